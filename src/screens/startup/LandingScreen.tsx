import { Picker } from '@react-native-picker/picker';
import { useContext, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PRIVACY_SETTING } from '../../app/constants';
import { CustomButton } from '../../components/CustomButton';
import { SafeAreaLayout } from '../../components/SafeAreaLayout';
import { SaveAreaInset } from '../../components/SaveAreaInset';
import { Toolbar } from '../../components/Toolbar';
import { useShortWindow } from '../../components/useShortWindow';
import { useBottomInset } from '../../components/useBottomInset';
import { LANGUAGES, type LanguageOption } from '../../localization/LANGUAGES';
import { languageName } from '../../localization/languageName';
import { LocalizationContext } from '../../localization/LocalizationContext';
import { useTranslation } from '../../localization/useTranslation';
import { AppRoute } from '../../navigation/AppRoute';
import { useFirstScreenShown } from '../../navigation/firstScreen';
import { arriveAtForm } from '../../navigation/formArrival';
import { navigate } from '../../navigation/navigate';
import { useBackLeavesApp } from '../../platform/history';
import { persistString } from '../../storage/settingsStorage';
import { Colors } from '../../theme/Colors';
import { CommonStyle } from '../../theme/CommonStyle';
import { ArrowRightIcon } from '../../theme/icons';
import { Line } from '../../theme/Line';
import { scaledStyles } from '../../theme/metrics';
import { Fonts } from '../../theme/Fonts';
import { TextFaces } from '../../theme/TextFaces';
import { headingLevel, markRowLanguages } from '../../platform/accessibility';
import { Typography } from '../../theme/Typography';
import { Spacing } from '../../theme/Spacing';
import { Pictures } from '../../theme/pictures';
import { PictureSize } from '../../theme/pictureSizes';

/**
 * A first start on a device whose language the catalogue does not hold (fr-FR)
 * keeps that language. The picker then shows it as an extra first row, so that
 * each of the seven, English included, is a change that can be chosen.
 */
function pickerRows(appLanguage: string): readonly LanguageOption[] {
  if (LANGUAGES.some((language) => language.code === appLanguage)) return LANGUAGES;
  return [{ name: languageName(appLanguage), code: appLanguage, lang: appLanguage }, ...LANGUAGES];
}

