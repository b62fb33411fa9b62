import { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import { MapView } from '../../platform/map';
import type { MapRegion } from '../../platform/map/types';

const pin = require('../../assets/images/map-pin.png');

/** The map leaves this much of its area free at the foot. */
const FOOT_ROOM = 30;

export interface PinMapViewProps {
  /** Where the map starts: it is read once, when the map is made. */
  region: MapRegion;
  /** The measured height of the map area; the window's until it is measured. */
  mapAreaHeight?: number;
  onRegionChange: (region: MapRegion) => void;
}

/** A map under a fixed pin: the reporter moves the map, not the pin. */
export function PinMapView({ region, mapAreaHeight, onRegionChange }: PinMapViewProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const [initialRegion] = useState(region);
  const [ready, setReady] = useState(false);
  const height = (mapAreaHeight ?? window.height) - FOOT_ROOM;

  return (
    <View style={[styles.map, { height }]}>
      <MapView
        initialRegion={initialRegion}
        label={t('map.page.title.pin_the_location')}
        onReady={() => setReady(true)}
        onRegionChangeComplete={onRegionChange}
      />
      {ready ? <Image source={pin} style={styles.pin} resizeMode="contain" aria-hidden /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { width: '100%', overflow: 'hidden' },
  pin: { position: 'absolute', left: '45%', top: '39%', width: 37, height: 50, pointerEvents: 'none' },
});
