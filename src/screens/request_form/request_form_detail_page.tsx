/*
 * Lays out one record of a tracked service request as a heading and a fixed column of labelled
 * lines. The request comes in whole as a prop, so nothing is loaded here: the heading takes its
 * title from the request type, and DetailLines receives the values with the spacing entries
 * between them.
 */
import { useL10n, useT } from '../../localization/localization';
import type { RequestDetail } from '../../models/request_form';
import { ovelColors } from '../../theme/colors';
import { PlacePageFrame } from '../../widgets/place_views';
import { DetailLines } from './detail_lines';
import { requestTypeTitle } from './request_form_rules';
import './request_form.css';

/** The status of one tracked request; a request without its status record shows its lines empty. */
export function RequestFormDetailPage({ detail }: { detail: RequestDetail }) {
  const t = useT();
  const l10n = useL10n();
  // With no status record `s` is undefined, so each `s?.` read gives undefined and the number in
  // the heading falls back to "". The customer account line still fills, because `ca` sits on the
  // request itself.
  const s = detail.regOtherStatus?.values;
  return (
    <PlacePageFrame title={requestTypeTitle(detail.reqType, l10n)} name="request-tracking-detail">
      <div className="place-scroll request-detail">
        <h2 className="t-headline6 request-line">
          {t('regOtherStatus.reqNo')} : {s?.ReqNo ?? ''}
        </h2>
        <DetailLines
          lines={[
            { key: 'requestForm.caNo', value: detail.ca },
            { key: 'gap' },
            { key: 'regOtherStatus.jobStatusDesc', value: s?.JobStatus_Desc },
            { key: 'divider' },
            { key: 'regOtherStatus.customerName', value: s?.CustomerName },
            { key: 'regOtherStatus.officeCode', value: s?.OfficeCode },
            { key: 'regOtherStatus.officeName', value: s?.OfficeName },
            { key: 'divider' },
            { key: 'regOtherStatus.dateReq', value: s?.DateReq, date: true },
            { key: 'regOtherStatus.dateStart', value: s?.DateStart, date: true },
            { key: 'regOtherStatus.dateEnd', value: s?.DateEnd, date: true },
            { key: 'regOtherStatus.cancelDate', value: s?.CancelDate, date: true, colour: ovelColors.c7 },
            { key: 'regOtherStatus.cancelDesc', value: s?.CancelDesc, date: true, colour: ovelColors.c7 },
          ]}
        />
      </div>
    </PlacePageFrame>
  );
}

/**
 * The tracking list loads this module on demand through import().
 */
export default RequestFormDetailPage;
