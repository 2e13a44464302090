/*
 * Lets the user pick a point on a map and hands it back to whoever opened the page. The tapped
 * position lives in local state, feeds the single marker and becomes the result of the route when
 * it is popped by the button.
 */
import { IonButton } from '../../widgets/ionic';
import { useState } from 'react';
import { useRoute } from '../../core/navigator';
import { useT } from '../../localization/localization';
import type { MapPosition } from '../../models/place';
import { LocationMap, TAP_ZOOM } from '../../widgets/location_map';
import { PlacePageFrame } from '../../widgets/place_views';
import './request_meter.css';

/** The installation point on a street map: a tap moves the one marker, "submit" returns its point. */
export function RequestMeterLocationPage({ start }: { start: MapPosition }) {
  const t = useT();
  const route = useRoute();
  // The start is only the initial value: submitting without a tap returns it unchanged.
  const [chosen, setChosen] = useState<MapPosition>(start);
  return (
    <PlacePageFrame title={t('tabToPin')} name="request-meter-location">
      <div className="meter-pin-page">
        <div className="meter-pin-map">
          <LocationMap center={start} zoom={TAP_ZOOM} positions={[chosen]} onTap={setChosen} />
        </div>
        <div className="meter-pin-submit">
          <IonButton onClick={() => route?.pop(chosen)} data-testid="pin-submit">
            {t('submit')}
          </IonButton>
        </div>
      </div>
    </PlacePageFrame>
  );
}

export default RequestMeterLocationPage;
