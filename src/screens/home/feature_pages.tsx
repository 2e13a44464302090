import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { PaymentSelection } from '../../providers/wattora_repository';

// The pages the home page and its drawer open, each loaded when first opened. A feature's issue points
// its entry at its own module.

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

function named<P>(load: () => Promise<Record<string, unknown>>, name: string): Loader<P> {
  return () => load().then((m) => ({ default: m[name] as ComponentType<P> }));
}

const temporary = () => import('../placeholder/temporary_pages');

export const FirstPage = lazy<ComponentType<{ onPay: (selection: PaymentSelection) => void }>>(
  () => import('../first/first_page'),
);
export const PaymentBillPage = lazy(() => import('../payment/payment_bill_page'));
export const InboxPage = lazy(named<object>(temporary, 'InboxPage'));
export const FailurePage = lazy(() => import('../failure/failure_page'));

export const OutageFindAnnouncementPage = lazy(named<object>(temporary, 'OutageFindAnnouncementPage'));
export const PaypointPage = lazy(named<object>(temporary, 'PaypointPage'));
export const RequestMeterListPage = lazy(() => import('../request_meter/request_meter_list_page'));
export const RequestFormExtendListPage = lazy(named<object>(temporary, 'RequestFormExtendListPage'));
export const RequestFormListPage = lazy(named<object>(temporary, 'RequestFormListPage'));
export const VocPage = lazy(() => import('../voc/voc_page'));
export const CostCalculatorPage = lazy(named<object>(temporary, 'CostCalculatorPage'));
export const CalculateInterestPage = lazy(named<object>(temporary, 'CalculateInterestPage'));
export const CalculateMeterSizePage = lazy(named<object>(temporary, 'CalculateMeterSizePage'));
export const NewsPage = lazy(named<object>(temporary, 'NewsPage'));
export const SocialMediaPage = lazy(() => import('../social_link/social_media_page'));
export const ActivityPage = lazy(named<object>(temporary, 'ActivityPage'));
export const ContactPage = lazy(named<object>(temporary, 'ContactPage'));
export const SettingMenuPage = lazy(named<object>(temporary, 'SettingMenuPage'));
export const ManualPage = lazy(named<object>(temporary, 'ManualPage'));
export const AboutPage = lazy(() => import('../about/about_page'));
export const SettingProfilePage = lazy(() => import('../setting/setting_profile_page'));

/** A lazily loaded page inside its own suspense boundary. */
export function Loaded({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className="page fill plain-bg" />}>{children}</Suspense>;
}