/** The first-run notice: choose a language, read the important information, continue. */
export function LandingScreen() {
  const styles = useStyles();
  const { appLanguage, pendingLanguage, setAppLanguage } = useContext(LocalizationContext);
  const { t, label } = useTranslation();
  // A choice whose texts are still arriving shows at once, with a busy mark beside it.
  const shown = pendingLanguage ?? appLanguage;
  const languageLabel = t('language.page.label.language');
  useBackLeavesApp();
  useFirstScreenShown();
  const barEnd = useBottomInset(12);
  const rows = pickerRows(appLanguage);
  // Each language's name is read in its own language's voice.
  const picker = useRef<Picker<string>>(null);
  const rowLanguages = rows.map((row) => row.lang).join(' ');
  useLayoutEffect(() => markRowLanguages(picker.current, rowLanguages.split(' ')), [rowLanguages]);

  const onContinue = () => {
    persistString(PRIVACY_SETTING, 'true')
      .then(() => {
        arriveAtForm();
        navigate(AppRoute.HOME);
      })
      // Without the flag written the notice stays; a further tap tries again.
      .catch(() => undefined);
  };

  // Where the window is short, the bar scrolls with the notice rather than leave it a strip.
  const short = useShortWindow();
  const continueBar = (
    <View style={[styles.bottomBar, barEnd]}>
      <CustomButton
        onPress={onContinue}
        stretch
        style={styles.continue}
        textStyle={styles.continueText}
        renderIcon={() => <ArrowRightIcon color={Colors.white} />}
      >
        {t('language.page.button.continue').toUpperCase()}
      </CustomButton>
    </View>
  );

  return (
    <SafeAreaLayout insets={SaveAreaInset.TOP} style={styles.screen}>
      <Toolbar />
      <View role="main" style={styles.middle}>
        <ImageBackground source={Pictures.landingBackground} style={styles.middle} resizeMode="cover">
          <ScrollView style={styles.middle} contentContainerStyle={styles.content}>
            {/* The busy mark stands beside the label, so that the picker keeps its width. */}
            <View style={styles.labelRow}>
              <Text style={styles.label}>{languageLabel}</Text>
              {pendingLanguage === undefined ? null : (
                <ActivityIndicator size="small" color={Colors.white} aria-label={label('busy')} />
              )}
            </View>
            <View style={styles.pickerBox}>
              <Picker
                ref={picker}
                selectedValue={shown}
                onValueChange={(code) => setAppLanguage(String(code))}
                prompt={languageLabel}
                accessibilityLabel={languageLabel}
                dropdownIconColor={Colors.pureBlack}
                style={styles.picker}
                itemStyle={styles.pickerItem}
              >
                {rows.map(({ name, code }) => (
                  <Picker.Item key={code} label={name} value={code} color={Colors.pureBlack} />
                ))}
              </Picker>
            </View>
            <Image source={Pictures.landing} style={styles.illustration} accessibilityIgnoresInvertColors />
            <Text role="heading" {...headingLevel(1)} style={[CommonStyle.TextBold, styles.heading]}>
              {t('language.page.button.importantinformation')}
            </Text>
            <Line />
            <Text style={[styles.notice, CommonStyle.MarginTopLevel2]}>{t('language.page.text1')}</Text>
            <Text style={styles.notice}>{t('language.page.text2')}</Text>
            <Text style={[styles.notice, CommonStyle.TextBold]}>{t('language.page.text3')}</Text>
            <Text style={styles.notice}>{t('language.page.text4')}</Text>
            {short ? continueBar : null}
          </ScrollView>
        </ImageBackground>
        {short ? null : continueBar}
      </View>
    </SafeAreaLayout>
  );
}

const useStyles = scaledStyles(({ ratio, textRatio, type }) =>
  StyleSheet.create({
    screen: { backgroundColor: Colors.pureBlack },
    middle: { flex: 1 },
    content: { paddingHorizontal: Spacing.l * ratio, paddingVertical: 20 * ratio, alignItems: 'center' },
    label: { color: Colors.white, ...TextFaces.bold, fontSize: type.pageBody },
    labelRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
    pickerBox: { alignSelf: 'stretch', backgroundColor: Colors.white, borderRadius: 4, overflow: 'hidden' },
    // On iOS the picker is a wheel: one row of it shows in the box.
    pickerItem: { height: 44, fontSize: Typography.control, color: Colors.pureBlack },
    // Its texts are black on the white box whatever the system's dark mode would choose.
    picker: {
      height: 44,
      fontSize: Typography.control,
      fontFamily: Fonts.regular,
      color: Colors.pureBlack,
      borderWidth: 0,
      paddingHorizontal: Spacing.s,
    },
    illustration: { ...PictureSize.landing, marginTop: Spacing.l * ratio, marginBottom: Spacing.m * ratio },
    heading: { color: Colors.white, fontSize: type.pageHeading, textAlign: 'center', marginBottom: 10 },
    notice: {
      color: Colors.white,
      fontFamily: Fonts.regular,
      fontSize: type.pageNote,
      lineHeight: 19 * textRatio,
      textAlign: 'center',
      marginTop: Spacing.s,
    },
    bottomBar: { alignSelf: 'stretch', backgroundColor: Colors.pureBlack, flexDirection: 'row', padding: 12 },
    continue: { borderWidth: 0, paddingVertical: 12 },
    continueText: {
      color: Colors.white,
      ...TextFaces.black,
      fontSize: Typography.button,
      letterSpacing: 1,
    },
  }),
);
