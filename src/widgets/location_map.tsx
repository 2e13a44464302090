import type { LayerGroup, Map as LeafletMap } from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { config } from '../config';
import { logError } from '../core/log';
import type { MapPosition } from '../models/place';
import { ovelColors } from '../theme/colors';
import './location_map.css';

// The one street map of the app: a badge per position, optionally a tap that picks a point.
// Leaflet and its styles load with the first map shown.

type LeafletModule = typeof import('leaflet');
let leafletModule: Promise<LeafletModule> | undefined;

function loadLeaflet(): Promise<LeafletModule> {
  leafletModule ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([m]) => m);
  return leafletModule;
}

const PLACE_ICON =
  '<svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true"><path fill="#ffffff" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>';

const POWER_OFF_ICON =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="#ffffff" d="M3.27 3L2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z"/></svg>';

/** The look of the markers: the place badge, a power cut's badge, or a picture from an address. */
export type MarkerLook = 'place' | 'powerOff' | { picture: string };

function badgeHtml(look: 'place' | 'powerOff'): string {
  return (
    `<div style="width:30px;height:30px;max-width:30px;margin:3px;border-radius:25px;background:${ovelColors.c0};` +
    `display:flex;align-items:center;justify-content:center">${look === 'powerOff' ? POWER_OFF_ICON : PLACE_ICON}</div>`
  );
}

// the address only ever becomes an image source, never markup
function pictureElement(src: string): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = 'width:30px;max-width:30px;height:30px;margin:3px;display:flex;align-items:center';
  const img = document.createElement('img');
  img.alt = '';
  img.src = src;
  img.style.cssText = 'max-width:30px;max-height:30px;object-fit:contain';
  box.appendChild(img);
  return box;
}

export const MAP_ZOOM = 13;
/** Where a tap moves the map: close enough to see the chosen spot. */
export const TAP_ZOOM = 18;

export interface LocationMapProps {
  /** Where the map opens; a new centre (or zoom) makes a new map. */
  center: MapPosition;
  /** One badge each; changing them moves the badges and keeps the view. */
  positions: readonly MapPosition[];
  /** The zoom the map opens at. */
  zoom?: number;
  /** Given, a tap moves the map to the tapped point at TAP_ZOOM and reports the point. */
  onTap?: (point: MapPosition) => void;
  /** The markers' badge; the place badge unless told. */
  look?: MarkerLook;
  /** How far the user may zoom out and in. */
  minZoom?: number;
  maxZoom?: number;
}

export function LocationMap({
  center,
  positions,
  zoom = MAP_ZOOM,
  onTap,
  look = 'place',
  minZoom,
  maxZoom,
}: LocationMapProps) {
  const host = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState<{ map: LeafletMap; markers: LayerGroup; L: LeafletModule } | null>(null);
  const tap = useRef(onTap);
  tap.current = onTap;
  const start = JSON.stringify([center.lat, center.lng, zoom, minZoom, maxZoom]);
  const lookKey = typeof look === 'string' ? look : `picture:${look.picture}`;
  const marks = JSON.stringify(positions);

  useEffect(() => {
    let live = true;
    let resize: ResizeObserver | undefined;
    let made: LeafletMap | undefined;
    loadLeaflet()
      .then((L) => {
        if (!live || !host.current) return;
        const m = L.map(host.current, {
          zoomControl: true,
          attributionControl: false,
          minZoom,
          maxZoom,
        }).setView([center.lat, center.lng], zoom);
        made = m;
        L.tileLayer(config.tileUrlTemplate, { subdomains: config.tileSubdomains }).addTo(m);
        const el = host.current;
        const report = () => {
          const c = m.getCenter();
          el.dataset.center = `${c.lat},${c.lng}`;
          el.dataset.zoom = String(m.getZoom());
        };
        m.on('moveend zoomend', report);
        report();
        m.on('click', (e) => {
          const handler = tap.current;
          if (!handler) return;
          const point = { lat: e.latlng.lat, lng: e.latlng.lng };
          m.setView([point.lat, point.lng], TAP_ZOOM, { animate: false });
          handler(point);
        });
        setReady({ map: m, markers: L.layerGroup().addTo(m), L });
        // the page slides in after the map is made; keep the tiles matched to the final size
        resize = new ResizeObserver(() => m.invalidateSize());
        resize.observe(el);
      })
      .catch((e) => logError(`map: ${String(e)}`));
    return () => {
      live = false;
      resize?.disconnect();
      made?.remove();
      setReady(null);
    };
    // the start signature stands for center and zoom
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [start]);

  useEffect(() => {
    if (!ready) return;
    const { L, markers } = ready;
    const icon = L.divIcon({
      html: lookKey.startsWith('picture:')
        ? pictureElement(lookKey.slice(8))
        : badgeHtml(lookKey as 'place' | 'powerOff'),
      className: 'place-marker',
      iconSize: [36, 36],
      iconAnchor: [18, 18],
    });
    markers.clearLayers();
    for (const p of JSON.parse(marks) as MapPosition[])
      L.marker([p.lat, p.lng], { icon, keyboard: false, interactive: false }).addTo(markers);
  }, [ready, marks, lookKey]);

  return <div ref={host} className="location-map" data-testid="location-map" />;
}
