import { PermissionsAndroid } from 'react-native';
import type { AskForMicrophone } from './types';

// Only the microphone: recordings are written to the app's own storage, which
// needs no storage permission (and Android 11 and later never grant that one).
export const askForMicrophone: AskForMicrophone = async (rationale) =>
  (await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, rationale)) ===
  PermissionsAndroid.RESULTS.GRANTED;
