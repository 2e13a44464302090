/*
 * Shows one pay point's text and, when its coordinates can be read, a map with that single place
 * on it. payPointPosition turns the two coordinate texts into numbers or gives null, and on null
 * the page leaves out only the map.
 */
import { parseDecimal } from '../../core/decimal';
import { useT } from '../../localization/localization';
import type { PayPoint } from '../../models/paypoint';
import type { MapPosition } from '../../models/place';
import { LocationMap } from '../../widgets/location_map';
import { PlacePageFrame } from '../../widgets/place_views';
import './paypoint.css';

/** A pay point's position; none when either coordinate is missing or no decimal text. */
export function payPointPosition(p: PayPoint): MapPosition | null {
  // A throw while parsing either text ends in the catch below, so one unreadable coordinate drops
  // the whole position and callers never get half of one.
  try {
    if (p.lat === undefined || p.long === undefined) return null;
    return { lat: parseDecimal(p.lat), lng: parseDecimal(p.long) };
  } catch {
    return null;
  }
}

/** One pay point: its name, address and distance over a map of where it is. */
export function PaypointDetailPage({ payPoint, symbol }: { payPoint: PayPoint; symbol: string }) {
  const t = useT();
  // Serves as both the map's centre and its only marker. The map opens at zoom 15, which is also
  // its maximum, so it can only be zoomed out from there, down to 3.
  const point = payPointPosition(payPoint);
  return (
    <PlacePageFrame title={t('details')} name="paypoint-detail">
      <div className="map-page">
        <div className="paypoint-detail-head">
          <span className="paypoint-row-text">
            <span className="t-headline5">{payPoint.officeName ?? ''}</span>
            <span className="paypoint-row-subtitle t-body2">{payPoint.address}</span>
          </span>
          <span className="paypoint-distance" data-testid="paypoint-distance">
            {payPoint.distanceNum.toFixed(2)} {t('kilometer')}
          </span>
        </div>
        {point && (
          <div className="map-page-map">
            <LocationMap
              center={point}
              positions={[point]}
              zoom={15}
              minZoom={3}
              maxZoom={15}
              look={symbol === '' ? 'place' : { picture: symbol }}
            />
          </div>
        )}
      </div>
    </PlacePageFrame>
  );
}

export default PaypointDetailPage;
