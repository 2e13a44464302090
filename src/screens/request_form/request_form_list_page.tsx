import { Icon } from '../../widgets/icon';
import { chevronForward, documentOutline } from 'ionicons/icons';
import { lazy, useEffect, useState } from 'react';
import {
  RequestFormBloc,
  RequestFormFailure,
  RequestFormList,
  RequestFormLoading,
  RequestFormLoadList,
} from '../../blocs/request_form/request_form_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { useAppLocale, useT } from '../../localization/localization';
import type { RequestDetail } from '../../models/request_form';
import { displayDateTime } from '../../theme/display';
import { fadePageSwitcher, Switch } from '../../theme/transitions';
import { useFailureRoad } from '../../widgets/failure_road';
import { PullToRefresh } from '../../widgets/pull_refresh';
import { viewKey } from '../../widgets/step_form';
import { PlacePageFrame, PleaseWait, usePageCheck, useToken } from '../place/place_common';
import { REQUEST_TYPES, requestTypeTitle } from './request_form_rules';
import './request_form.css';

const RequestFormDetailPage = lazy(() => import('./request_form_detail_page'));

/** The tracking of the customer's other service requests, by request type. */
export function RequestFormListPage() {
  const t = useT();
  const token = useToken();
  const fail = useFailureRoad();
  const bloc = useOwnedBloc(() => new RequestFormBloc());
  usePageCheck();
  useBlocListener(bloc, (s) => {
    if (s instanceof RequestFormFailure) void fail(s.error);
  });
  // the first load goes out once the failure listener is in place
  useEffect(() => {
    bloc.add(new RequestFormLoadList(token(), ''));
  }, [bloc, token]);
  const state = useBlocState(bloc);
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
    <div className="request-list">
      <div className="request-bar">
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
      {detailList.length === 0 ? (
        <>
          <div className="place-not-found">{t('notFound')}</div>
          <hr className="place-rule" />
        </>
      ) : (
        <PullToRefresh onRefresh={() => refreshList(selected)} label={t('menu.trackingRequest')}>
          <ul className="request-rows">
            {detailList.map((d, i) => {
              const s = d.regOtherStatus;
              return (
                <li key={i} className="request-row-item">
                  <button
                    type="button"
                    className="request-row"
                    onClick={() => void open(d)}
                    data-testid="request-row"
                  >
                    <span className="request-badge">
                      <Icon icon={documentOutline} />
                    </span>
                    <span className="request-row-text">
                      <span className="t-subtitle1">{requestTypeTitle(d.reqType, t)}</span>
                      <span className="t-body2">
                        {t('requestForm.caNo')} : {d.ca ?? ''}
                      </span>
                      <span className="t-body2">{s?.reqNo ?? ''}</span>
                      <span className="t-body2 request-gap">{s?.jobStatusDesc ?? ''}</span>
                      <span className="t-body2">{displayDateTime(s?.dateReq, locale)}</span>
                    </span>
                    <Icon icon={chevronForward} />
                  </button>
                </li>
              );
            })}
          </ul>
        </PullToRefresh>
      )}
    </div>
  );
}
