/*
 * Asks for the activities of a date range and swaps between a waiting sign, the calendar and an
 * empty box. The page's own bloc gets one load event, and its states are used twice: a listener
 * passes failures on, and the current state picks the view.
 */
import { useMemo, useState } from 'react';
import {
  ActivityBloc,
  ActivityFailure,
  ActivityList,
  ActivityLoading,
  ActivityLoadList,
} from '../../blocs/activity/activity_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { useT } from '../../localization/localization';
import { activityRange } from '../../models/activity';
import { fadePageSwitcher, Switch } from '../../theme/transitions';
import { useFailureRoad } from '../../widgets/failure_road';
import { HeaderPage, PleaseWait, usePageCheck, useToken } from '../../widgets/page_common';
import { ActivityCalendarWidget } from './activity_calendar_widget';

/** The activities of last, this and next year on a month calendar. */
export function ActivityPage() {
  const t = useT();
  const token = useToken();
  const fail = useFailureRoad();
  const [range] = useState(() => activityRange(new Date()));
  const bloc = useOwnedBloc(
    () => new ActivityBloc(),
    (b) => b.add(new ActivityLoadList(token(), range.startDate, range.endDate)),
  );
  usePageCheck();
  useBlocListener(bloc, (s) => {
    if (s instanceof ActivityFailure) fail(s.error);
  });
  const state = useBlocState(bloc);
  // Rebuilt only for a new state. Each run on a list takes a new number, so without the memo every
  // render would hand the switcher another key.
  const choice = useMemo(() => {
    if (state instanceof ActivityLoading) return fadePageSwitcher(<PleaseWait />, 'loading');
    if (state instanceof ActivityList)
      return fadePageSwitcher(<ActivityCalendarWidget events={state.activityList} />, `list-${++lists}`);
    return fadePageSwitcher(<div />, 'none');
  }, [state]);
  return (
    <HeaderPage name="activity" title={t('activityCalendar')}>
      <Switch choice={choice} />
    </HeaderPage>
  );
}

/**
 * Shared by all openings of the page, so no two lists get the same key. It may stand below the
 * component because it is read only at render, after the module has loaded.
 */
let lists = 0;

export default ActivityPage;
