import { View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appTheme } from '../theme/appTheme';
import { Colors } from '../theme/Colors';
import { SaveAreaInset, type SaveAreaInsetValue } from './SaveAreaInset';

export interface SafeAreaLayoutProps extends ViewProps {
  insets?: SaveAreaInsetValue | readonly SaveAreaInsetValue[];
}

/** The outermost container of a screen, kept clear of the notch and the system bars it is told to. */
export function SafeAreaLayout({ insets = [], style, children, ...rest }: SafeAreaLayoutProps) {
  const device = useSafeAreaInsets();
  const wanted: readonly SaveAreaInsetValue[] = typeof insets === 'string' ? [insets] : insets;
  return (
    <View
      style={[
        { flex: 1, backgroundColor: appTheme.colors.background },
        style,
        wanted.includes(SaveAreaInset.BOTTOM) ? { paddingBottom: device.bottom } : null,
      ]}
      {...rest}
    >
      {/* The status bar's light icons stand on this strip, dark like the toolbar below it. */}
      {wanted.includes(SaveAreaInset.TOP) ? (
        <View style={{ height: device.top, backgroundColor: Colors.pureBlack }} />
      ) : null}
      {children}
    </View>
  );
}
