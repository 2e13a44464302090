import { lazy, Suspense, type ReactNode } from 'react';
import { preloadable } from '../../core/preloadable';
import type { PaymentSelection } from '../../providers/wattora_repository';

// The pages the home page and its drawer open, each its own chunk, loaded when first opened.

// the first tab, fetched ahead while the start road waits (see app_shell.tsx)
export const FirstPage = preloadable<{
  onPay: (selection: PaymentSelection) => void;
  homeShown: () => boolean;
}>(() => import('../first/first_page'));
export const PaymentBillPage = lazy(() => import('../payment/payment_bill_page'));
export const InboxPage = lazy(() => import('../inbox/inbox_page'));
export const FailurePage = lazy(() => import('../failure/failure_page'));

export const OutageFindAnnouncementPage = lazy(
  () => import('../outage_announce/outage_find_announcement_page'),
);
export const PaypointPage = lazy(() => import('../paypoint/paypoint_page'));
export const RequestMeterListPage = lazy(() => import('../request_meter/request_meter_list_page'));
export const RequestFormExtendListPage = lazy(() => import('../request_form/request_form_extend_list_page'));
export const RequestFormListPage = lazy(() => import('../request_form/request_form_list_page'));
export const VocPage = lazy(() => import('../voc/voc_page'));
export const CostCalculatorPage = lazy(() => import('../cost_calculator/cost_calculator_page'));
export const CalculateInterestPage = lazy(() => import('../calculate/calculate_interest_page'));
export const CalculateMeterSizePage = lazy(() => import('../calculate/calculate_metersize_page'));
export const NewsPage = lazy(() => import('../news/news_page'));
export const SocialMediaPage = lazy(() => import('../social_link/social_media_page'));
export const ActivityPage = lazy(() => import('../activity/activity_page'));
export const ContactPage = lazy(() => import('../contact/contact_page'));
export const SettingMenuPage = lazy(() => import('../setting/setting_menu_page'));
export const ManualPage = lazy(() => import('../manual/manual_page'));
export const AboutPage = lazy(() => import('../about/about_page'));
export const SettingProfilePage = lazy(() => import('../setting/setting_profile_page'));

/** A lazily loaded page inside its own suspense boundary. */
export function Loaded({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className="page fill plain-bg" />}>{children}</Suspense>;
}
