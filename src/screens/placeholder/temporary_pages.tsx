/*
 * Gives a set of menu pages a working screen that shows a title and a coming-soon line. Two
 * private components do the drawing, one with a page header and one for a tab without it, and each
 * exported page only supplies a name and a title key. The exports take no props and read nothing
 * but the translations, so they can be opened from anywhere that the localization reaches.
 */
import { useT } from '../../localization/localization';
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
  // Without a header the title has to stand in the body, above the coming-soon line.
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
 * The only page here drawn as a tab, and so the only one without a PageHeader.
 */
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
