import { StyleSheet } from 'react-native';
import NativeMapView, { PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapViewComponent } from './types';

// Google's map, with the build's key from app.config; without one it is never shown (see available).

export const MapView: MapViewComponent = ({
  initialRegion,
  label,
  instructions,
  id,
  onReady,
  onRegionChangeComplete,
}) => (
  <NativeMapView
    style={StyleSheet.absoluteFill}
    nativeID={id}
    provider={PROVIDER_GOOGLE}
    initialRegion={initialRegion}
    showsUserLocation
    toolbarEnabled={false}
    accessibilityLabel={label}
    accessibilityHint={instructions}
    onMapReady={onReady}
    onRegionChangeComplete={(region) => onRegionChangeComplete(region)}
  />
);
