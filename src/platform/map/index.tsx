import { Platform, StyleSheet } from 'react-native';
import NativeMapView, { PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapViewComponent } from './types';

// Google's map on Android, with the build's key from app.config (without one it is never shown:
// see available); Apple's on iOS, which needs none.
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
    provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
    initialRegion={initialRegion}
    showsUserLocation
    toolbarEnabled={false}
    accessibilityLabel={label}
    accessibilityHint={instructions}
    onMapReady={onReady}
    onRegionChangeComplete={(region) => onRegionChangeComplete(region)}
  />
);
