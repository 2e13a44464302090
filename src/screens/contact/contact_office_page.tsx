/*
 * Runs one office search and lists what it finds. The request given by the opening page goes to a
 * bloc owned by this page, whose states lead from the waiting view to the list or, on failure, to
 * the shared failure handling. The list widget gets a finished result and does no loading; a tap
 * on a row passes that office object on to the map page, which needs no second request.
 */
import { Icon } from '../../widgets/icon';
import { chevronForward } from 'ionicons/icons';
import { useMemo } from 'react';
import {
  ContactOfficeBloc,
  ContactOfficeFailure,
  ContactOfficeList,
  ContactOfficeLoading,
  ContactOfficeLoadList,
} from '../../blocs/contact_office/contact_office_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { logLine } from '../../core/log';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { preloadable } from '../../core/preloadable';
import { useT } from '../../localization/localization';
import type { ContactOfficeRequest, ContactOfficeResult } from '../../models/contact_office';
import { fadePageSwitcher, Switch } from '../../theme/transitions';
import { useFailureRoad } from '../../widgets/failure_road';
import { NotFoundRow } from '../../widgets/report_rows';
import { PlacePageFrame, PleaseWait, usePageCheck, useToken } from '../../widgets/place_views';
import { OfficeLines } from './office_lines';
import './contact.css';

const ContactOfficeMapPage = preloadable(() => import('./contact_office_map_page'));

/** Opened from here. */
export const pagesAhead = [ContactOfficeMapPage];

/** The offices one search found. */
export function ContactOfficePage({ request }: { request: ContactOfficeRequest }) {
  const t = useT();
  const token = useToken();
  const fail = useFailureRoad();
  // The search is asked for along with the bloc's start. The token is fetched inside the callback,
  // when the event is made, and not during render.
  const bloc = useOwnedBloc(
    () => new ContactOfficeBloc(),
    (b) => b.add(new ContactOfficeLoadList(token(), request)),
  );
  usePageCheck({ checkToken: false });
  useBlocListener(bloc, (s) => {
    if (s instanceof ContactOfficeFailure) fail(s.error);
  });
  const state = useBlocState(bloc);
  // Keyed on the state alone, so a render for another reason hands Switch the same body object. A
  // new state, even of the same class, builds a new one.
  const body = useMemo(() => {
    if (state instanceof ContactOfficeLoading) return fadePageSwitcher(<PleaseWait />, 'loading');
    if (state instanceof ContactOfficeList)
      return fadePageSwitcher(<ContactOfficeListWidget result={state.contactOfficeResult} />, 'list');
    // Reached for a failure and for a state before loading begins. The listener reports the error,
    // so nothing is said about it here.
    return fadePageSwitcher(<div />, 'none');
  }, [state]);
  return (
    <PlacePageFrame title={t('quorvanEle')} name="contact-office-list">
      <Switch choice={body} />
    </PlacePageFrame>
  );
}

export default ContactOfficePage;

/**
 * A title of 'latLng' is replaced by the translated current-office text; other titles are shown as
 * they come. An empty list gives the not-found row in place of the scrolling rows. Index keys do
 * here because the rows keep the result's order and none is added or removed within one result.
 */
export function ContactOfficeListWidget({ result }: { result: ContactOfficeResult }) {
  const t = useT();
  const nav = useNavigator();
  logLine(`offices: ${result.list.length}`);
  return (
    <div className="list-page">
      <h2 className="office-list-head t-headline5" data-testid="office-list-title">
        {result.title === 'latLng' ? t('contact_choose_office.currentOffice') : result.title}
      </h2>
      {result.list.length === 0 ? (
        <NotFoundRow />
      ) : (
        <div className="office-rows" tabIndex={0}>
          {result.list.map((o, i) => (
            <button
              type="button"
              className="office-row"
              key={i}
              data-testid="office-row"
              onClick={() =>
                void nav.push(<ContactOfficeMapPage office={o} />, nextPageRoute, {
                  name: 'contact-office-map',
                })
              }
            >
              <span className="office-row-text">
                <span className="office-name t-headline5">{o.officeName}</span>
                <OfficeLines office={o} />
              </span>
              <Icon icon={chevronForward} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
