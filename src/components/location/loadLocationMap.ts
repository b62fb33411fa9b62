/**
 * The map and Leaflet come in a chunk of their own. The report form fetches it once it stands,
 * so the map is there by the time the reporter asks for it; the location screen itself, and its
 * search box, are drawn at once.
 */
export const loadLocationMap = () => import('./PinMapView');
