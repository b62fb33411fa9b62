/**
 * The picker (its search, the Google client) and, apart from it, the map and Leaflet come in chunks
 * of their own. The report form fetches both once it stands, so they are there by the time the
 * reporter asks for them; the location screen itself and its search box are drawn at once.
 */
export const loadLocationPicker = () => import('./LocationPicker');

export const loadLocationMap = () => import('./PinMapView');
