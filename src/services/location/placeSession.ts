import { randomUUID } from 'expo-crypto';

/**
 * Google bills place searches by session: the suggestions typed for one place and the details
 * of the one chosen share a token, and the next search starts a new one.
 */
export function newPlaceSession(): string {
  return randomUUID();
}
