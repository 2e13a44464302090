/*
 * Shows one complaint read-only, wholly from the record it is given, with no request of its own.
 * The locale picks the Thai or English status texts and is passed on to the date display, and the
 * complaint's status picks one colour shared with the log. Most missing texts become blank and a
 * missing location a dash, while the sub-type and the log are left out altogether when there is
 * nothing in them.
 */
import { useAppLocale, useT } from '../../localization/localization';
import type { Voc } from '../../models/voc';
import { ovelColors } from '../../theme/colors';
import { displayDateTime } from '../../theme/display';
import { PlacePageFrame } from '../../widgets/place_views';
import './voc.css';

/**
 * The match is exact: 'OPEN' gives c2 and 'PROGRESS' gives c9. Any other status, including
 * undefined, falls through to c4, so a new status code needs no change here to be drawn.
 */
export function statusColor(status: string | undefined): string {
  if (status === 'OPEN') return ovelColors.c2;
  if (status === 'PROGRESS') return ovelColors.c9;
  return ovelColors.c4;
}

/**
 * A label with its value. Without a colour no inline style is set, so the style sheet decides; a
 * given colour overrides it for the value only.
 */
function Item({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="voc-item">
      <span className="voc-item-label">{label}</span>
      <span className="voc-item-value t-headline5" style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}

/** One complaint as the list holds it: classification, dates, status, where, and its handling log. */
export function VocDetailPage({ voc }: { voc: Voc }) {
  const t = useT();
  const locale = useAppLocale();
  // Only 'th_TH' selects the Thai texts; every other locale gets the English ones.
  const thai = locale === 'th_TH';
  // Taken once from the complaint itself. The log entries below use the same colour, whatever
  // status text each of them shows.
  const color = statusColor(voc.status);
  // A record without logs is read as an empty list, which leaves out the whole log section,
  // heading included.
  const logs = voc.logs ?? [];
  return (
    <PlacePageFrame title={t('vocForm.head', [t('voiceCustomer')])} name="voc-detail">
      <div className="voc-detail" tabIndex={0}>
        <div className="voc-item-pair">
          <Item label={t('vocDetail.no')} value={voc.complaintNo ?? ''} />
          <div className="voc-item voc-item-right">
            <span className="voc-item-label">{t('vocDetail.category')}</span>
            <span className="voc-item-value t-headline5">{voc.tagName ?? ''}</span>
          </div>
        </div>
        <Item label={t('vocDetail.type')} value={voc.complaintTypeName ?? ''} />
        {(voc.complaintSubtypeName ?? '') !== '' && (
          <Item label={t('title')} value={voc.complaintSubtypeName!} />
        )}
        <Item label={t('vocDetail.complaintDate')} value={displayDateTime(voc.createDate, locale)} />
        <Item label={t('status')} value={(thai ? voc.statusTh : voc.statusEn) ?? ''} color={color} />
        <hr className="report-form-divider" />
        <Item label={t('vocDetail.electricityOffice')} value={voc.ovelName ?? ''} />
        <Item label={t('province')} value={voc.provinceName ?? ''} />
        <Item label={t('ca/red')} value={voc.caNo ?? ''} />
        <Item
          label={t('vocDetail.location')}
          value={
            voc.accidentLocation === undefined || voc.accidentLocation === '' ? '-' : voc.accidentLocation
          }
        />
        <hr className="report-form-divider" />
        <Item label={t('details')} value={voc.detail ?? ''} />
        <hr className="report-form-divider" />
        {logs.length > 0 && (
          <section className="voc-log" data-testid="voc-log">
            <h2 className="t-headline5">{t('vocDetail.operation')}</h2>
            {logs.map((l, i) => (
              <div className="voc-log-entry" key={i}>
                <span>
                  {displayDateTime(l.detail === undefined || l.detail === '' ? '-' : l.detail, locale)}
                </span>
                <span className="voc-log-foot">
                  <span style={{ color }}>{(thai ? l.statusTh : l.statusEn) ?? ''}</span>
                  <span className="voc-log-date">{displayDateTime(l.logDate, locale)}</span>
                </span>
              </div>
            ))}
          </section>
        )}
      </div>
    </PlacePageFrame>
  );
}

export default VocDetailPage;
