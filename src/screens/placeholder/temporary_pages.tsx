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

export const SettingMenuPage = () => <TemporaryPage name="setting-menu" titleKey="menu.setting" />;
