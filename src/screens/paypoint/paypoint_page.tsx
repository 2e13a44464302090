/*
 * Hosts the pay point search and picks one body for the bloc's current state: filter form, list,
 * waiting view or an empty box. The repository made here is shared by the bloc and the filter
 * form, and its filter also feeds the list's heading. The first load is queued when the bloc is
 * created; later states arrive through the bloc and swap the body inside the switcher.
 */
import { useMemo, useState } from 'react';
import {
  PayPointBloc,
  PayPointFailure,
  PayPointFilterPage,
  PayPointList,
  PayPointLoading,
  PayPointLoadList,
} from '../../blocs/paypoint/paypoint_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { useT } from '../../localization/localization';
import { PayPointFilter } from '../../models/paypoint_filter';
import { PayPointRepository } from '../../providers/paypoint_repository';
import { fadePageSwitcher, sideUpPageSwitcher, Switch } from '../../theme/transitions';
import { useFailureRoad } from '../../widgets/failure_road';
import { PlacePageFrame, PleaseWait, usePageCheck, useToken } from '../../widgets/place_views';
import { PayPointFilterWidget } from './paypoint_filter_widget';
import { PayPointListWidget } from './paypoint_list_widget';
import './paypoint.css';
import { PaypointDetailPage } from './paypoint_list_widget';

/**
 * Kept at module level so the number goes on rising across mounts; each list body thereby gets a
 * key not used before.
 */
let listCount = 0;

/** Opened from here. */
export const pagesAhead = [PaypointDetailPage];

/** Where to pay: pay points near the phone or in an area, of the kinds chosen. */
export function PaypointPage() {
  const t = useT();
  const token = useToken();
  const fail = useFailureRoad();
  // The initialiser runs once per mount, so the same repository, and the filter it holds, survives
  // every later render.
  const [repository] = useState(() => {
    const r = new PayPointRepository();
    // The defaults go in before the bloc exists, so the first load already has a filter type; a
    // type that is already set is left alone.
    if (r.filter.type === null) r.filter = PayPointFilter.defaults();
    return r;
  });
  const bloc = useOwnedBloc(
    () => new PayPointBloc(repository),
    (b) => b.add(new PayPointLoadList(token())),
  );
  usePageCheck({ checkToken: false });
  useBlocListener(bloc, (s) => {
    if (s instanceof PayPointFailure) fail(s.error);
  });
  const state = useBlocState(bloc);
  // Memoised because building a list body raises the counter: without it, an unrelated render
  // would produce a new key and replay the fade over the same list.
  const body = useMemo(() => {
    if (state instanceof PayPointFilterPage)
      return sideUpPageSwitcher(<PayPointFilterWidget repository={repository} bloc={bloc} />, 'filter');
    if (state instanceof PayPointList)
      return fadePageSwitcher(
        <PayPointListWidget
          bloc={bloc}
          paypointList={state.paypointList}
          locationTitle={state.locationTitle}
          filter={repository.filter}
        />,
        `list-${++listCount}`,
      );
    if (state instanceof PayPointLoading) return fadePageSwitcher(<PleaseWait />, 'loading');
    // A failure state ends up here too: the listener reports the error while the body is just
    // blank space.
    return fadePageSwitcher(<div style={{ height: 200 }} />, 'none');
  }, [state, bloc, repository]);

  return (
    // the view that fills the page has no bar
    <PlacePageFrame title={t('paymentLocation')} name="paypoint" bar={!(state instanceof PayPointFilterPage)}>
      <Switch choice={body} />
    </PlacePageFrame>
  );
}

export default PaypointPage;
