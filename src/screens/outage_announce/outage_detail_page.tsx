/*
 * Puts the text of a single announcement above a map that marks its place. Everything comes from
 * the item passed in; nothing is loaded here, so the caller must hand over a complete
 * announcement.
 */
import { useT } from '../../localization/localization';
import type { OutageAnnounce } from '../../models/outage_announce';
import { LocationMap } from '../../widgets/location_map';
import { PlacePageFrame } from '../../widgets/place_views';
import { PowerOffBadge, usePeriod } from './outage_parts';
import './outage.css';

/** One announcement: its text, period and address over a map of its place. */
export function OutageDetailPage({ item }: { item: OutageAnnounce }) {
  const t = useT();
  const period = usePeriod();
  // The model says long where the map expects lng. The same point serves as centre and as sole
  // marker, which puts the marker in the middle of the map.
  const point = { lat: item.lat, lng: item.long };
  return (
    <PlacePageFrame title={t('menu.outage_annonce')} name="outage-detail">
      <div className="map-page">
        <div className="report-row">
          <PowerOffBadge />
          <span className="report-row-text">
            <span className="report-row-title t-subtitle1">{item.detail ?? ''}</span>
            <span className="report-row-subtitle t-body2">{period(item)}</span>
            <span className="report-row-subtitle t-body2">{item.address ?? ''}</span>
          </span>
        </div>
        <div className="map-page-map">
          <LocationMap center={point} positions={[point]} zoom={13} look="powerOff" />
        </div>
      </div>
    </PlacePageFrame>
  );
}

export default OutageDetailPage;
