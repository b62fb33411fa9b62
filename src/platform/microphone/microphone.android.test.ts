/*
 * Feeds each answer Android can give into askForMicrophone and checks both the boolean that comes
 * out and the exact request that went in.
 */
import { PermissionsAndroid } from 'react-native';
import { askForMicrophone } from './index';

const rationale = { title: 'Allow the microphone', message: 'The microphone records…', buttonPositive: 'OK' };

describe('asking for the microphone on Android', () => {
  // Only GRANTED gives true; a lasting refusal reads the same as a single one.
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('asks for the microphone alone, with the rationale: %s gives %s', async (result, granted) => {
    // Stands in for the system prompt.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result);
    await expect(askForMicrophone(rationale)).resolves.toBe(granted);
    // No storage permission: the recording lies in the app's own storage.
    expect(request.mock.calls).toEqual([[PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, rationale]]);
  });
});
