import { Icon } from '../../widgets/icon';
import { add, documentOutline } from 'ionicons/icons';
import { lazy } from 'react';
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
import type { FlowGuard } from '../../widgets/step_form';
import { PlacePageFrame, PleaseWait, usePageCheck, useToken } from '../place/place_common';
import './request_form.css';

const RequestFormExtendPage = lazy(() => import('./request_form_extend_page'));
const RequestFormExtendDetailPage = lazy(() => import('./request_form_extend_detail_page'));

/** The customer's extension requests, and the door to a new one. */
export function RequestFormExtendListPage() {
  const t = useT();
  const token = useToken();
  usePageCheck();
  const { bloc, state } = useRecordListPage(
    () => new RequestFormBloc(),
    () => new RequestFormLoadList(token(), 'extend'),
    (s) => (s instanceof RequestFormFailure ? s.error : null),
  );
  let choice;
  if (state instanceof RequestFormLoading) choice = fadePageSwitcher(<PleaseWait />, 'loading');
  else if (state instanceof RequestFormList)
    choice = fadePageSwitcher(
      <RequestFormExtendListWidget detailList={state.detailList} bloc={bloc} />,
      'list',
    );
  else choice = fadePageSwitcher(<div />, 'none');
  return (
    <PlacePageFrame title={t('requestForm.extend')} name="request-extend-list">
      <Switch choice={choice} />
    </PlacePageFrame>
  );
}

export default RequestFormExtendListPage;

function RequestFormExtendListWidget({
  detailList,
  bloc,
}: {
  detailList: readonly RequestDetail[];
  bloc: RequestFormBloc;
}) {
  const t = useT();
  const locale = useAppLocale();
  const token = useToken();
  const nav = useNavigator();

  const refreshList = () => bloc.add(new RequestFormLoadList(token(), 'extend'));

  const newRequest = async () => {
    const guard: FlowGuard = { saving: false, expired: false };
    await nav.push(<RequestFormExtendPage guard={guard} />, nextPageRoute, {
      name: 'request-extend',
      onBack: () => !guard.saving,
    });
    // the wizard closes this list too on an expired login; then nothing more is asked
    if (guard.expired || bloc.isClosed) return;
    refreshList();
  };

  const open = async (detail: RequestDetail) => {
    await nav.push(<RequestFormExtendDetailPage detail={detail} />, nextPageRoute, {
      name: 'request-extend-detail',
    });
    if (!bloc.isClosed) refreshList();
  };

  return (
    <div className="record-list">
      <div className="record-bar">
        <button
          type="button"
          className="record-add"
          onClick={() => void newRequest()}
          data-testid="extend-add"
        >
          <Icon icon={add} />
          <span>{t('requestForm.extend')}</span>
        </button>
      </div>
      <hr className="place-rule" />
      <RecordList count={detailList.length} onRefresh={refreshList} label={t('requestForm.extend')}>
        {detailList.map((d, i) => {
          const s = d.reqExStatus;
          return (
            <RecordRow
              key={i}
              icon={documentOutline}
              badge={ovelColors.c4}
              onOpen={() => void open(d)}
              testId="extend-row"
            >
              {/* a request without its progress record still names itself */}
              <span className="t-subtitle1">{s ? (s.reqNo ?? '') : t('requestForm.extend')}</span>
              <span className="t-body2">{s?.exstatusDesc ?? ''}</span>
              <span className="t-body2">{displayDateTime(s?.reqDate, locale)}</span>
            </RecordRow>
          );
        })}
      </RecordList>
    </div>
  );
}
