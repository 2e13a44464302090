/*
 * Shows the customer's failure reports and keeps the list fresh. The page maps each bloc state to
 * a version of the list widget, and the widget drives the loading: made without a list, it waits
 * briefly and asks the bloc for one. The answer comes back as a state with rows, under a new name.
 * The report form runs on a separate bloc, so a saved report is not seen here until the list is
 * loaded again when the form returns.
 */
import { addCircle, flashOff } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import {
  FailureReportBloc,
  FailureReportFailure,
  FailureReportList,
  FailureReportLoadList,
  FailureReportLoading,
  FailureReportSaveSuccess,
  FailureReportStarted,
} from '../../blocs/failure_report/failure_report_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { startTimer } from '../../core/delay';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { preloadable } from '../../core/preloadable';
import { useT } from '../../localization/localization';
import type { Failure } from '../../models/failure';
import { OVELbg } from '../../theme/ovel_bg';
import { fadePageSwitcher, Switch } from '../../theme/transitions';
import { useFailureRoad } from '../../widgets/failure_road';
import { PullToRefresh } from '../../widgets/pull_refresh';
import { NotFoundRow, ReportRow } from '../../widgets/report_rows';
import { PleaseWait, usePageCheck, useToken } from '../../widgets/place_views';
import './failure.css';
import { Icon } from '../../widgets/icon';

const FailureFormPage = preloadable(() => import('./failure_form_page'));

/** Opened from here. */
export const pagesAhead = [FailureFormPage];

/**
 * Shared by all uses of the page, so a list name is not used again after the page has been closed
 * and reopened.
 */
let listCount = 0;

/** The fourth tab: the customer's power-failure reports and the way to report one. */
export function FailurePage() {
  const fail = useFailureRoad();
  const bloc = useOwnedBloc(
    () => new FailureReportBloc(),
    (b) => b.add(new FailureReportStarted()),
  );
  usePageCheck();
  useBlocListener(bloc, (s) => {
    if (s instanceof FailureReportFailure) fail(s.error, { closeLevels: 0 });
  });
  const state = useBlocState(bloc);
  // The number goes up when the state changes, not on each render: one loaded list stays list-1
  // and the next becomes list-2. Without the memo any render would rename the view.
  const list = useMemo(
    () =>
      state instanceof FailureReportList ? { list: state.failureList, key: `list-${++listCount}` } : null,
    [state],
  );

  // Whether a list is passed decides what the widget does. The starting and saved states pass
  // none, so it loads one by itself. The failed state passes an empty list on purpose: with none,
  // the widget would ask again half a second after each failure, without end.
  let body;
  if (state instanceof FailureReportLoading) body = fadePageSwitcher(<PleaseWait />, 'loading');
  else if (list) body = fadePageSwitcher(<FailureListWidget bloc={bloc} failureList={list.list} />, list.key);
  else if (state instanceof FailureReportSaveSuccess)
    body = fadePageSwitcher(<FailureListWidget bloc={bloc} />, 'saved');
  // after a failed load the button stays, and a pull tries again
  else if (state instanceof FailureReportFailure)
    body = fadePageSwitcher(<FailureListWidget bloc={bloc} failureList={[]} failed />, 'failed');
  else body = fadePageSwitcher(<FailureListWidget bloc={bloc} />, 'init');

  return (
    <div className="page fill failure-page" data-page="failure-report">
      <OVELbg>
        <Switch choice={body} />
      </OVELbg>
    </div>
  );
}

export default FailurePage;

/** The report list; made without a list it asks for one half a second after it appears. */
export function FailureListWidget({
  bloc,
  failureList,
  failed = false,
}: {
  bloc: FailureReportBloc;
  failureList?: readonly Failure[];
  /** The list could not be loaded: no rows, and no "notFound" either. */
  failed?: boolean;
}) {
  const t = useT();
  const token = useToken();
  const nav = useNavigator();
  // An empty list counts as a list, so a customer with no reports does not set off another load.
  const hasList = failureList !== undefined;

  useEffect(() => {
    if (hasList) return;
    // The token is fetched when the timer fires. Cancelling in the cleanup keeps a widget that has
    // gone, or one that has since been given its list, from sending a late request.
    const timer = startTimer(500, () => bloc.add(new FailureReportLoadList(token())));
    return () => timer.cancel();
  }, [hasList, bloc, token]);

  // Placed after the effect so that the hook still runs; the div fills the time until the list
  // arrives.
  if (!failureList) return <div />;

  // Used by the pull gesture and by the return from the form. The loading state then puts the
  // waiting view in place of this widget.
  const reload = () => bloc.add(new FailureReportLoadList(token()));
  const openForm = async () => {
    // Waits for the push to finish and then reloads without asking how the form ended, so leaving
    // it without sending costs one extra load.
    await nav.push(<FailureFormPage />, nextPageRoute, { name: 'failure-form' });
    reload();
  };

  return (
    <div className="list-page">
      <div className="failure-list-head">
        <button
          type="button"
          className="add-button"
          onClick={() => void openForm()}
          data-testid="failure-add"
        >
          <Icon icon={addCircle} /> {t('powerFailure')}
        </button>
      </div>
      {failureList.length === 0 && !failed ? (
        <NotFoundRow />
      ) : (
        <PullToRefresh onRefresh={reload} testId="failure-list">
          {failureList.map((f, i) => (
            <ReportRow
              key={i}
              icon={flashOff}
              title={f.title ?? ''}
              subtitle={f.detail ?? ''}
              date={f.createdDate}
              testId="failure-row"
            />
          ))}
        </PullToRefresh>
      )}
    </div>
  );
}
