import type { AnnounceChange } from './types';

// TalkBack reads the live region itself; telling it again would say the text twice.
export const announceChange: AnnounceChange = () => undefined;
