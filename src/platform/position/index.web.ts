import type { CurrentPosition } from './types';

// The browser asks for permission itself, and its time limit starts once it may look; at the limit
// the browser stops looking. A coarse position (no satellite fix) is all the map's start needs.
export const currentPosition: CurrentPosition = (timeLimitMs) =>
  new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no position service'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (failure) => reject(new Error(`position failed (${failure.code})`)),
      { timeout: timeLimitMs, maximumAge: 60_000, enableHighAccuracy: false },
    );
  });
