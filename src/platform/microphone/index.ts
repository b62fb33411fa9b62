import { requestRecordingPermissionsAsync } from 'expo-audio';
import type { AskForMicrophone } from './types';

// On iOS the system's own microphone prompt is the request; it has no rationale of the app's.
export const askForMicrophone: AskForMicrophone = async () =>
  (await requestRecordingPermissionsAsync()).granted;
