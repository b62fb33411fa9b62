import type { PrivateRequestInit } from './types';

// The browser keeps GET answers in the profile's disk cache unless told not to.
export const privateRequestInit: PrivateRequestInit = { cache: 'no-store' };
