/*
 * Checks that leaveApp on iOS asks the system exactly once to open the configured page, with
 * openURL replaced by a spy.
 */
import { Linking } from 'react-native';
import { buildConfig } from '../../app/buildConfig';
import { leaveApp } from '.';

describe('the quick exit’s leaving on iOS', () => {
  it('opens the neutral page in the browser, the app going to the background', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await leaveApp();
    expect(open.mock.calls).toEqual([[buildConfig.QUICK_EXIT_URL]]);
  });
});
