import { createElement } from 'react';
import { nextPageRoute, type NavigatorStore } from '../../core/navigator';
import { Loaded, preloadable } from '../../core/preloadable';

// The account detail page is its own module; it is loaded when a row is first opened.
const PlaceDetailPage = preloadable<{ caNo: string; ovelNo: string }>(() => import('./place_detail_page'));

/** Fetches the detail page's code ahead of its first opening. */
export function preloadPlaceDetail(): Promise<unknown> {
  return PlaceDetailPage.preload();
}

/** Pushes the detail page of an account and answers what it closes with. */
export async function openPlaceDetail(nav: NavigatorStore, caNo: string, ovelNo: string): Promise<unknown> {
  // pushed at once, inside the tap, like every page: a double tap opens one
  return await nav.push(
    createElement(Loaded, null, createElement(PlaceDetailPage, { caNo, ovelNo })),
    nextPageRoute,
    {
      name: 'place-detail',
    },
  );
}
