import * as Location from 'expo-location';
import type { CurrentPosition } from './types';

// A position of a few hundred metres (the network's, Balanced) is all the map's start needs. The
// request is a watch, so that it can be stopped: a position request itself cannot be, and would go on
// looking after the time limit.
export const currentPosition: CurrentPosition = async (timeLimitMs) => {
  // The system's own when-in-use prompt; a person answering it slowly does not use up the limit.
  const { granted } = await Location.requestForegroundPermissionsAsync();
  if (!granted) throw new Error('position refused');
  return new Promise((resolve, reject) => {
    let done = false;
    let watch: Location.LocationSubscription | undefined;
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      watch?.remove();
      outcome();
    };
    const timer = setTimeout(() => finish(() => reject(new Error('no position in time'))), timeLimitMs);
    Location.watchPositionAsync({ accuracy: Location.Accuracy.Balanced }, ({ coords }) =>
      finish(() => resolve({ latitude: coords.latitude, longitude: coords.longitude })),
    ).then(
      (subscription) => {
        watch = subscription;
        // The answer or the limit came before the watch was handed over.
        if (done) subscription.remove();
      },
      (error: unknown) => finish(() => reject(error instanceof Error ? error : new Error('no position'))),
    );
  });
};
