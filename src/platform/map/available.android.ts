import Constants from 'expo-constants';
import type { MapAvailable } from './types';

// Google's map SDK throws as the map opens when the build has no key for it (GMAP_KEY through
// app.config): without one the map is never shown, and the place is searched by name. The key
// itself sits in the manifest; the embedded config says only whether there is one.
export const mapAvailable: MapAvailable = Constants.expoConfig?.extra?.androidMapKeySet === true;
