import { Platform, StyleSheet } from 'react-native';
import NativeMapView, { PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapViewComponent } from './types';

// Google's map on Android, with the build's key from app.config; Apple's on iOS, which needs none.
export const MapView: MapViewComponent = ({ initialRegion, label, onReady, onRegionChangeComplete }) => (
  <NativeMapView
    style={StyleSheet.absoluteFill}
    provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
    initialRegion={initialRegion}
    showsUserLocation
    toolbarEnabled={false}
    accessibilityLabel={label}
    onMapReady={onReady}
    onRegionChangeComplete={(region) => onRegionChangeComplete(region)}
  />
);
