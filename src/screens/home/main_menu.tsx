/*
 * Draws the home page's drawer: a header with the profile's photo, name and email, then a list of
 * rows built from one table of entries. An entry's `kind` decides in a single `switch` how its row
 * looks and what a tap does; most rows push a page of the registry, while calling, language and
 * signing out have their own handling. The parent owns whether the drawer is open, and the menu
 * asks it to close only after a confirmed sign-out, so opening a page leaves the drawer as it is.
 * While mounted it also asks the network and authentication blocs for a check, after a one-second
 * wait.
 */
import {
  arrowBack,
  at,
  calendar,
  call,
  camera,
  chatbox,
  create,
  documentText,
  flashOff,
  folder,
  helpCircleOutline,
  informationCircleOutline,
  language,
  location,
  mail,
  megaphone,
  settings,
} from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  AuthenBloc,
  AuthenCheckToken,
  AuthenLoggedOut,
} from '../../blocs/authentication/authentication_bloc';
import { NetworkBloc, NetworkCheck } from '../../blocs/network/network_bloc';
import { useBloc } from '../../core/bloc_react';
import { delay } from '../../core/delay';
import { useNavigator } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { canLaunchUrl, hotlineUrl, launchUrl } from '../../platform/url_launcher';
import { SettingRepository } from '../../providers/setting_repository';
import { showConfirmDialog } from '../../widgets/dialogs';
import { useStoreProfile } from '../../widgets/page_common';
import { openFeaturePage, type FeaturePageName } from './feature_pages';
import { ProfilePhotoButtons, useProfilePhoto } from './profile_photo';
import './main_menu.css';
import { Icon } from '../../widgets/icon';

/**
 * A row of the menu, told apart by `kind`. `label` is a translation key, not the text shown.
 * `name` must be a key of the page registry, so an entry for an unregistered page does not
 * compile. For `icon` the union is just `string` to the compiler: a misspelt 'calculator' compiles
 * and reaches `Icon` as if it were icon data.
 */
type Entry =
  | { kind: 'space' }
  | { kind: 'divider' }
  | { kind: 'item'; icon: string | 'calculator'; label: string; name: FeaturePageName }
  | { kind: 'call' }
  | { kind: 'language' }
  | { kind: 'sign-out' };

/**
 * The order here is the order on screen. The list is fixed, which is why its indexes can serve as
 * React keys below. Page names should stay unique within it, since each row's test id is made from
 * its name. The profile page has no entry because the header's name button opens it.
 */
export const menuEntries: Entry[] = [
  { kind: 'space' },
  {
    kind: 'item',
    icon: flashOff,
    label: 'menu.outage_annonce',
    name: 'outage-announcement',
  },
  { kind: 'call' },
  { kind: 'item', icon: location, label: 'menu.paypoint', name: 'paypoint' },
  { kind: 'divider' },
  {
    kind: 'item',
    icon: documentText,
    label: 'menu.meter_request',
    name: 'request-meter-list',
  },
  {
    kind: 'item',
    icon: documentText,
    label: 'menu.extend_request',
    name: 'request-extend-list',
  },
  {
    kind: 'item',
    icon: documentText,
    label: 'menu.trackingRequest',
    name: 'request-tracking-list',
  },
  { kind: 'item', icon: chatbox, label: 'menu.voc', name: 'voc' },
  { kind: 'divider' },
  {
    kind: 'item',
    icon: 'calculator',
    label: 'menu.cost_cal',
    name: 'cost-calculator',
  },
  {
    kind: 'item',
    icon: 'calculator',
    label: 'menu.interestCal',
    name: 'interest-calculator',
  },
  {
    kind: 'item',
    icon: 'calculator',
    label: 'menu.meterSizeCal',
    name: 'meter-size-calculator',
  },
  { kind: 'divider' },
  { kind: 'item', icon: megaphone, label: 'menu.news', name: 'news' },
  { kind: 'item', icon: at, label: 'menu.social', name: 'social-media' },
  { kind: 'item', icon: calendar, label: 'menu.activity', name: 'activity' },
  { kind: 'item', icon: mail, label: 'menu.contact', name: 'contact' },
  { kind: 'divider' },
  { kind: 'item', icon: settings, label: 'menu.setting', name: 'setting-menu' },
  { kind: 'language' },
  { kind: 'divider' },
  { kind: 'item', icon: helpCircleOutline, label: 'menu.user_guide', name: 'manual' },
  { kind: 'item', icon: informationCircleOutline, label: 'menu.about', name: 'about' },
  { kind: 'divider' },
  { kind: 'sign-out' },
  { kind: 'space' },
];

/**
 * 'calculator' is a marker, not icon data: it selects an image from the app's own assets, and any
 * other string goes to `Icon`. The image's `alt` is empty because the label beside it already says
 * what the row is.
 */
function Glyph({ icon }: { icon: string }) {
  if (icon === 'calculator') {
    return (
      <img
        className="menu-glyph"
        src="assets/images/calculator.svg"
        alt=""
        data-testid="calculator-drawing"
      />
    );
  }
  return <Icon className="menu-glyph" icon={icon} />;
}

/**
 * The shared layout of the call, language, sign-out and page rows. Without `onTap` the label is
 * still a button, but a tap on it does nothing, as in the language row.
 */
