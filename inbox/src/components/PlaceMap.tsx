/*
 * Draws a place with Leaflet inside a div that React renders empty. The effect builds the map once
 * the div exists, and again when the coordinates or the tile address change.
 */
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useRef } from 'react';

import type { Place } from '../service/storedReports';
import { t } from '../texts/texts';

const ZOOM = 14;

/** The report's place on a map of the service's tiles, with a ring where the reporter put it. */
export function PlaceMap({ place, tileUrl }: { place: Place; tileUrl: string }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (container.current === null) return;
    const at: L.LatLngTuple = [place.latitude, place.longitude];
    const map = L.map(container.current, { attributionControl: false }).setView(at, ZOOM);
    L.tileLayer(tileUrl, { maxZoom: 18 }).addTo(map);
    L.circleMarker(at, { radius: 10, color: '#8a1c1c', weight: 3, fillOpacity: 0.2 }).addTo(map);
    // Leaflet refuses a container that already holds a map, so the old one must go before the
    // effect runs again.
    return () => {
      map.remove();
    };
  }, [place.latitude, place.longitude, tileUrl]);
  return (
    <div
      ref={container}
      className="place-map"
      role="region"
      aria-label={t('report.map', { address: place.address })}
    />
  );
}
