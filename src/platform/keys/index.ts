import type { KeyHandling } from './types';

export const keyHandling: KeyHandling = () => ({});
