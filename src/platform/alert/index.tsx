import { Alert } from 'react-native';
import type { ShowAlert } from './types';

export const showAlert: ShowAlert = ({ title, message, buttonLabel, onPress, cancelLabel }) => {
  const cancel = cancelLabel === undefined ? [] : [{ text: cancelLabel, style: 'cancel' as const }];
  Alert.alert(title, message, [...cancel, { text: buttonLabel, onPress }], { cancelable: false });
};

/** Native alerts draw themselves; nothing needs to sit in the tree. */
export function AlertHost() {
  return null;
}
