import { requestRecordingPermissionsAsync } from 'expo-audio';
import { Linking } from 'react-native';
import type { AskForMicrophone, OpenMicrophoneSettings } from './types';

// On iOS the system's own microphone prompt is the request; it has no rationale of the app's.
export const askForMicrophone: AskForMicrophone = async () =>
  (await requestRecordingPermissionsAsync()).granted;

// The app's own page of the system settings, where its microphone is switched back on.
export const openMicrophoneSettings: OpenMicrophoneSettings = () => {
  Linking.openSettings().catch(() => undefined);
};
