import { Alert } from 'react-native';
import type { DismissAlerts, ShowAlert } from './types';

export const showAlert: ShowAlert = ({ title, message, detail, buttonLabel, onPress, cancelLabel }) => {
  const cancel = cancelLabel === undefined ? [] : [{ text: cancelLabel, style: 'cancel' as const }];
  // A native alert has one message: the detail follows it after a blank line.
  const text = detail === undefined ? message : `${message}\n\n${detail}`;
  Alert.alert(title, text, [...cancel, { text: buttonLabel, onPress }], { cancelable: false });
};

/** Native alerts draw themselves; nothing needs to sit in the tree. */
export function AlertHost() {
  return null;
}

// A native alert cannot be taken away by the app: it goes with the app as the quick exit leaves.
export const dismissAlerts: DismissAlerts = () => undefined;
