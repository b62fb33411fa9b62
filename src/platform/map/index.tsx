import { StyleSheet } from 'react-native';
import NativeMapView from 'react-native-maps';
import type { MapViewComponent } from './types';

// Apple's map on iOS, which needs no key.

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
    initialRegion={initialRegion}
    showsUserLocation
    toolbarEnabled={false}
    accessibilityLabel={label}
    accessibilityHint={instructions}
    onMapReady={onReady}
    onRegionChangeComplete={(region) => onRegionChangeComplete(region)}
  />
);
