/*
 * Shows a Leaflet map inside a React element, with a round badge at each position. The library
 * loads on first use and is shared by later maps. An effect builds the map once loading is done
 * and its cleanup takes the map down, so a changed centre or position list means a new map rather
 * than an update of the old one.
 */
import type { Map as LeafletMap } from 'leaflet';
import { useEffect, useRef } from 'react';
import { config } from '../../config';
import { logError } from '../../core/log';
import { ovelColors } from '../../theme/colors';

// A street map with one badge per position; Leaflet and its styles load with the first map shown.

export interface MapPosition {
  readonly lat: number;
  readonly lng: number;
}

type LeafletModule = typeof import('leaflet');
let leafletModule: Promise<LeafletModule> | undefined;

function loadLeaflet(): Promise<LeafletModule> {
  // The promise itself is stored, so maps mounted at the same moment share one load. The
  // stylesheet is awaited as well, so no map is built before its styles are there.
  leafletModule ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([m]) => m);
  return leafletModule;
}

const PLACE_ICON =
  '<svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true"><path fill="#ffffff" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>';

function badgeHtml(): string {
  return (
    `<div style="width:30px;height:30px;max-width:30px;margin:3px;border-radius:25px;background:${ovelColors.c0};` +
    `display:flex;align-items:center;justify-content:center">${PLACE_ICON}</div>`
  );
}

export const MAP_ZOOM = 13;

export function LocationMap({
  center,
  positions,
}: {
  center: MapPosition;
  positions: readonly MapPosition[];
}) {
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<LeafletMap | null>(null);
  // Compared as text, so a parent passing new objects with the same numbers does not cause a
  // rebuild.
  const signature = JSON.stringify([center, positions]);

  useEffect(() => {
    let live = true;
    let resize: ResizeObserver | undefined;
    loadLeaflet()
      .then((L) => {
        // Loading may finish after unmount or after the signature has changed; building then would
        // leave a map that no cleanup removes.
        if (!live || !host.current) return;
        const m = L.map(host.current, { zoomControl: true, attributionControl: false }).setView(
          [center.lat, center.lng],
          MAP_ZOOM,
        );
        L.tileLayer(config.tileUrlTemplate, { subdomains: config.tileSubdomains }).addTo(m);
        // The box is the 30 px badge plus a 3 px margin on each side, and the anchor is its
        // middle, so the badge is centred on the position.
        const icon = L.divIcon({
          html: badgeHtml(),
          className: 'place-marker',
          iconSize: [36, 36],
          iconAnchor: [18, 18],
        });
        for (const p of positions) L.marker([p.lat, p.lng], { icon, keyboard: false }).addTo(m);
        map.current = m;
        // the page slides in after the map is made; keep the tiles matched to the final size
        resize = new ResizeObserver(() => m.invalidateSize());
        resize.observe(host.current);
      })
      .catch((e) => logError(`map: ${String(e)}`));
    // Removing the map frees the element: Leaflet refuses to start a second map in a container
    // that still holds one.
    return () => {
      live = false;
      resize?.disconnect();
      map.current?.remove();
      map.current = null;
    };
    // the signature stands for center and positions
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signature]);

  return <div ref={host} className="place-location-map" data-testid="location-map" />;
}
