import { fetchInTurn, preloadable, type Ahead, type Preloadable } from '../../core/preloadable';
import { whenIdle } from '../../core/delay';
import { nextPageRoute, type NavigatorStore, type RouteHandle } from '../../core/navigator';
import { exposeTestHook } from '../../platform/test_hooks';
import type { FirstPageProps } from '../first/first_page';

// The one place of the pages the home page and its drawer open, each its own chunk. Pages never import
// this file: a page that opens another gets the way to open it from home (see `openFeaturePage`).

export const FirstPage = preloadable<FirstPageProps>(() => import('../first/first_page'));
export const PaymentBillPage = preloadable(() => import('../payment/payment_bill_page'));
export const InboxPage = preloadable(() => import('../inbox/inbox_page'));
export const FailurePage = preloadable(() => import('../failure/failure_page'));
export const PdfViewerPage = preloadable(() => import('../misc/pdf_viewer_page'));
const PlaceDetailPage = preloadable(() => import('../place/place_detail_page'));

/** The pages opened by name (the drawer, the dashboard's shortcuts, the profile name), in the drawer's order. */
export const featurePages = {
  'outage-announcement': preloadable(() => import('../outage_announce/outage_find_announcement_page')),
  paypoint: preloadable(() => import('../paypoint/paypoint_page')),
  'request-meter-list': preloadable(() => import('../request_meter/request_meter_list_page')),
  'request-extend-list': preloadable(() => import('../request_form/request_form_extend_list_page')),
  'request-tracking-list': preloadable(() => import('../request_form/request_form_list_page')),
  voc: preloadable(() => import('../voc/voc_page')),
  'cost-calculator': preloadable(() => import('../cost_calculator/cost_calculator_page')),
  'interest-calculator': preloadable(() => import('../calculate/calculate_interest_page')),
  'meter-size-calculator': preloadable(() => import('../calculate/calculate_metersize_page')),
  news: preloadable(() => import('../news/news_page')),
  'social-media': preloadable(() => import('../social_link/social_media_page')),
  activity: preloadable(() => import('../activity/activity_page')),
  contact: preloadable(() => import('../contact/contact_page')),
  'setting-menu': preloadable(() => import('../setting/setting_menu_page')),
  manual: preloadable(() => import('../manual/manual_page')),
  about: preloadable(() => import('../about/about_page')),
  'setting-profile': preloadable(() => import('../setting/setting_profile_page')),
} satisfies Record<string, Preloadable<object>>;

export type FeaturePageName = keyof typeof featurePages;

/** Pushes a page of the registry under its name; resolves when it has closed. */
export function openFeaturePage(nav: NavigatorStore, name: FeaturePageName): RouteHandle<unknown> {
  const Page = featurePages[name];
  return nav.push(<Page />, nextPageRoute, { name });
}

/** Pushes the detail page of an account (opened from the dashboard and the account list); resolves to what it closes with. */
export function openPlaceDetail(nav: NavigatorStore, caNo: string, ovelNo: string): RouteHandle<unknown> {
  return nav.push(<PlaceDetailPage caNo={caNo} ovelNo={ovelNo} />, nextPageRoute, { name: 'place-detail' });
}

// The tabs first (the dashboard with the account detail it opens), then the drawer's pages.
const AHEAD: readonly Ahead[] = [
  FirstPage,
  PlaceDetailPage,
  PaymentBillPage,
  InboxPage,
  FailurePage,
  ...Object.values(featurePages),
  PdfViewerPage,
];

let fetching: Promise<void> | undefined;

/**
 * Fetches the code of every page here, and of the pages each names as opened from it, one at a time, each
 * in an idle moment: a tap never waits behind it, and a first opening then costs what a second one does.
 * Once per run.
 */
export function fetchPagesAhead(): Promise<void> {
  return (fetching ??= fetchInTurn(AHEAD, () => new Promise((resolve) => whenIdle(resolve, 10_000))));
}

// whether the fetching ahead has begun, and when it is done
exposeTestHook('pagesAhead', (() => (fetching ? fetching.then(() => 'done') : 'not started')) as never);
