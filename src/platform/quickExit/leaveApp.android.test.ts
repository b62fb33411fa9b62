/*
 * Runs leaveApp with a fake AppPrivacy module on the global expo object and a spied
 * Linking.openURL. Both write to one shared list of steps, so the list shows what happened and in
 * which order. The list is emptied before each test and the fake module is removed after it.
 */
import { BackHandler, Linking } from 'react-native';
import { buildConfig } from '../../app/buildConfig';
import { leaveApp } from '.';

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };
const host = globalThis as ExpoGlobal;

describe('the quick exit’s leaving on Android', () => {
  const steps: string[] = [];
  beforeEach(() => {
    steps.length = 0;
    const leaveRecents = jest.fn(async () => {
      steps.push('task removed');
    });
    host.expo = { ...host.expo, modules: { ...host.expo?.modules, AppPrivacy: { leaveRecents } } };
  });
  afterEach(() => {
    delete host.expo?.modules?.AppPrivacy;
  });

  it('opens the neutral page in the browser, then takes the app out of the recent apps', async () => {
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      // Gives way once before noting the opening: a leaveApp that did not wait for openURL would
      // then put 'task removed' first and fail the order below.
      await Promise.resolve();
      steps.push(`opened ${url}`);
      return true;
    });
    const back = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await leaveApp();
    expect(steps).toEqual([`opened ${buildConfig.QUICK_EXIT_URL}`, 'task removed']);
    // The back action's exit would leave the app's card among the recent apps.
    expect(back).not.toHaveBeenCalled();
  });

  it('still takes the app out of the recent apps when no browser opens the page', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    await leaveApp();
    expect(steps).toEqual(['task removed']);
  });
});
