/*
 * Shows the outage announcements found for an area and leads on to the map of each. The page owns
 * a bloc that is sent a load event at the start and again on each reload; its states become the
 * waiting view, the rows or an empty div, faded by the switch. The list widget holds no data of
 * its own: pulling it down or coming back from a map calls onReload, which sends the same province
 * and district again.
 */
import { useMemo } from 'react';
import {
  OutageAnnounceBloc,
  OutageAnnounceFailure,
  OutageAnnounceList,
  OutageAnnounceLoading,
  OutageAnnounceLoadList,
} from '../../blocs/outage_announce/outage_announce_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { logLine } from '../../core/log';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { preloadable } from '../../core/preloadable';
import { useT } from '../../localization/localization';
import type { OutageAnnounce } from '../../models/outage_announce';
import { fadePageSwitcher, Switch } from '../../theme/transitions';
import { useFailureRoad } from '../../widgets/failure_road';
import { PullToRefresh } from '../../widgets/pull_refresh';
import { NotFoundRow } from '../../widgets/report_rows';
import { PlacePageFrame, PleaseWait, usePageCheck, useToken } from '../../widgets/place_views';
import { PowerOffBadge, usePeriod } from './outage_parts';
import './outage.css';

/**
 * Wrapped so that its code can be fetched ahead through pagesAhead, before a map button is tapped.
 */
const OutageDetailPage = preloadable(() => import('./outage_detail_page'));

/** Opened from here. */
export const pagesAhead = [OutageDetailPage];

/**
 * Kept outside the component so that keys go on counting when the page is opened again: l1, l2,
 * l3.
 */
let listCount = 0;

/** The announcements of one province, or of one of its districts. */
export function OutageAnnouncePage({ provinceId, amphurId }: { provinceId: number; amphurId: number }) {
  const t = useT();
  const token = useToken();
  const fail = useFailureRoad();
  const bloc = useOwnedBloc(
    () => new OutageAnnounceBloc(),
    (b) => b.add(new OutageAnnounceLoadList(token(), provinceId, amphurId)),
  );
  usePageCheck({ checkToken: false });
  // A failure also leaves the list null, so the body below becomes the empty div while the failure
  // road handles the error.
  useBlocListener(bloc, (s) => {
    if (s instanceof OutageAnnounceFailure) fail(s.error);
  });
  const state = useBlocState(bloc);
  // Key and list are made together, once per state. Raising the counter in the plain render would
  // give an unchanged list a new key each time and set off the fade again.
  const list = useMemo(
    () =>
      state instanceof OutageAnnounceList ? { list: state.outageAnnounceList, key: `l${++listCount}` } : null,
    [state],
  );
  // Calls token() for each load, so a reload does not reuse the token of the first request.
  const reload = () => bloc.add(new OutageAnnounceLoadList(token(), provinceId, amphurId));

  let body;
  if (state instanceof OutageAnnounceLoading) body = fadePageSwitcher(<PleaseWait />, 'loading');
  else if (list) body = fadePageSwitcher(<OutageListWidget list={list.list} onReload={reload} />, list.key);
  else body = fadePageSwitcher(<div />, 'none');
  return (
    <PlacePageFrame title={t('outageListPageTitle')} name="outage-list">
      <Switch choice={body} />
    </PlacePageFrame>
  );
}

export default OutageAnnouncePage;

export function OutageListWidget({
  list,
  onReload,
}: {
  list: readonly OutageAnnounce[];
  onReload: () => void;
}) {
  const t = useT();
  const nav = useNavigator();
  const period = usePeriod();
  logLine(`outage announcements: ${list.length}`);
  // Placed after the hooks, which must run in the same order whether or not there are rows.
  if (list.length === 0)
    return (
      <div className="list-page">
        <NotFoundRow />
      </div>
    );
  const openMap = async (item: OutageAnnounce) => {
    // The reload waits for the result of the push, so the rows are requested again after a visit
    // to the map.
    await nav.push(<OutageDetailPage item={item} />, nextPageRoute, { name: 'outage-detail' });
    onReload();
  };
  return (
    <div className="list-page">
      <PullToRefresh onRefresh={onReload} testId="outage-rows">
        {list.map((item, i) => (
          <div className="report-row" key={i} data-testid="outage-row">
            <PowerOffBadge />
            <span className="report-row-text">
              <span className="report-row-title t-subtitle1">{period(item)}</span>
              <span className="report-row-subtitle t-body2">{item.address ?? ''}</span>
            </span>
            <button
              type="button"
              className="map-button"
              onClick={() => void openMap(item)}
              data-testid="outage-map"
            >
              {t('map')}
            </button>
          </div>
        ))}
      </PullToRefresh>
    </div>
  );
}
