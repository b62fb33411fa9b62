import { View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appTheme } from '../theme/appTheme';
import { SaveAreaInset, type SaveAreaInsetValue } from './SaveAreaInset';

export interface SafeAreaLayoutProps extends ViewProps {
  insets?: SaveAreaInsetValue | readonly SaveAreaInsetValue[];
}

/** The outermost container of a screen, kept clear of the notch and the system bars it is told to. */
export function SafeAreaLayout({ insets = [], style, ...rest }: SafeAreaLayoutProps) {
  const device = useSafeAreaInsets();
  const wanted: readonly SaveAreaInsetValue[] = typeof insets === 'string' ? [insets] : insets;
  return (
    <View
      style={[
        { flex: 1, backgroundColor: appTheme.colors.background },
        style,
        wanted.includes(SaveAreaInset.TOP) ? { paddingTop: device.top } : null,
        wanted.includes(SaveAreaInset.BOTTOM) ? { paddingBottom: device.bottom } : null,
      ]}
      {...rest}
    />
  );
}
