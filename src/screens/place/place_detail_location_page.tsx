/*
 * Shows one account's position on a map. The page creates a bloc of its own and queues the
 * location request with the token and account number while doing so. The body then follows that
 * bloc: it draws a waiting view, a map with one marker or nothing, and passes failures to the
 * failure road.
 */
import {
  PlaceBloc,
  PlaceFailure,
  PlaceLoading,
  PlaceLoadLocation,
  PlaceLocation,
} from '../../blocs/place/place_bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../core/bloc_react';
import { useT } from '../../localization/localization';
import { useFailureRoad } from '../../widgets/failure_road';
import { LocationMap } from '../../widgets/location_map';
import { PlacePageFrame, PleaseWait, useToken } from '../../widgets/place_views';
import './place_detail.css';

function LocationBody() {
  const fail = useFailureRoad();
  const bloc = useBloc(PlaceBloc);
  const state = useBlocState(bloc);

  useBlocListener(bloc, (s) => {
    if (s instanceof PlaceFailure) fail(s.error);
  });

  if (state instanceof PlaceLoading) return <PleaseWait />;
  if (state instanceof PlaceLocation) {
    // The same position is both the centre and the single marker, so the map opens on the account.
    const position = state.place.latLng();
    return <LocationMap center={position} positions={[position]} />;
  }
  // Any state other than loading or location leaves the page empty; reporting a failure is the
  // listener's part.
  return null;
}

/** Where the account's meter stands, as one marker on a street map. */
export function PlaceDetailLocationPage({ caNo }: { caNo: string }) {
  const t = useT();
  const token = useToken();
  return (
    <PlacePageFrame title={t('electricalPlace')} name="place-location">
      <BlocProvider
        create={() => {
          const bloc = new PlaceBloc();
          bloc.add(new PlaceLoadLocation(token(), caNo));
          return bloc;
        }}
      >
        <LocationBody />
      </BlocProvider>
    </PlacePageFrame>
  );
}
