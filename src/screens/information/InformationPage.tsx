import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { CustomHeader } from '../../components/CustomHeader';
import { HtmlRender } from '../../components/htmlRender/HtmlRender';
import { SafeAreaLayout } from '../../components/SafeAreaLayout';
import { MenuToolbar } from '../../components/MenuToolbar';
import { SaveAreaInset } from '../../components/SaveAreaInset';
import { useBottomInset } from '../../components/useBottomInset';
import { useShortWindow } from '../../components/useShortWindow';
import { Colors } from '../../theme/Colors';
import { CommonStyle } from '../../theme/CommonStyle';
import { Line } from '../../theme/Line';
import { headingLevel } from '../../platform/accessibility';
import { Typography } from '../../theme/Typography';
import { Spacing } from '../../theme/Spacing';

const background = require('../../assets/images/about-us-background.png');

interface InformationPageProps {
  title: string;
  fragment: string;
  /** Dark pages show white text over the background picture; the light page is white with black text. */
  light?: boolean;
  children?: ReactNode;
}

/**
 * The frame of an information page: toolbar, a fixed title with its underline, and the scrolling
 * body. Where the window is short, the title and what follows the body scroll with it instead,
 * rather than leave it a strip.
 */
export function InformationPage({ title, fragment, light = false, children }: InformationPageProps) {
  const pageEnd = useBottomInset(12);
  const short = useShortWindow();
  const heading = light ? (
    <CustomHeader
      title={title}
      color={Colors.pureBlack}
      fontSize={Typography.display}
      showIcon={false}
      level={1}
    />
  ) : (
    <View style={styles.title}>
      <Text role="heading" {...headingLevel(1)} style={[CommonStyle.TextBold, styles.titleText]}>
        {title}
      </Text>
      <Line />
    </View>
  );
  const body = (
    <View role="main" style={[styles.page, pageEnd]}>
      {short ? null : heading}
      <HtmlRender
        htmlContent={fragment}
        color={light ? Colors.pureBlack : Colors.white}
        header={short ? heading : null}
        footer={short ? children : null}
      />
      {short ? null : children}
    </View>
  );
  return (
    <SafeAreaLayout insets={SaveAreaInset.TOP}>
      <MenuToolbar />
      {light ? (
        <View style={styles.light}>{body}</View>
      ) : (
        <ImageBackground source={background} resizeMode="cover" style={styles.fill}>
          {body}
        </ImageBackground>
      )}
    </SafeAreaLayout>
  );
}

const styles = StyleSheet.create({
  // Dark beneath the picture, so the white texts can be read before it has arrived.
  fill: { flex: 1, backgroundColor: Colors.pureBlack },
  light: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1, paddingHorizontal: 20, paddingTop: Spacing.m },
  title: { gap: 10, marginBottom: 10 },
  titleText: { fontSize: Typography.display, color: Colors.white },
});
