/*
 * Shows the light information page about the app, with its text built from the current language
 * and the configured web site and email. Below the text a button opens the report form by pushing
 * a new main area on the root stack, so this page stays underneath.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';
import { buildConfig } from '../../app/buildConfig';
import { CustomButton } from '../../components/CustomButton';
import { useTranslation } from '../../localization/useTranslation';
import { AppRoute } from '../../navigation/AppRoute';
import { Colors } from '../../theme/Colors';
import { CommonStyle } from '../../theme/CommonStyle';
import { ArrowRightIcon } from '../../theme/icons';
import { aboutFragment } from './fragments';
import { InformationPage } from './InformationPage';
import { Typography } from '../../theme/Typography';

export function AboutScreen() {
  const { t, interpolate } = useTranslation();
  const navigation = useNavigation();
  // The drawer has no route "Home", so the push reaches the root stack: a new,
  // empty main area opens above this one, and back returns here.
  const openReportForm = () => navigation.dispatch(StackActions.push(AppRoute.HOME));
  // Passed as the page's child, the button stays below the scrolling text, or scrolls as its
  // footer when the window is short. The label is put in capitals after translation, so the
  // catalogue text shared with the menu key keeps its own case.
  return (
    <InformationPage
      light
      title={t('about_us.title')}
      fragment={aboutFragment(interpolate, {
        website: buildConfig.WEBSITE_URL,
        email: buildConfig.CONTACT_EMAIL,
      })}
    >
      <CustomButton
        onPress={openReportForm}
        outsideBackground={Colors.white}
        style={styles.button}
        renderIcon={() => <ArrowRightIcon color={Colors.pureBlack} />}
      >
        <Text style={[CommonStyle.TextBold, styles.label]}>{t('menu.home').toUpperCase()}</Text>
      </CustomButton>
    </InformationPage>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 4, borderColor: Colors.primary, marginTop: 12, paddingVertical: 12 },
  label: { color: Colors.pureBlack, fontSize: Typography.control },
});