function Row({
  icon,
  label,
  onTap,
  testId,
  end,
}: {
  icon: string;
  label: string;
  onTap?: () => void;
  testId: string;
  /**
   * Drawn after the label and outside its button, so using a control placed here does not also run
   * `onTap`.
   */
  end?: ReactNode;
}) {
  return (
    <div className="menu-row">
      <Glyph icon={icon} />
      {/* only the label reacts to a tap */}
      <button type="button" className="menu-label t-subtitle2" onClick={onTap} data-testid={testId}>
        {label}
      </button>
      {end}
    </div>
  );
}

export function MainMenu({ onClose, languageSwitch }: { onClose: () => void; languageSwitch?: ReactNode }) {
  const t = useT();
  const nav = useNavigator();
  const authen = useBloc(AuthenBloc);
  const network = useBloc(NetworkBloc);
  const photo = useProfilePhoto(() => new SettingRepository());
  const [showPhotoButtons, setShowPhotoButtons] = useState(false);
  const profile = useStoreProfile();

  // Closing the drawer within the first second aborts the wait, so neither check is asked for. The
  // empty second handler takes the rejection of an aborted wait, which would otherwise surface as
  // an unhandled one; it does not catch errors thrown by the two `add` calls.
  useEffect(() => {
    const abort = new AbortController();
    delay(1000, abort.signal).then(
      () => {
        network.add(new NetworkCheck());
        authen.add(new AuthenCheckToken());
      },
      () => undefined,
    );
    return () => abort.abort();
  }, [network, authen]);

  // The handle of the pushed page is dropped: the menu neither waits for the page to close nor
  // uses its result.
  const open = (name: FeaturePageName) => void openFeaturePage(nav, name);

  // Asks first whether the device can open the hotline's URL; where it cannot, the tap ends
  // without a message.
  const dial = async () => {
    const url = hotlineUrl();
    if (await canLaunchUrl(url)) await launchUrl(url);
  };

  const signOut = async () => {
    const answer = await showConfirmDialog(nav, {
      title: t('pleaseConfirm'),
      message: t('menu.sign_out'),
      cancelText: t('cancel'),
      confirmText: t('confirm'),
    });
    // Only 'action' goes on. Every other answer leaves the user signed in and the drawer open.
    if (answer !== 'action') return;
    // Closing comes before the event, so the parent has been told before anything can react to the
    // logout.
    onClose();
    authen.add(new AuthenLoggedOut());
  };

  // The first name decides: a profile with only a last name still shows the prompt to fill it in.
  // A missing last name becomes an empty string, so the text 'null' or 'undefined' is not shown.
  const name =
    profile && profile.firstName ? `${profile.firstName} ${profile.lastName ?? ''}` : t('specifyProfile');
  // An email of spaces only counts as missing and gives the "required" text, with the translated
  // word for email filled in. The trim serves the test alone; a present email is shown as stored.
  const email =
    profile && (profile.email ?? '').trim() !== '' ? profile.email : t('form.required', [t('email')]);
  const openProfile = () => open('setting-profile');

  return (
    <div className="main-menu" data-page="drawer">
      <div className="menu-header">
        <div className="menu-header-row">
          <button
            type="button"
            className="menu-avatar"
            onClick={() => setShowPhotoButtons(true)}
            aria-label={t('menu.changePhoto')}
            aria-expanded={showPhotoButtons}
            data-testid="menu-avatar"
          >
            <img src={photo.avatarSrc} alt="" data-testid="menu-avatar-image" />
          </button>
          <div className="menu-names">
            <button
              type="button"
              className="menu-name t-subtitle1"
              onClick={openProfile}
              data-testid="menu-name"
            >
              <span className="ellipsis">{name}</span>
              <Icon icon={create} />
            </button>
            <span className="menu-email t-caption" data-testid="menu-email">
              {email}
            </span>
          </div>
        </div>
        <div
          className={`menu-photo-buttons${showPhotoButtons ? ' shown' : ''}`}
          aria-hidden={!showPhotoButtons || undefined}
        >
          {showPhotoButtons && (
            <ProfilePhotoButtons
              onPick={(source) => void photo.getImage(source)}
              onCancel={() => setShowPhotoButtons(false)}
              icons={{ gallery: folder, camera }}
            />
          )}
        </div>
      </div>
      <div className="menu-list">
        {menuEntries.map((e, i) => {
          // A new `kind` in `Entry` needs its own case here: without one the callback returns
          // undefined and React draws nothing for that entry.
          switch (e.kind) {
            case 'space':
              return <div key={i} style={{ height: 10 }} />;
            case 'divider':
              return <hr key={i} className="menu-divider" />;
            case 'call':
              return (
                <Row
                  key={i}
                  icon={call}
                  label={t('menu.call_HOTLINE')}
                  onTap={() => void dial()}
                  testId="menu-call"
                />
              );
            // The switch comes from the parent through `end`; when none is given, the row is only
            // its label.
            case 'language':
              return (
                <Row
                  key={i}
                  icon={language}
                  label={t('menu.language_switch')}
                  testId="menu-language"
                  end={languageSwitch}
                />
              );
            case 'sign-out':
              return (
                <Row
                  key={i}
                  icon={arrowBack}
                  label={t('menu.sign_out')}
                  onTap={() => void signOut()}
                  testId="menu-sign-out"
                />
              );
            // The entry's name gives both the page to push and the test id, so 'voc' opens the
            // page registered as 'voc' and is found as 'menu-voc'.
            case 'item':
              return (
                <Row
                  key={i}
                  icon={e.icon}
                  label={t(e.label)}
                  onTap={() => open(e.name)}
                  testId={`menu-${e.name}`}
                />
              );
          }
        })}
      </div>
    </div>
  );
}
