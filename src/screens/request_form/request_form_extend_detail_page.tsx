/*
 * Lays out the progress of one extension request: the request and customer lines first, then a run
 * of milestones built from a list of field names. Each name in that list yields both the label key
 * and the value, so adding a milestone means adding one name.
 */
import { useT } from '../../localization/localization';
import type { RequestDetail } from '../../models/request_form';
import { PlacePageFrame } from '../../widgets/place_views';
import { DetailLines } from './detail_lines';
import './request_form.css';

/**
 * The order here is the order on screen. Each entry must match the record's key letter for letter,
 * odd spellings included, since it is used to index the values and to build the label key.
 * StaffSurveyName stands among the dates but is shown as plain text.
 */
const DATES = [
  'ApproveDate',
  'PaymentedDate',
  'Surveydate',
  'StaffSurveyName',
  'EstimateDate',
  'ExpenseDate',
  'PaymentedBuildDate',
  'AppiontmentBuildDate',
  'FinishBuildDate',
  'InsMeterDate',
] as const;

/**
 * Lowers only the first letter: 'ApproveDate' gives 'reqExStatus.approveDate', and 'Surveydate'
 * gives 'reqExStatus.surveydate'.
 */
const keyOf = (field: string) => `reqExStatus.${field[0].toLowerCase()}${field.slice(1)}`;

/** The progress of one extension request; a request without its progress record shows its lines empty. */
export function RequestFormExtendDetailPage({ detail }: { detail: RequestDetail }) {
  const t = useT();
  const s = detail.reqExStatus?.values;
  return (
    <PlacePageFrame title={t('requestForm.extend')} name="request-extend-detail">
      <div className="place-scroll request-detail">
        <h2 className="t-headline6 request-line">
          {t('reqExStatus.reqNO')} : {s?.reqNO ?? ''}
        </h2>
        <DetailLines
          lines={[
            { key: 'reqExStatus.exstatusDesc', value: s?.ExstatusDesc },
            { key: 'divider' },
            { key: 'reqExStatus.reqDate', value: s?.reqDate, date: true },
            { key: 'reqExStatus.customerID', value: s?.CustomerID },
            { key: 'reqExStatus.customerName', value: s?.CustomerName },
            { key: 'reqExStatus.mobile', value: s?.Mobile },
            { key: 'reqExStatus.address', value: s?.Address },
            { key: 'reqExStatus.jobName', value: s?.JobName },
            { key: 'reqExStatus.jobType', value: s?.JobType },
            { key: 'divider' },
            ...DATES.map((f) => ({ key: keyOf(f), value: s?.[f], date: f !== 'StaffSurveyName' })),
          ]}
        />
      </div>
    </PlacePageFrame>
  );
}

export default RequestFormExtendDetailPage;
