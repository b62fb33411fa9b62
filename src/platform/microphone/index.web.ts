import type { AskForMicrophone, OpenMicrophoneSettings } from './types';

// The browser asks when the recording starts; a refusal makes the start fail.
export const askForMicrophone: AskForMicrophone = async () => true;

// A page cannot open the browser's settings: the reporter is told where the site's permission is.
export const openMicrophoneSettings: OpenMicrophoneSettings = null;
