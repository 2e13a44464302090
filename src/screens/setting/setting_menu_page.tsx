/*
 * Shows the settings menu and opens the page behind each row. A single table drives everything:
 * the rows on screen, the pages offered for preloading and the route names. Adding an entry there
 * is enough to give a page its row.
 */
import { preloadable, type Preloadable } from '../../core/preloadable';
import { chevronForward } from 'ionicons/icons';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { Icon } from '../../widgets/icon';
import { SettingFrame } from './setting_common';

/**
 * One menu entry, tying a label to the page it opens.
 */
export interface SettingMenu {
  /**
   * A translation key, resolved at render and not a text to show as it is.
   */
  title: string;
  /**
   * Rendered without props, so a page listed here must not require any.
   */
  page: Preloadable<object>;
  /**
   * Serves as list key, test id and route name, so it has to be unique among the rows.
   */
  name: string;
}

/**
 * The array order is the order on screen. Two entries share one module and wrap its named exports
 * as a default, giving them the same shape as the modules that have a default export.
 */
const rows: readonly SettingMenu[] = [
  {
    title: 'settingProfile.title',
    page: preloadable(() => import('./setting_profile_page')),
    name: 'setting-profile',
  },
  {
    title: 'verify_phonenumber.changeMobileNumber',
    page: preloadable(() => import('./setting_phonenumber_page')),
    name: 'setting-phone',
  },
  { title: 'editEmail', page: preloadable(() => import('./setting_email_page')), name: 'setting-email' },
  {
    title: 'settingNotification.title',
    page: preloadable(() =>
      import('./setting_notification_page').then((m) => ({ default: m.SettingNotificationPage })),
    ),
    name: 'setting-notification',
  },
  {
    title: 'subscribeCancelNews',
    page: preloadable(() =>
      import('./setting_notification_page').then((m) => ({ default: m.SettingSubscriptionPage })),
    ),
    name: 'setting-subscription',
  },
  {
    title: 'registrationCancelSms',
    page: preloadable(() => import('./setting_sms_page')),
    name: 'setting-sms',
  },
  {
    title: 'electric_cost.electric_cost_pre',
    page: preloadable(() => import('./setting_electric_cost_page')),
    name: 'setting-electric-cost',
  },
];

/** Opened from here. */
export const pagesAhead = rows.map((r) => r.page);

/** The settings hub: one row per settings page; each opens afresh. */
export function SettingMenuPage() {
  const t = useT();
  const nav = useNavigator();
  // The page field is renamed to Page in the loop, since JSX treats a lower-case tag as a plain
  // HTML element. Each tap pushes a new element, so no form state is left from an earlier visit.
  return (
    <SettingFrame titleKey="menu.setting" name="setting-menu">
      <ul className="setting-menu">
        {rows.map(({ title, page: Page, name }) => (
          <li key={name}>
            <button
              type="button"
              className="list-row setting-menu-row"
              data-testid={`setting-row-${name}`}
              onClick={() => void nav.push(<Page />, nextPageRoute, { name })}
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
