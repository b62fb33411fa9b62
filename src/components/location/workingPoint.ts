import type { IncidentLocation } from '../../services/report/ReportData';

/** The location screen's working point: a centre, the map's span around it, and its address once known. */
export interface WorkingPoint {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
  address?: string;
}

/** The span around a point from the form or a suggestion. */
export const CLOSE_SPAN = 0.001;
/**
 * The span around the device's position, about a city's size (zoom 12 on a phone's map): the map
 * that opens there shows no street until the reporter zooms in.
 */
export const CITY_SPAN = 0.08;
/** The span around a point that reverse geocoding found. */
export const GEOCODED_SPAN = 0.003;

/**
 * Where the map starts when the device gives no position: the whole world, from which the reporter
 * searches or moves to the place. It is no place of its own and never reaches the form or the geocoder.
 */
export const WORLD_VIEW: WorkingPoint = {
  latitude: 20,
  longitude: 0,
  latitudeDelta: 140,
  longitudeDelta: 360,
};

export function pointAt(latitude: number, longitude: number, span: number, address?: string): WorkingPoint {
  return { latitude, longitude, latitudeDelta: span, longitudeDelta: span, address };
}

/** The form's record of a reported point: a new one each time, keys in the order the report sends them. */
export function toIncidentLocation(point: WorkingPoint): IncidentLocation {
  return { address: point.address ?? '', longitude: point.longitude, latitude: point.latitude };
}

/** The form's place, when it is a whole one to start the screen from. */
export function pointFromForm(value: IncidentLocation): WorkingPoint | undefined {
  const { address, latitude, longitude } = value;
  if (!address || !latitude || !longitude) return undefined;
  return pointAt(latitude, longitude, CLOSE_SPAN, address);
}
