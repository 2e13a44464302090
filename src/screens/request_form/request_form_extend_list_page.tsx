/*
 * Lists the customer's extension requests and opens either the wizard for a new one or the
 * progress of an existing one. RequestListPage owns the loading and passes its state and bloc down
 * to the inner widget, which draws the rows. Both ways out end alike: the pushed page is awaited,
 * then the list is loaded again, unless the bloc was closed meanwhile.
 */
import { add } from 'ionicons/icons';
import { RequestFormBloc, RequestFormLoadList } from '../../blocs/request_form/request_form_bloc';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { preloadable } from '../../core/preloadable';
import { useAppLocale, useT } from '../../localization/localization';
import type { RequestDetail } from '../../models/request_form';
import { displayDateTime } from '../../theme/display';
import { Icon } from '../../widgets/icon';
import type { FlowGuard } from '../../widgets/step_form';
import { useToken } from '../../widgets/place_views';
import { RequestListPage, RequestRecords } from './request_list';

const RequestFormExtendPage = preloadable(() => import('./request_form_extend_page'));
const RequestFormExtendDetailPage = preloadable(() => import('./request_form_extend_detail_page'));

/** Opened from here. */
export const pagesAhead = [RequestFormExtendPage, RequestFormExtendDetailPage];

/** The customer's extension requests, and the door to a new one. */
export function RequestFormExtendListPage() {
  const t = useT();
  return (
    <RequestListPage
      reqType="extend"
      title={t('requestForm.extend')}
      name="request-extend-list"
      list={(state, bloc) => <RequestFormExtendListWidget detailList={state.detailList} bloc={bloc} />}
    />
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

  // The token is read at each call rather than kept, so a later refresh uses the one current at
  // that time.
  const refreshList = () => bloc.add(new RequestFormLoadList(token(), 'extend'));

  const newRequest = async () => {
    // One plain object is shared with the wizard and changed in place. It is not React state:
    // onBack reads `saving` at the moment back is pressed, and `expired` is read after the wizard
    // has gone. Each press makes a fresh one, so no flag carries over.
    const guard: FlowGuard = { saving: false, expired: false };
    await nav.push(<RequestFormExtendPage guard={guard} />, nextPageRoute, {
      name: 'request-extend',
      onBack: () => !guard.saving,
    });
    // the wizard closes this list too on an expired login; then nothing more is asked
    if (guard.expired || bloc.isClosed) return;
    // This runs whether the wizard was finished or abandoned, since the result of the push is not
    // looked at.
    refreshList();
  };

  const open = async (detail: RequestDetail) => {
    await nav.push(<RequestFormExtendDetailPage detail={detail} />, nextPageRoute, {
      name: 'request-extend-detail',
    });
    // The list page may itself have been closed while the detail was open, and a closed bloc must
    // get no more events.
    if (!bloc.isClosed) refreshList();
  };

  return (
    <RequestRecords
      bar={
        <button
          type="button"
          className="record-add"
          onClick={() => void newRequest()}
          data-testid="extend-add"
        >
          <Icon icon={add} />
          <span>{t('requestForm.extend')}</span>
        </button>
      }
      details={detailList}
      label={t('requestForm.extend')}
      testId="extend-row"
      onRefresh={refreshList}
      onOpen={(d) => void open(d)}
      row={(d) => {
        const s = d.reqExStatus;
        return (
          <>
            {/* a request without its progress record still names itself */}
            <span className="t-subtitle1">{s ? (s.reqNo ?? '') : t('requestForm.extend')}</span>
            <span className="t-body2">{s?.exstatusDesc ?? ''}</span>
            <span className="t-body2">{displayDateTime(s?.reqDate, locale)}</span>
          </>
        );
      }}
    />
  );
}
