import { exitApp } from '../appExit';
import type { BackToStart } from './types';

// On a phone, back from the first screen leaves the app, as users expect.
export const backToStart: BackToStart = () => exitApp();
