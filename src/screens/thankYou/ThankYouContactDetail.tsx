/*
 * Draws a static page: toolbar, thin dividing line, heading, one sentence and a single button that
 * opens the home route. The component keeps no state and sends nothing. Its texts come from the
 * translation hook, and its styles from a hook, built at the bottom, that works the sizes out from
 * the current metrics.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CustomButton } from '../../components/CustomButton';
import { MenuToolbar } from '../../components/MenuToolbar';
import { SafeAreaLayout } from '../../components/SafeAreaLayout';
import { SaveAreaInset } from '../../components/SaveAreaInset';
import { useHeadingFocus } from '../../components/useHeadingFocus';
import { useTranslation } from '../../localization/useTranslation';
import { AppRoute } from '../../navigation/AppRoute';
import { navigate } from '../../navigation/navigate';
import { Colors } from '../../theme/Colors';
import { CommonStyle } from '../../theme/CommonStyle';
import { Fonts } from '../../theme/Fonts';
import { scaledStyles } from '../../theme/metrics';
import { headingLevel } from '../../platform/accessibility';
import { Typography } from '../../theme/Typography';
import { Spacing } from '../../theme/Spacing';

/** A short thank-you for sent contact details; registered, though no flow opens it. */
export function ThankYouContactDetail() {
  const styles = useStyles();
  const { t } = useTranslation();
  // The ref has to reach the heading Text below; without it the hook has no element to work on.
  const heading = useHeadingFocus();
  return (
    <SafeAreaLayout insets={SaveAreaInset.TOP}>
      <MenuToolbar />
      <View style={styles.divider} />
      <View role="main" style={styles.block}>
        <Text
          ref={heading}
          role="heading"
          {...headingLevel(1)}
          style={[CommonStyle.TextBold, styles.heading]}
        >
          {t('thank_you.title')}
        </Text>
        <Text style={styles.text}>{t('contact_detail.description')}</Text>
        <CustomButton onPress={() => navigate(AppRoute.HOME)} style={styles.button}>
          <Text style={[CommonStyle.TextBold, styles.label]}>
            {t('contact_detail.report_another_incident')}
          </Text>
        </CustomButton>
      </View>
    </SafeAreaLayout>
  );
}

/**
 * `scaledStyles` gives back a hook, so it is called inside the component and not read as a
 * constant. Only the block's margin is multiplied by `ratio`: at a ratio of 1.2 the 15 becomes 18,
 * while the divider stays 1 high.
 */
const useStyles = scaledStyles(({ ratio, type }) =>
  StyleSheet.create({
    divider: { height: 1, backgroundColor: Colors.grey },
    block: { margin: 15 * ratio },
    heading: { fontSize: Typography.pageTitle, color: Colors.pureBlack },
    text: {
      marginTop: Spacing.m,
      fontFamily: Fonts.regular,
      fontSize: Typography.control,
      color: Colors.pureBlack,
    },
    button: { marginTop: Spacing.l },
    label: { fontSize: type.pageLarge, color: Colors.pureBlack },
  }),
);
