import { documentOutline } from 'ionicons/icons';
import { lazy, useState } from 'react';
import {
  RequestFormBloc,
  RequestFormFailure,
  RequestFormList,
  RequestFormLoading,
  RequestFormLoadList,
} from '../../blocs/request_form/request_form_bloc';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { useAppLocale, useT } from '../../localization/localization';
import type { RequestDetail } from '../../models/request_form';
import { displayDateTime } from '../../theme/display';
import { fadePageSwitcher, Switch } from '../../theme/transitions';
import { RecordList, RecordRow, useRecordListPage } from '../../widgets/record_list';
import { ovelColors } from '../../theme/colors';
import { viewKey } from '../../widgets/step_form';
import { PlacePageFrame, PleaseWait, usePageCheck, useToken } from '../place/place_common';
import { REQUEST_TYPES, requestTypeTitle } from './request_form_rules';
import './request_form.css';

const RequestFormDetailPage = lazy(() => import('./request_form_detail_page'));

/** The tracking of the customer's other service requests, by request type. */
export function RequestFormListPage() {
  const t = useT();
  const token = useToken();
  usePageCheck();
  const { bloc, state } = useRecordListPage(
    () => new RequestFormBloc(),
    () => new RequestFormLoadList(token(), ''),
    (s) => (s instanceof RequestFormFailure ? s.error : null),
  );
  let choice;
  if (state instanceof RequestFormLoading) choice = fadePageSwitcher(<PleaseWait />, 'loading');
  else if (state instanceof RequestFormList)
    choice = fadePageSwitcher(
      <RequestFormListWidget
        key={viewKey(state)}
        detailList={state.detailList}
        reqType={state.reqType}
        bloc={bloc}
      />,
      'list',
    );
  else choice = fadePageSwitcher(<div />, 'none');
  return (
    <PlacePageFrame title={t('menu.trackingRequest')} name="request-tracking-list">
      <Switch choice={choice} />
    </PlacePageFrame>
  );
}

export default RequestFormListPage;

function RequestFormListWidget({
  detailList,
  reqType,
  bloc,
}: {
  detailList: readonly RequestDetail[];
  reqType: string;
  bloc: RequestFormBloc;
}) {
  const t = useT();
  const locale = useAppLocale();
  const token = useToken();
  const nav = useNavigator();
  const [selected, setSelected] = useState(reqType);

  const refreshList = (type: string) => bloc.add(new RequestFormLoadList(token(), type));

  const open = async (detail: RequestDetail) => {
    await nav.push(<RequestFormDetailPage detail={detail} />, nextPageRoute, {
      name: 'request-tracking-detail',
    });
    if (!bloc.isClosed) refreshList(selected);
  };

  return (
    <div className="record-list">
      <div className="record-bar">
        <select
          className="request-filter"
          aria-label={t('requestForm.type')}
          value={selected}
          data-testid="request-filter"
          onChange={(e) => {
            setSelected(e.target.value);
            refreshList(e.target.value);
          }}
        >
          {REQUEST_TYPES.map((id) => (
            <option key={id} value={id}>
              {id === '' ? t('all') : t(`requestForm.${id}`)}
            </option>
          ))}
        </select>
      </div>
      <hr className="place-rule" />
      <RecordList
        count={detailList.length}
        onRefresh={() => refreshList(selected)}
        label={t('menu.trackingRequest')}
      >
        {detailList.map((d, i) => {
          const s = d.regOtherStatus;
          return (
            <RecordRow
              key={i}
              icon={documentOutline}
              badge={ovelColors.c4}
              onOpen={() => void open(d)}
              testId="request-row"
            >
              <span className="t-subtitle1">{requestTypeTitle(d.reqType, t)}</span>
              <span className="t-body2">
                {t('requestForm.caNo')} : {d.ca ?? ''}
              </span>
              <span className="t-body2">{s?.reqNo ?? ''}</span>
              <span className="t-body2 request-gap">{s?.jobStatusDesc ?? ''}</span>
              <span className="t-body2">{displayDateTime(s?.dateReq, locale)}</span>
            </RecordRow>
          );
        })}
      </RecordList>
    </div>
  );
}
