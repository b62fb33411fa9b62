import type { MapAvailable } from './types';

// Apple's map on iOS needs no key; the browser's Leaflet needs none either. Apart from the map
// itself, so that asking costs no map library.
export const mapAvailable: MapAvailable = true;
