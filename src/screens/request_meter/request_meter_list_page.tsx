/*
 * Shows the customer's meter applications and starts a new one for a person or a company. The page
 * gets its bloc from the record-list hook and turns each state into a wait view, the list or a
 * blank view. The list widget receives the same bloc, so a refresh and a return from a form both
 * go through one load event. Each form gets its own guard object, which this code reads when back
 * is pressed and again once the form has closed.
 */
import { Icon } from '../../widgets/icon';
import { addCircleOutline, documentOutline, timerOutline } from 'ionicons/icons';

import {
  RequestMeterBloc,
  RequestMeterFailure,
  RequestMeterList,
  RequestMeterLoading,
  RequestMeterLoadList,
} from '../../blocs/request_meter/request_meter_bloc';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { preloadable } from '../../core/preloadable';
import { useAppLocale, useT } from '../../localization/localization';
import type { RequestMeterResult } from '../../models/request_meter';
import { displayDateTime } from '../../theme/display';
import { fadePageSwitcher, Switch } from '../../theme/transitions';
import { showChoiceMenu } from '../../widgets/choice_menu';
import { RecordList, RecordRow, useRecordListPage } from '../../widgets/record_list';
import { PlacePageFrame, PleaseWait, usePageCheck, useToken } from '../../widgets/place_views';
import type { FlowGuard } from './request_meter_flow';
import { statusColor } from './request_meter_rules';
import './request_meter.css';

/**
 * These wrappers are created once at module level, because the same three objects are rendered
 * below and exported in pagesAhead. The dynamic imports keep the pages out of this module's static
 * imports.
 */
const RequestMeterPage = preloadable(() => import('./request_meter_page'));
const RequestMeterCorpPage = preloadable(() => import('./request_meter_corp_page'));
const RequestMeterDetailPage = preloadable(() => import('./request_meter_detail_page'));

/** Opened from here. */
export const pagesAhead = [RequestMeterPage, RequestMeterCorpPage, RequestMeterDetailPage];

/** The customer's new-meter applications, and the door to a new one. */
export function RequestMeterListPage() {
  const t = useT();
  const token = useToken();
  usePageCheck();
  // The callbacks create the bloc, build the load event and pick the error out of a state. The
  // last one gives null for every state but a failure.
  const { bloc, state } = useRecordListPage(
    () => new RequestMeterBloc(),
    () => new RequestMeterLoadList(token()),
    (s) => (s instanceof RequestMeterFailure ? s.error : null),
  );
  // A state that is neither loading nor a list, a failure included, gives the blank view.
  let choice;
  if (state instanceof RequestMeterLoading) choice = fadePageSwitcher(<PleaseWait />, 'loading');
  else if (state instanceof RequestMeterList)
    choice = fadePageSwitcher(<RequestMeterListWidget list={state.requestMeterList} bloc={bloc} />, 'list');
  else choice = fadePageSwitcher(<div />, 'none');
  return (
    <PlacePageFrame title={t('requestMeterList.title')} name="request-meter-list">
      <Switch choice={choice} />
    </PlacePageFrame>
  );
}

export default RequestMeterListPage;

function RequestMeterListWidget({
  list,
  bloc,
}: {
  list: readonly RequestMeterResult[];
  bloc: RequestMeterBloc;
}) {
  const t = useT();
  const locale = useAppLocale();
  const token = useToken();
  const nav = useNavigator();

  // The token is read when the event is built, not when the widget renders.
  const reload = () => bloc.add(new RequestMeterLoadList(token()));

  const add = async () => {
    const value = await showChoiceMenu(
      nav,
      [
        { value: '1', label: t('people') },
        { value: '2', label: t('juristicPerson') },
      ],
      t('requestMeterList.add'),
    );
    // Without a chosen value no form opens and the list is not reloaded.
    if (value === undefined) return;
    // A new object for each opening, so flags from an earlier form cannot carry over. The form
    // must change this object in place, since the code here keeps reading the same reference.
    const guard: FlowGuard = { saving: false, expired: false };
    const page = value === '1' ? <RequestMeterPage guard={guard} /> : <RequestMeterCorpPage guard={guard} />;
    await nav.push(page, nextPageRoute, {
      name: value === '1' ? 'request-meter' : 'request-meter-corp',
      // Reads the flag at the moment of the call, so it gives false for as long as saving is true.
      onBack: () => !guard.saving,
    });
    // With the same expired token a reload would fail too and close the list.
    if (guard.expired || bloc.isClosed) return;
    // Runs whatever the form's outcome was, as the result of the push is not looked at.
    reload();
  };

  // Not awaited: coming back from the detail page leaves the list as it was.
  const open = (r: RequestMeterResult) => {
    void nav.push(<RequestMeterDetailPage result={r} />, nextPageRoute, { name: 'request-meter-detail' });
  };

  // The row key joins the request number and the index, so two rows without a number become "-0"
  // and "-1" and stay distinct.
  return (
    <div className="record-list">
      <div className="record-bar">
        <button type="button" className="record-add" onClick={() => void add()} data-testid="meter-add">
          <Icon icon={addCircleOutline} />
          <span>{t('requestMeterList.add')}</span>
        </button>
      </div>
      <hr className="place-rule" />
      <RecordList count={list.length} onRefresh={reload} label={t('requestMeterList.title')}>
        {list.map((r, i) => {
          const colour = statusColor(r.statusId);
          // Compared with the text '0': a missing value or any other code gives the timer icon.
          const paid = r.statusPay === '0';
          return (
            <RecordRow
              key={`${r.reqNo ?? ''}-${i}`}
              icon={paid ? documentOutline : timerOutline}
              iconName={paid ? 'document' : 'timer'}
              badge={colour}
              onOpen={() => open(r)}
              testId="meter-row"
            >
              <span className="t-subtitle1">{r.reqNo ?? ''}</span>
              <span className="t-body2">{displayDateTime(r.createdDate, locale)}</span>
              <span className="t-body2" style={{ color: colour }}>
                {r.status ?? ''}
              </span>
            </RecordRow>
          );
        })}
      </RecordList>
    </div>
  );
}
