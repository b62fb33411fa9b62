/*
 * Runs exitApp with both ways out stubbed and checks which one it took.
 */
import { BackHandler, Linking } from 'react-native';
import { buildConfig } from '../../app/buildConfig';
import { exitApp } from '.';

describe('Close app on iOS', () => {
  it('leaves for the neutral page in the browser, ending nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const back = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    exitApp();
    // exitApp hands back no promise to await, so one microtask turn passes before the calls are
    // read.
    await Promise.resolve();
    expect(open.mock.calls).toEqual([[buildConfig.QUICK_EXIT_URL]]);
    expect(back).not.toHaveBeenCalled();
  });
});
