import L from 'leaflet';
import { type CSSProperties, useEffect, useRef } from 'react';
import { buildConfig } from '../../app/buildConfig';
import { Colors } from '../../theme/Colors';
import { layLeafletStyle } from './leafletStyle';
import type { MapRegion, MapViewComponent } from './types';

const TILE_SIZE = 256;
const MAX_ZOOM = 18;

/** The zoom at which the region's span of longitude fills the map's width. */
function zoomFor(region: MapRegion, widthPx: number): number {
  const zoom = Math.log2((360 / region.longitudeDelta) * (Math.max(widthPx, 1) / TILE_SIZE));
  return Math.max(1, Math.min(MAX_ZOOM, Math.floor(zoom)));
}

function regionOf(map: L.Map): MapRegion {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

/** The device's own position as a dot, when the browser gives it; without it the map simply has none. */
function showOwnPosition(map: L.Map): void {
  navigator.geolocation?.getCurrentPosition(
    ({ coords }) => {
      L.circleMarker([coords.latitude, coords.longitude], {
        radius: 7,
        color: Colors.white,
        weight: 2,
        fillColor: Colors.ownPosition,
        fillOpacity: 1,
        interactive: false,
      }).addTo(map);
    },
    () => undefined,
    { maximumAge: 60_000, timeout: 5000, enableHighAccuracy: false },
  );
}

/**
 * Leaflet over the build's tile source (MAP_TILE_URL), with the provider's credit. Dragging ends
 * in Leaflet's moveend, which is the finished move; the first showing ends in one too.
 */
export const MapView: MapViewComponent = ({
  initialRegion,
  label,
  instructions,
  zoomInTitle,
  zoomOutTitle,
  id,
  onReady,
  onRegionChangeComplete,
}) => {
  const box = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onReady, onRegionChangeComplete });
  useEffect(() => {
    handlers.current = { onReady, onRegionChangeComplete };
  });
  const start = useRef(initialRegion);
  const zoomTitles = useRef({ zoomInTitle, zoomOutTitle });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    layLeafletStyle();
    const map = L.map(element, { zoomControl: false, boxZoom: false, keyboard: true });
    // Leaflet's own titles are English; screen readers and tooltips read these.
    L.control.zoom({ position: 'topright', ...zoomTitles.current }).addTo(map);
    // The foot of the map lies under the Next button: the provider's credit goes where it stays readable.
    map.attributionControl.setPosition('topright').setPrefix(false);
    L.tileLayer(buildConfig.MAP_TILE_URL, {
      attribution: buildConfig.MAP_TILE_ATTRIBUTION,
      maxZoom: MAX_ZOOM,
      // A tile provider learns nothing of the site that shows its tiles.
      referrerPolicy: 'no-referrer',
    }).addTo(map);
    map.on('moveend', () => handlers.current.onRegionChangeComplete(regionOf(map)));
    map.whenReady(() => handlers.current.onReady());
    const { latitude, longitude } = start.current;
    map.setView([latitude, longitude], zoomFor(start.current, element.clientWidth), { animate: false });
    showOwnPosition(map);
    const resized = new ResizeObserver(() => map.invalidateSize());
    resized.observe(element);
    return () => {
      resized.disconnect();
      map.remove();
    };
  }, []);

  const instructionsId = `${id}-instructions`;
  return (
    <>
      <div
        ref={box}
        id={id}
        role="application"
        aria-label={label}
        aria-describedby={instructionsId}
        style={fill}
      />
      <div id={instructionsId} style={unseen}>
        {instructions}
      </div>
    </>
  );
};

// Its own stacking context: Leaflet's panes (z-index 200 to 400) stay inside it, under whatever
// is laid over the map (the pin, the card).
const fill: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 0 };
// Read by screen readers, not shown.
const unseen: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
