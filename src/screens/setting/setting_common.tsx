import type { ReactNode } from 'react';
import { useT } from '../../localization/localization';
import { OVELbg } from '../../theme/ovel_bg';
import { PageHeader } from '../../widgets/page_header';
import './setting.css';

/** A settings page: the header with its title, and the body on the page background. */
export function SettingFrame({
  titleKey,
  name,
  children,
}: {
  titleKey: string;
  name: string;
  children: ReactNode;
}) {
  const t = useT();
  return (
    <div className="page fill header-page setting-page" data-page={name}>
      <PageHeader title={t(titleKey)} />
      <div className="page-body">
        <OVELbg>{children}</OVELbg>
      </div>
    </div>
  );
}

/** A failure on a page opened from the settings menu closes the page and the menu before the PIN. */
export const MENU_LEVELS = 2;
