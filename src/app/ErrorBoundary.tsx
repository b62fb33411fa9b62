import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomButton } from '../components/CustomButton';
import { useTranslation } from '../localization/useTranslation';
import { Colors } from '../theme/Colors';
import { CommonStyle } from '../theme/CommonStyle';
import { Spacing } from '../theme/Spacing';
import { debugLog } from './debugLog';
import { headingLevel } from '../platform/accessibility';
import { Typography } from '../theme/Typography';

function RenderFault({ onRetry }: { onRetry: () => void }) {
  const texts = useTranslation().renderFault;
  return (
    <View style={styles.screen} role="alert">
      <Text role="heading" {...headingLevel(1)} style={[CommonStyle.TextBold, styles.title]}>
        {texts.title}
      </Text>
      <Text style={styles.message}>{texts.message}</Text>
      <CustomButton onPress={onRetry} textStyle={styles.retry}>
        {texts.retry}
      </CustomButton>
    </View>
  );
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * A fault while drawing a screen shows what to do instead of a blank app;
 * "Try again" draws the app afresh from its first screen.
 */
export class ErrorBoundary extends Component<{ children?: ReactNode }, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // The fault's own text may quote what was on screen: only the fact is logged.
    debugLog('error', 'a screen failed to draw');
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <RenderFault onRetry={() => this.setState({ failed: false })} />;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: Spacing.l,
    gap: Spacing.m,
    backgroundColor: Colors.pureBlack,
  },
  title: { color: Colors.white, fontSize: Typography.title },
  message: { color: Colors.white, fontSize: Typography.control, lineHeight: 22 },
  retry: { color: Colors.white, fontSize: Typography.button },
});
