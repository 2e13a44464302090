/*
 * Holds the frame common to the request lists: one component loads requests and chooses between
 * wait, list and blank, the other draws the bar and the rows. The caller supplies `list`, which is
 * called only with a loaded state, and usually answers with RequestRecords. What a row says is
 * left to the caller's `row`; its icon, badge and tap are fixed here.
 */
import { documentOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import {
  RequestFormBloc,
  RequestFormFailure,
  RequestFormList,
  RequestFormLoading,
  RequestFormLoadList,
} from '../../blocs/request_form/request_form_bloc';
import type { RequestDetail } from '../../models/request_form';
import { ovelColors } from '../../theme/colors';
import { fadePageSwitcher, Switch } from '../../theme/transitions';
import { RecordList, RecordRow, useRecordListPage } from '../../widgets/record_list';
import { PlacePageFrame, PleaseWait, usePageCheck, useToken } from '../../widgets/place_views';
import './request_form.css';

// What the two request lists share: the page that loads the requests of one type, and the list drawn
// under its bar.

export function RequestListPage({
  reqType,
  title,
  name,
  list,
}: {
  /** The type loaded first ("" for every type). */
  reqType: string;
  title: string;
  name: string;
  list: (state: RequestFormList, bloc: RequestFormBloc) => ReactNode;
}) {
  const token = useToken();
  usePageCheck();
  // The hook gets factories, so the bloc and the load event are made when it asks for them. The
  // last function picks out the error of a failure and gives null for other states.
  const { bloc, state } = useRecordListPage(
    () => new RequestFormBloc(),
    () => new RequestFormLoadList(token(), reqType),
    (s) => (s instanceof RequestFormFailure ? s.error : null),
  );
  // A failure, like any other state, falls to the empty div; the rows come back only with a new
  // list state.
  let choice;
  if (state instanceof RequestFormLoading) choice = fadePageSwitcher(<PleaseWait />, 'loading');
  else if (state instanceof RequestFormList) choice = fadePageSwitcher(list(state, bloc), 'list');
  else choice = fadePageSwitcher(<div />, 'none');
  return (
    <PlacePageFrame title={title} name={name}>
      <Switch choice={choice} />
    </PlacePageFrame>
  );
}

/** The bar, then one row per request; a tap opens the request. */
export function RequestRecords({
  bar,
  details,
  label,
  testId,
  onRefresh,
  onOpen,
  row,
}: {
  bar: ReactNode;
  details: readonly RequestDetail[];
  label: string;
  testId: string;
  onRefresh: () => void;
  onOpen: (detail: RequestDetail) => void;
  row: (detail: RequestDetail) => ReactNode;
}) {
  // Rows are keyed by position, so requests without a number, or with equal ones, cannot clash.
  // Rows should therefore hold no state of their own.
  return (
    <div className="record-list">
      <div className="record-bar">{bar}</div>
      <hr className="place-rule" />
      <RecordList count={details.length} onRefresh={onRefresh} label={label}>
        {details.map((d, i) => (
          <RecordRow
            key={i}
            icon={documentOutline}
            badge={ovelColors.c4}
            onOpen={() => onOpen(d)}
            testId={testId}
          >
            {row(d)}
          </RecordRow>
        ))}
      </RecordList>
    </div>
  );
}
