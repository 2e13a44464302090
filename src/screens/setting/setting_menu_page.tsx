import { chevronForward } from 'ionicons/icons';
import { lazy, type ComponentType } from 'react';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { Icon } from '../../widgets/icon';
import { Loaded } from '../../core/preloadable';
import { SettingFrame } from './setting_common';

export interface SettingMenu {
  title: string;
  page: ComponentType<object>;
  name: string;
}

const rows: readonly SettingMenu[] = [
  {
    title: 'settingProfile.title',
    page: lazy(() => import('./setting_profile_page')),
    name: 'setting-profile',
  },
  {
    title: 'verify_phonenumber.changeMobileNumber',
    page: lazy(() => import('./setting_phonenumber_page')),
    name: 'setting-phone',
  },
  { title: 'editEmail', page: lazy(() => import('./setting_email_page')), name: 'setting-email' },
  {
    title: 'settingNotification.title',
    page: lazy(() =>
      import('./setting_notification_page').then((m) => ({ default: m.SettingNotificationPage })),
    ),
    name: 'setting-notification',
  },
  {
    title: 'subscribeCancelNews',
    page: lazy(() =>
      import('./setting_notification_page').then((m) => ({ default: m.SettingSubscriptionPage })),
    ),
    name: 'setting-subscription',
  },
  { title: 'registrationCancelSms', page: lazy(() => import('./setting_sms_page')), name: 'setting-sms' },
  {
    title: 'electric_cost.electric_cost_pre',
    page: lazy(() => import('./setting_electric_cost_page')),
    name: 'setting-electric-cost',
  },
];

/** The settings hub: one row per settings page; each opens afresh. */
export function SettingMenuPage() {
  const t = useT();
  const nav = useNavigator();
  return (
    <SettingFrame titleKey="menu.setting" name="setting-menu">
      <ul className="setting-menu">
        {rows.map(({ title, page: Page, name }) => (
          <li key={name}>
            <button
              type="button"
              className="list-row setting-menu-row"
              data-testid={`setting-row-${name}`}
              onClick={() =>
                void nav.push(
                  <Loaded>
                    <Page />
                  </Loaded>,
                  nextPageRoute,
                  { name },
                )
              }
            >
              <span>{t(title)}</span>
              <Icon icon={chevronForward} />
            </button>
          </li>
        ))}
      </ul>
    </SettingFrame>
  );
}

export default SettingMenuPage;
