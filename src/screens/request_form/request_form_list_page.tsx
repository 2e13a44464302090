/*
 * Shows the customer's tracked requests under a filter by request type, and opens one for its
 * details. The page starts with type "" and hands each loaded list to the inner widget together
 * with the type it was loaded for. Choosing another type asks the bloc for a new list instead of
 * filtering the rows at hand. Coming back from a request loads the current type again.
 */
import { useState } from 'react';
import { RequestFormBloc, RequestFormLoadList } from '../../blocs/request_form/request_form_bloc';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { preloadable } from '../../core/preloadable';
import { useAppLocale, useL10n, useT } from '../../localization/localization';
import type { RequestDetail } from '../../models/request_form';
import { displayDateTime } from '../../theme/display';
import { viewKey } from '../../widgets/step_form';
import { useToken } from '../../widgets/place_views';
import { REQUEST_TYPES, requestTypeTitle } from './request_form_rules';
import { RequestListPage, RequestRecords } from './request_list';

const RequestFormDetailPage = preloadable(() => import('./request_form_detail_page'));

/** Opened from here. */
export const pagesAhead = [RequestFormDetailPage];

/** The tracking of the customer's other service requests, by request type. */
export function RequestFormListPage() {
  const t = useT();
  return (
    <RequestListPage
      reqType=""
      title={t('menu.trackingRequest')}
      name="request-tracking-list"
      list={(state, bloc) => (
        <RequestFormListWidget
          key={viewKey(state)}
          detailList={state.detailList}
          reqType={state.reqType}
          bloc={bloc}
        />
      )}
    />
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
  const l10n = useL10n();
  const locale = useAppLocale();
  const token = useToken();
  const nav = useNavigator();
  // `reqType` only seeds this on mount. The parent keys the widget by the state, so when that key
  // changes the widget is mounted anew and the filter starts from the type of the list that
  // arrived.
  const [selected, setSelected] = useState(reqType);

  // The type is a parameter because a new selection is not readable until the next render. If ""
  // is selected and the user picks REQ108, `selected` is still "" inside that change handler, so
  // the handler passes 'REQ108' itself.
  const refreshList = (type: string) => bloc.add(new RequestFormLoadList(token(), type));

  const open = async (detail: RequestDetail) => {
    await nav.push(<RequestFormDetailPage detail={detail} />, nextPageRoute, {
      name: 'request-tracking-detail',
    });
    // `selected` is the filter as it stood when the row was tapped, so the user returns to the
    // same type of list.
    if (!bloc.isClosed) refreshList(selected);
  };

  return (
    <RequestRecords
      bar={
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
      }
      details={detailList}
      label={t('menu.trackingRequest')}
      testId="request-row"
      onRefresh={() => refreshList(selected)}
      onOpen={(d) => void open(d)}
      row={(d) => {
        const s = d.regOtherStatus;
        return (
          <>
            <span className="t-subtitle1">{requestTypeTitle(d.reqType, l10n)}</span>
            <span className="t-body2">
              {t('requestForm.caNo')} : {d.ca ?? ''}
            </span>
            <span className="t-body2">{s?.reqNo ?? ''}</span>
            <span className="t-body2 request-gap">{s?.jobStatusDesc ?? ''}</span>
            <span className="t-body2">{displayDateTime(s?.dateReq, locale)}</span>
          </>
        );
      }}
    />
  );
}
