import { Linking } from 'react-native';
import type { LinkOpener } from './types';

// iOS alone knows the "app-settings:" address; both systems open the app's own
// settings page through the operation made for it.
const APP_SETTINGS = 'app-settings:';

const open = (url: string) => (url === APP_SETTINGS ? Linking.openSettings() : Linking.openURL(url));

// Nothing is reported when no app on the device opens the address.
export const linkTo: LinkOpener = (url) => ({
  onPress: () => {
    open(url).catch(() => undefined);
  },
});
