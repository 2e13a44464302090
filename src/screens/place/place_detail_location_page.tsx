import { AuthenBloc, AuthenExpired } from '../../blocs/authentication/authentication_bloc';
import {
  PlaceBloc,
  PlaceFailure,
  PlaceLoading,
  PlaceLoadLocation,
  PlaceLocation,
} from '../../blocs/place/place_bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../core/bloc_react';
import { useNavigator, useRoute } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { isExpired } from '../../services/api_helper';
import { showInfoDialog } from '../../widgets/dialogs';
import { LocationMap } from './location_map';
import { PlacePageFrame, PleaseWait, useToken } from './place_common';
import './place_detail.css';

function LocationBody() {
  const t = useT();
  const nav = useNavigator();
  const route = useRoute();
  const bloc = useBloc(PlaceBloc);
  const authen = useBloc(AuthenBloc);
  const state = useBlocState(bloc);

  useBlocListener(bloc, (s) => {
    if (!(s instanceof PlaceFailure)) return;
    if (isExpired(s.error)) {
      route?.pop();
      authen.add(new AuthenExpired());
    } else {
      void showInfoDialog(nav, t('errorFound'), t(s.error), t('close'));
    }
  });

  if (state instanceof PlaceLoading) return <PleaseWait />;
  if (state instanceof PlaceLocation) {
    const position = state.place.latLng();
    return <LocationMap center={position} positions={[position]} />;
  }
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
