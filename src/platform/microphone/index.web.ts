import type { AskForMicrophone } from './types';

// The browser asks when the recording starts; a refusal makes the start fail.
export const askForMicrophone: AskForMicrophone = async () => true;
