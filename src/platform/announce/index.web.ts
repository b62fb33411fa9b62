import type { AnnounceChange } from './types';

// Screen readers in a browser read the live region themselves.
export const announceChange: AnnounceChange = () => undefined;
