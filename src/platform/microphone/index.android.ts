import { Linking, PermissionsAndroid } from 'react-native';
import type { AskForMicrophone, OpenMicrophoneSettings } from './types';

// Only the microphone: recordings are written to the app's own storage, which
// needs no storage permission (and Android 11 and later never grant that one).
export const askForMicrophone: AskForMicrophone = async (rationale) =>
  (await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, rationale)) ===
  PermissionsAndroid.RESULTS.GRANTED;

// The app's own page of the system settings, where its microphone is switched back on.
export const openMicrophoneSettings: OpenMicrophoneSettings = () => {
  Linking.openSettings().catch(() => undefined);
};
