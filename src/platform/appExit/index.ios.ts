import { leaveApp } from '../quickExit';
import type { ExitApp } from './types';

// iOS has no exit an app may call: one that ends its own process looks as if it crashed, and
// app review can refuse it. The app leaves as the quick exit does, for the neutral page.
export const exitApp: ExitApp = () => {
  leaveApp().catch(() => undefined);
};
