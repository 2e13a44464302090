/*
 * Lets the user mark the installation point on a map and keeps it in the shared draft, where step
 * 3 reads it. The draft holds the value, while local state holds the marker and causes the redraw
 * after a tap.
 */
import { useRef, useState } from 'react';
import { RequestFormBloc, RequestFormRequest } from '../../blocs/request_form/request_form_bloc';
import { useBloc } from '../../core/bloc_react';
import { useT } from '../../localization/localization';
import type { MapPosition } from '../../models/place';
import { LocationMap } from '../../widgets/location_map';
import { StepActions, useStepPress } from '../../widgets/step_form';

/** Step 2: one tap on the map sets the installation point; every entry starts without one. */
export function ExtendPinStep({ position }: { position: MapPosition }) {
  const t = useT();
  const bloc = useBloc(RequestFormBloc);
  const draft = bloc.requestFormRepository.extendRequest;
  const entered = useRef(false);
  // Clears the old point during the first render, before forwardReady is worked out below; an
  // effect would run too late and show the button as ready for a moment. The ref keeps later
  // renders from wiping a tapped point.
  if (!entered.current) {
    entered.current = true;
    draft.installPointLatitude = undefined;
    draft.installPointLongitude = undefined;
  }
  const [points, setPoints] = useState<MapPosition[]>([]);
  const { busy, press } = useStepPress();

  const handleTap = (point: MapPosition) => {
    // Changing the draft redraws nothing by itself; setPoints does, and its one-item array
    // replaces the earlier marker.
    draft.installPointLatitude = point.lat;
    draft.installPointLongitude = point.lng;
    setPoints([point]);
  };

  return (
    <div className="request-step" data-testid="extend-step-2">
      <p className="request-hint t-body1">{t('tabToPin', [t('menu.extend_request')])}</p>
      <div className="request-map">
        <LocationMap center={position} zoom={17} positions={points} onTap={handleTap} />
      </div>
      <StepActions
        busy={busy}
        onBack={() => press(() => bloc.add(new RequestFormRequest('', 'extend', '1')))}
        onForward={() => press(() => bloc.add(new RequestFormRequest('', 'extend', '3')))}
        forward={{ labelKey: 'next', testId: 'step-next' }}
        forwardReady={draft.installPointLatitude !== undefined}
      />
    </div>
  );
}
