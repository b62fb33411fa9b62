import { Linking } from 'react-native';
import type { LinkOpener } from './types';

// Nothing is reported when no app on the device opens the address.
export const linkTo: LinkOpener = (url) => ({
  onPress: () => {
    Linking.openURL(url).catch(() => undefined);
  },
});
