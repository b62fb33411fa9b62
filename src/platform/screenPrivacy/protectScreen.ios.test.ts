/*
 * Checks protectScreen on iOS with and without an AppPrivacy module on the global expo object. The
 * expo-screen-capture function is mocked only to show that it is not called.
 */
import { enableAppSwitcherProtectionAsync } from 'expo-screen-capture';
import { protectScreen } from '.';

jest.mock('expo-screen-capture', () => ({
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
}));

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };
const host = globalThis as ExpoGlobal;

describe('the screen’s protection on iOS', () => {
  afterEach(() => {
    delete host.expo?.modules?.AppPrivacy;
  });

  it('covers the app switcher with the app’s own cover of every window, not a blur of the key window', () => {
    const coverAppSwitcher = jest.fn(async () => undefined);
    host.expo = { ...host.expo, modules: { ...host.expo?.modules, AppPrivacy: { coverAppSwitcher } } };
    protectScreen();
    expect(coverAppSwitcher).toHaveBeenCalledTimes(1);
    expect(enableAppSwitcherProtectionAsync).not.toHaveBeenCalled();
  });

  it('starts as usual in a host without the app’s module', () => {
    // No module is set here and the earlier one was deleted after its test, so protectScreen logs
    // the lack and returns.
    expect(() => protectScreen()).not.toThrow();
  });
});
