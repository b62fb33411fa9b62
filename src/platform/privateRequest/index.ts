import type { PrivateRequestInit } from './types';

// React Native's fetch ignores `cache` (its polyfill would add a time stamp to the address
// instead); the phones' HTTP caches keep only what the answer's own Cache-Control allows, which
// the reporting service's place routes forbid.
export const privateRequestInit: PrivateRequestInit = {};
