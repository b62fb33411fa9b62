import { useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import { focusById } from '../../platform/focus';
import { MapView } from '../../platform/map';
import type { MapRegion } from '../../platform/map/types';

const pin = require('../../assets/images/map-pin.png');

/** The map leaves this much of its area free at the foot. */
const FOOT_ROOM = 30;

/** The id by which the focus finds the map. */
const MAP_ID = 'location-map';

/**
 * A centre this close to the map's first showing, in parts of its span, is the map as it was
 * shown: the maps report a finished move when they first show, and the browser's on a resize.
 * The first showing is the region the map itself reports, not the one asked for: MapKit and
 * Google may centre it a little off, and MapKit sets the world view's span its own way.
 */
const UNMOVED = 0.01;

function unmovedFrom(start: MapRegion, region: MapRegion): boolean {
  return (
    Math.abs(region.latitude - start.latitude) <= start.latitudeDelta * UNMOVED &&
    Math.abs(region.longitude - start.longitude) <= start.longitudeDelta * UNMOVED
  );
}

export interface PinMapViewProps {
  /** Where the map starts: it is read once, when the map is made. */
  region: MapRegion;
  /** The measured height of the map area; the window's until it is measured. */
  mapAreaHeight?: number;
  /** Every finished move that the reporter made; nothing while the map shows where it started. */
  onRegionChange: (region: MapRegion) => void;
  /** The map takes the keyboard focus once it is ready. */
  takeFocus: boolean;
}

/** A map under a fixed pin: the reporter moves the map, not the pin. */
export function PinMapView({ region, mapAreaHeight, onRegionChange, takeFocus }: PinMapViewProps) {
  const { t, label } = useTranslation();
  const window = useWindowDimensions();
  const [initialRegion] = useState(region);
  const [ready, setReady] = useState(false);
  const moved = useRef(false);
  const firstShown = useRef<MapRegion | undefined>(undefined);
  const height = (mapAreaHeight ?? window.height) - FOOT_ROOM;

  const onMove = (shown: MapRegion) => {
    if (!moved.current) {
      firstShown.current ??= shown;
      if (unmovedFrom(firstShown.current, shown)) return;
    }
    moved.current = true;
    onRegionChange(shown);
  };

  return (
    <View style={[styles.map, { height }]}>
      <MapView
        id={MAP_ID}
        initialRegion={initialRegion}
        label={t('map.page.title.pin_the_location')}
        instructions={label('mapInstructions')}
        zoomInTitle={label('zoomIn')}
        zoomOutTitle={label('zoomOut')}
        onReady={() => {
          setReady(true);
          if (takeFocus) focusById(MAP_ID);
        }}
        onRegionChangeComplete={onMove}
      />
      {ready ? (
        <Image source={pin} style={styles.pin} resizeMode="contain" role="img" aria-label={label('mapPin')} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { width: '100%', overflow: 'hidden' },
  // Over the map's own layers, and letting every touch through to the map beneath.
  pin: {
    position: 'absolute',
    left: '45%',
    top: '39%',
    width: 37,
    height: 50,
    zIndex: 1,
    pointerEvents: 'none',
  },
});
