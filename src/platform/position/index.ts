import * as Location from 'expo-location';
import type { CurrentPosition } from './types';

export const currentPosition: CurrentPosition = async (timeLimitMs) => {
  // The system's own when-in-use prompt; a person answering it slowly does not use up the limit.
  const { granted } = await Location.requestForegroundPermissionsAsync();
  if (!granted) throw new Error('position refused');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('no position in time')), timeLimitMs);
  });
  try {
    const { coords } = await Promise.race([
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
      late,
    ]);
    return { latitude: coords.latitude, longitude: coords.longitude };
  } finally {
    clearTimeout(timer);
  }
};
