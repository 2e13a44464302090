import { createElement, type ComponentType } from 'react';
import { nextPageRoute, type NavigatorStore } from '../../core/navigator';

// The account detail page is its own module; it is loaded when a row is first opened.
const modules = import.meta.glob<{ PlaceDetailPage?: ComponentType<{ caNo: string; ovelNo: string }> }>(
  './place_detail_page.tsx',
);

/** Fetches the detail page's code ahead of its first opening. */
export function preloadPlaceDetail(): Promise<unknown> {
  return modules['./place_detail_page.tsx']?.() ?? Promise.resolve();
}

/** Pushes the detail page of an account and answers what it closes with. */
export async function openPlaceDetail(nav: NavigatorStore, caNo: string, ovelNo: string): Promise<unknown> {
  const load = modules['./place_detail_page.tsx'];
  if (!load) return undefined;
  // the tap that asked, as the push after the load no longer runs inside it
  const tappedFrom = nav.currentTap();
  const { PlaceDetailPage } = await load();
  if (!PlaceDetailPage) return undefined;
  return await nav.push(createElement(PlaceDetailPage, { caNo, ovelNo }), nextPageRoute, {
    name: 'place-detail',
    tappedFrom,
  });
}
