import { IonButton } from '@ionic/react';
import { delay } from '../../core/delay';
import { nextPageRoute, useNavigator, type NavigatorStore } from '../../core/navigator';
import { useT } from '../../localization/localization';
import type { PaymentSelection } from '../../providers/wattora_repository';
import { OVELbg } from '../../theme/ovel_bg';
import { PageHeader } from '../../widgets/page_header';

// TEMPORARY: stand-ins for the feature pages whose subsystems are not built yet. Each subsystem's own
// issue replaces its entry in screens/home/feature_pages.tsx and deletes its stand-in here.

function TemporaryPage({ name, titleKey }: { name: string; titleKey: string }) {
  const t = useT();
  return (
    <div className="page fill header-page" data-page={name} data-temporary="true">
      <PageHeader title={t(titleKey)} />
      <div className="page-body">
        <OVELbg>
          <div className="center-column" style={{ padding: 24 }}>
            <span className="t-subtitle2">{t('comingSoon')}</span>
          </div>
        </OVELbg>
      </div>
    </div>
  );
}

/** A tab's stand-in: no header, the tab's own name. */
function TemporaryTab({ name, titleKey }: { name: string; titleKey: string }) {
  const t = useT();
  return (
    <div className="page fill" data-page={name} data-temporary="true">
      <OVELbg>
        <div className="center-column" style={{ padding: 24 }}>
          <span className="t-headline5">{t(titleKey)}</span>
          <span className="t-subtitle2">{t('comingSoon')}</span>
        </div>
      </OVELbg>
    </div>
  );
}

/**
 * Opens all accounts as the dashboard does: an account chosen for paying comes back as {"ca", "bills"} and
 * goes on to the payment tab after 500 ms.
 */
export async function openAllPlaces(nav: NavigatorStore, onPay: (selection: PaymentSelection) => void) {
  const { PlaceListPage } = await import('../place/place_list_page');
  const r = await nav.push<unknown>(<PlaceListPage />, nextPageRoute, { name: 'place-list' });
  const ca = r !== null && typeof r === 'object' ? (r as { ca?: unknown }).ca : undefined;
  if (typeof ca === 'string' && ca.length >= 11) {
    await delay(500);
    onPay(r as PaymentSelection);
  }
}

/** The dashboard's stand-in, with its way to the customer's accounts. */
export function FirstPage({ onPay }: { onPay: (selection: PaymentSelection) => void }) {
  const t = useT();
  const nav = useNavigator();
  return (
    <div className="page fill" data-page="dashboard" data-temporary="true">
      <OVELbg>
        <div className="center-column" style={{ padding: 24 }}>
          <span className="t-headline5">{t('home')}</span>
          <span className="t-subtitle2">{t('comingSoon')}</span>
          <IonButton
            shape="round"
            style={{ marginTop: 16 }}
            data-testid="dashboard-all-places"
            onClick={() => void openAllPlaces(nav, onPay)}
          >
            {t('allPlace')}
          </IonButton>
        </div>
      </OVELbg>
    </div>
  );
}
export const InboxPage = () => <TemporaryTab name="inbox" titleKey="menu.inbox" />;

export const OutageFindAnnouncementPage = () => (
  <TemporaryPage name="outage-announcement" titleKey="menu.outage_annonce" />
);
export const PaypointPage = () => <TemporaryPage name="paypoint" titleKey="menu.paypoint" />;
export const RequestFormExtendListPage = () => (
  <TemporaryPage name="request-extend-list" titleKey="menu.extend_request" />
);
export const RequestFormListPage = () => (
  <TemporaryPage name="request-tracking-list" titleKey="menu.trackingRequest" />
);
export const CostCalculatorPage = () => <TemporaryPage name="cost-calculator" titleKey="menu.cost_cal" />;
export const CalculateInterestPage = () => (
  <TemporaryPage name="interest-calculator" titleKey="menu.interestCal" />
);
export const CalculateMeterSizePage = () => (
  <TemporaryPage name="meter-size-calculator" titleKey="menu.meterSizeCal" />
);
export const NewsPage = () => <TemporaryPage name="news" titleKey="menu.news" />;
export const ActivityPage = () => <TemporaryPage name="activity" titleKey="menu.activity" />;
export const ContactPage = () => <TemporaryPage name="contact" titleKey="menu.contact" />;
export const SettingMenuPage = () => <TemporaryPage name="setting-menu" titleKey="menu.setting" />;
export const ManualPage = () => <TemporaryPage name="manual" titleKey="menu.user_guide" />;
export const SettingProfilePage = () => <TemporaryPage name="setting-profile" titleKey="specifyProfile" />;
