import { Linking } from 'react-native';
import { buildConfig } from '../../app/buildConfig';
import { leaveRecents } from './leaveRecents';
import type { LeaveApp, QuickExitDescription, UseQuickExitKeys } from './types';

/**
 * As in a browser, the phone's browser opens the neutral page, and the app goes to the background
 * with nothing on its screen (the switcher's snapshot is covered). The app is not ended: on iOS an
 * app that ends itself looks as if it crashed.
 */
export const leaveApp: LeaveApp = async () => {
  await Linking.openURL(buildConfig.QUICK_EXIT_URL).catch(() => undefined);
  await leaveRecents();
};

export const useQuickExitKeys: UseQuickExitKeys = () => undefined;

/** Phones have no Shift to press: their description says only what the control does. */
export const QUICK_EXIT_DESCRIPTION_KEY = 'quick_exit.description';

export const quickExitDescription: QuickExitDescription = (_descriptionId, text) => ({
  accessibilityHint: text,
});
