import { exitApp } from '../appExit';
import type { LeaveApp, QuickExitDescription, UseQuickExitKeys } from './types';

export const leaveApp: LeaveApp = exitApp;

export const useQuickExitKeys: UseQuickExitKeys = () => undefined;

/** Phones have no Shift to press: their description says only what the control does. */
export const QUICK_EXIT_DESCRIPTION_KEY = 'quick_exit.description';

export const quickExitDescription: QuickExitDescription = (_descriptionId, text) => ({
  accessibilityHint: text,
});
