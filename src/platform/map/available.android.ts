import Constants from 'expo-constants';
import type { MapAvailable } from './types';

// Google's map SDK throws as the map opens when the build has no key for it (GMAP_KEY through
// app.config): without one the map is never shown, and the place is searched by name.
const key: unknown = Constants.expoConfig?.android?.config?.googleMaps?.apiKey;
export const mapAvailable: MapAvailable = typeof key === 'string' && key.trim() !== '';
