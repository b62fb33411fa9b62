/*
 * Lays white texts and two buttons over a full-size picture, all inside one scroll view. The first
 * button returns to the home route for another report, the second hands over to `exitApp`. The
 * screen has no state of its own: hooks supply the texts, the scaled styles, the space below the
 * buttons and the ref for the heading. That bottom space follows the system's inset, so the
 * buttons stay clear of a navigation bar drawn over the app.
 */
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { APP_SHORT_NAME } from '../../app/constants';
import { CustomButton } from '../../components/CustomButton';
import { CustomHeader } from '../../components/CustomHeader';
import { DismissKeyboardView } from '../../components/DismissKeyboardView';
import { SafeAreaLayout } from '../../components/SafeAreaLayout';
import { SaveAreaInset } from '../../components/SaveAreaInset';
import { Toolbar } from '../../components/Toolbar';
import { useBottomInset } from '../../components/useBottomInset';
import { useHeadingFocus } from '../../components/useHeadingFocus';
import { useTranslation } from '../../localization/useTranslation';
import { AppRoute } from '../../navigation/AppRoute';
import { arriveAtForm } from '../../navigation/formArrival';
import { navigate } from '../../navigation/navigate';
import { exitApp } from '../../platform/appExit';
import { Colors } from '../../theme/Colors';
import { CommonStyle } from '../../theme/CommonStyle';
import { CloseIcon, ArrowRightIcon } from '../../theme/icons';
import { Fonts } from '../../theme/Fonts';
import { scaledStyles } from '../../theme/metrics';
import { headingLevel } from '../../platform/accessibility';
import { Typography } from '../../theme/Typography';
import { Spacing } from '../../theme/Spacing';

/**
 * The bundler resolves the picture at build time, so the path must stay a literal string; a path
 * put together at run time would not be found.
 */
const background = require('../../assets/images/ThankYouPage.jpg');

/** The end of every successful report: thanks, what happens next, and two ways on. */
export function ThankYouScreen() {
  const styles = useStyles();
  // `t` serves the fixed texts; `interpolate` is needed for the one text that has the app's short
  // name filled in.
  const { t, interpolate } = useTranslation();
  // This style stands last in the button row's style array, so its values win over those of
  // `buttons`, which sets no bottom padding itself. The system bar test expects the space below
  // CLOSE APP to grow by exactly the inset: a bar of 48 adds 48.
  const barEnd = useBottomInset(20);
  // The title is drawn by CustomHeader, so the ref travels through its `headingRef` prop instead
  // of sitting on a Text here.
  const heading = useHeadingFocus();
  return (
    <SafeAreaLayout insets={SaveAreaInset.TOP}>
      <Toolbar />
      <View role="main" style={styles.main}>
        <ImageBackground source={background} resizeMode="cover" style={styles.picture}>
          <DismissKeyboardView style={styles.fill}>
            {/* The buttons scroll with the texts: where the window is short (a phone held sideways,
              a page zoomed in) they would otherwise leave the message a strip. On a phone they
              stand at the bottom as before. */}
            <ScrollView style={styles.fill} contentContainerStyle={styles.page}>
              <View style={styles.text}>
                <CustomHeader
                  title={t('thank_you.title')}
                  fontSize={Typography.display}
                  showIcon={false}
                  level={1}
                  headingRef={heading}
                />
                <Text role="heading" {...headingLevel(2)} style={[CommonStyle.TextBold, styles.heading]}>
                  {t('thank_you.what_happens_next')}
                </Text>
                <Text style={styles.line}>{t('thank_you.what_happens_next_text')}</Text>
                <Text style={styles.line}>
                  {interpolate('thank_you.what_happens_next_text1', {
                    appShortName: APP_SHORT_NAME,
                  })}
                </Text>
                <Text style={[styles.line, CommonStyle.TextBold]}>
                  {t('thank_you.what_happens_next_text2')}
                </Text>
              </View>
              <View style={[styles.buttons, barEnd]}>
                <CustomButton
                  onPress={() => {
                    // Runs before the navigation, so that its effect is in place when the home
                    // route opens. The back action of the contact details screen keeps the same
                    // order.
                    arriveAtForm();
                    navigate(AppRoute.HOME);
                  }}
                  style={styles.reportAnother}
                  renderIcon={() => <ArrowRightIcon color={Colors.white} />}
                >
                  <Text style={[CommonStyle.TextBold, styles.label]}>
                    {t('contact_detail.report_another_incident').toUpperCase()}
                  </Text>
                </CustomButton>
                <CustomButton
                  onPress={exitApp}
                  style={styles.close}
                  renderIcon={() => <CloseIcon color={Colors.white} />}
                >
                  <Text style={[CommonStyle.TextBold, styles.label]}>
                    {t('thank_you.close_app').toUpperCase()}
                  </Text>
                </CustomButton>
              </View>
            </ScrollView>
          </DismissKeyboardView>
        </ImageBackground>
      </View>
    </SafeAreaLayout>
  );
}

/**
 * `flexGrow: 1` with `space-between` puts the buttons at the bottom when there is room: content
 * 500 high in a window of 800 leaves 300 between texts and buttons. Taller content leaves no gap
 * and simply scrolls; a fixed `flex: 1` there would hold the page to the window's height. Line
 * height follows the text scale, 23 becoming 27.6 at a `textRatio` of 1.2, so that enlarged lines
 * do not run into each other. Border and padding make 16 above and below the first label, 12 for
 * the second.
 */
const useStyles = scaledStyles(({ textRatio, type }) =>
  StyleSheet.create({
    fill: { flex: 1 },
    // Dark beneath the picture, so the white texts can be read before it has arrived.
    main: { flex: 1 },
    picture: { flex: 1, backgroundColor: Colors.pureBlack },
    page: { flexGrow: 1, justifyContent: 'space-between' },
    text: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: Spacing.s },
    heading: { color: Colors.white, fontSize: Typography.heading, marginTop: Spacing.s },
    line: {
      color: Colors.white,
      fontFamily: Fonts.regular,
      fontSize: type.pageBody,
      lineHeight: 23 * textRatio,
      marginTop: 20,
    },
    buttons: { paddingHorizontal: 20, paddingTop: Spacing.l, gap: Spacing.s },
    reportAnother: { borderWidth: 4, borderColor: Colors.primary, paddingVertical: 12 },
    close: { borderWidth: 2, borderColor: Colors.white, paddingVertical: 10 },
    label: { color: Colors.white, fontSize: type.pageBody },
  }),
);
