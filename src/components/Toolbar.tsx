import type { Ref } from 'react';
import { Image, Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import { useTranslation } from '../localization/useTranslation';
import { APP_NAME } from '../app/constants';
import { Colors } from '../theme/Colors';
import { Spacing } from '../theme/Spacing';
import { Pictures } from '../theme/pictures';
import { PictureSize } from '../theme/pictureSizes';
import { BackIcon, type IconComponent } from '../theme/icons';
import { QuickExitButton } from './QuickExitButton';

export interface ToolbarProps extends ViewProps {
  /** Press handler of the right-hand action; without it no action is shown. */
  onBackPress?: () => void;
  backIcon?: IconComponent;
  /** The action's name for screen readers; "Back" in the current language when absent. */
  backLabel?: string;
  /** The action itself, for a caller that moves the keyboard focus onto it. */
  actionRef?: Ref<View>;
  /** Whether what the action opens (the drawer) is open; absent for an action that opens nothing. */
  actionExpanded?: boolean;
}

/**
 * The top bar: the logo at the left; at the right the quick exit, on every screen, and, when given
 * a handler, one action.
 */
export function Toolbar({
  onBackPress,
  backIcon: ActionIcon,
  backLabel,
  actionRef,
  actionExpanded,
  style,
  ...rest
}: ToolbarProps) {
  const { label } = useTranslation();
  return (
    // The page's banner landmark: a screen reader's user finds the quick exit and the menu in it.
    <View role="banner" style={[styles.bar, style]} {...rest}>
      {/* The logo is the organisation's name: a screen reader says it. */}
      <View role="img" aria-label={APP_NAME}>
        <Image
          source={Pictures.logo}
          style={styles.logo}
          accessibilityIgnoresInvertColors
          resizeMode="contain"
        />
      </View>
      <View style={styles.end}>
        <QuickExitButton tellsPlace />
        {onBackPress ? (
          <Pressable
            ref={actionRef}
            onPress={onBackPress}
            role="button"
            aria-label={backLabel ?? label('back')}
            aria-expanded={actionExpanded}
            hitSlop={8}
            style={styles.action}
          >
            {ActionIcon ? <ActionIcon /> : <BackIcon size={28} color={Colors.white} />}
          </Pressable>
        ) : (
          <View style={styles.endRoom} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // It grows with the quick exit's words in large text: a tap outside the bar's bounds would be
  // lost on Android, and a word cut off is no exit.
  bar: {
    width: '100%',
    minHeight: Spacing.topBar,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.pureBlack,
    borderBottomWidth: 1,
    borderBottomColor: Colors.primary,
  },
  logo: { ...PictureSize.logo, marginLeft: 10, marginVertical: 10 },
  end: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: Spacing.s,
    paddingVertical: 4,
  },
  // Without an action, the quick exit keeps off the bar's edge.
  endRoom: { width: 10 },
  // 44 pt square, with room around it inside the bar for the keyboard's focus ring.
  action: {
    minWidth: 44,
    height: 44,
    marginRight: 6,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
