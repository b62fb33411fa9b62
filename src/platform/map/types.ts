import type { ReactElement } from 'react';

/** A map's centre and the span of degrees it shows around it. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

interface MapViewProps {
  /** Where the map starts; later values do not move it. */
  initialRegion: MapRegion;
  /** What the map is for, as screen readers announce it. */
  label: string;
  /** How to move it by keys, which screen readers read after its name. */
  instructions: string;
  /** The names of the map's own zoom buttons, where it draws them. */
  zoomInTitle: string;
  zoomOutTitle: string;
  /** The id by which the focus finds the map. */
  id: string;
  /** The map has drawn itself and can be looked at. */
  onReady: () => void;
  /** Every finished move, also the first showing, with the region then shown. */
  onRegionChangeComplete: (region: MapRegion) => void;
}

/** A map that fills its container, shows the device's own position and does nothing on a tap. */
export type MapViewComponent = (props: MapViewProps) => ReactElement;

/** Whether this build can show a map at all (Google's map on Android needs the build's key). */
export type MapAvailable = boolean;
