/*
 * Draws one button for each way to reach the utility, all from a single table of entries. Three of
 * them hand an address to the device through launch, and the last opens the office finder inside
 * the app. The page loads nothing for its own display; the wattora bloc and the token serve the
 * test hook.
 */
import { Icon } from '../../widgets/icon';
import { business, call, globeOutline, mail } from 'ionicons/icons';
import { useEffect } from 'react';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { useBloc } from '../../core/bloc_react';
import { config } from '../../config';
import { logError } from '../../core/log';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { preloadable } from '../../core/preloadable';
import { useT } from '../../localization/localization';
import { exposeTestHook } from '../../platform/test_hooks';
import { canLaunchUrl, contactMailUrl, hotlineUrl, launchUrl } from '../../platform/url_launcher';
import { PlaceRepository } from '../../providers/place_repository';
import { PlacePageFrame, useToken } from '../../widgets/place_views';
import './contact.css';

const ContactChooseOfficePage = preloadable(() => import('./contact_choose_office_page'));

/** Opened from here. */
export const pagesAhead = [ContactChooseOfficePage];

/** Hands an address to the phone's dialler, mail app or browser; one that cannot open does nothing. */
async function launch(url: string): Promise<void> {
  // Errors from the check and from the opening both end here in the log, so the buttons can call
  // this without waiting for it or handling a rejection.
  try {
    if (await canLaunchUrl(url)) await launchUrl(url);
  } catch (e) {
    logError(`launch: ${String(e)}`);
  }
}

/** The ways to reach the utility: call, mail, web site, or one of its offices. */
export function ContactPage() {
  const t = useT();
  const nav = useNavigator();
  const wattora = useBloc(WattoraBloc);
  const token = useToken();
  // tests: the accounts the dashboard would have stored, for the office finder's account mode
  useEffect(
    () =>
      exposeTestHook('storeDashboardPlaces', async () => {
        // Writes to the same repository field that the office finder's mode view copies when it is
        // made, so the hook has to finish before that view appears.
        wattora.wattoraRepository.places = await new PlaceRepository().loadMeterList(token());
      }),
    [wattora, token],
  );
  // The id serves as React key and as the end of the test id, so 'call' gives contact-call and ids
  // must stay distinct. Addresses are worked out inside run, at the press, not while rendering.
  const entries = [
    { icon: call, label: 'ovelCallCenter', id: 'call', run: () => void launch(hotlineUrl()) },
    { icon: mail, label: 'email', id: 'email', run: () => void launch(contactMailUrl()) },
    { icon: globeOutline, label: 'ovelWebsite', id: 'website', run: () => void launch(config.websiteUrl) },
    {
      icon: business,
      label: 'ovelOffices',
      id: 'offices',
      run: () => void nav.push(<ContactChooseOfficePage />, nextPageRoute, { name: 'contact-offices' }),
    },
  ];
  return (
    <PlacePageFrame title={`${t('contact')} ${t('ovel')}`} name="contact">
      <div className="contact-buttons">
        {entries.map((e) => (
          <button
            type="button"
            key={e.id}
            className="contact-button"
            onClick={e.run}
            data-testid={`contact-${e.id}`}
          >
            <Icon icon={e.icon} />
            <span className="t-subtitle1">{t(e.label)}</span>
          </button>
        ))}
      </div>
    </PlacePageFrame>
  );
}

export default ContactPage;
