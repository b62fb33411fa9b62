/*
 * Checks that one protectScreen call on Android makes both requests: expo-screen-capture for the
 * app's window and the AppPrivacy module for dialogs.
 */
import { preventScreenCaptureAsync } from 'expo-screen-capture';
import { protectScreen } from '.';

jest.mock('expo-screen-capture', () => ({ preventScreenCaptureAsync: jest.fn(async () => undefined) }));

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };
const host = globalThis as ExpoGlobal;

describe('the screen’s protection on Android', () => {
  afterEach(() => {
    delete host.expo?.modules?.AppPrivacy;
  });

  it('refuses pictures of the app’s window and of every dialog it opens', () => {
    const secureDialogs = jest.fn(async () => undefined);
    // Set before the call, because protectScreen looks the module up each time it runs.
    host.expo = { ...host.expo, modules: { ...host.expo?.modules, AppPrivacy: { secureDialogs } } };
    protectScreen();
    expect(preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    expect(secureDialogs).toHaveBeenCalledTimes(1);
  });
});
