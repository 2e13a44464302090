/*
 * Loads one account through a bloc of its own and shows it as a card with its bills. The load is
 * queued as the bloc is created, and the body turns each state into a keyed view that the switcher
 * fades between. The card below sends its edit and delete events through the bloc it finds in
 * context, and the listener here turns their success states into a message and then closes the
 * page.
 */
import { useEffect, useState } from 'react';
import {
  PlaceBloc,
  PlaceDeleteSuccess,
  PlaceDetail,
  PlaceFailure,
  PlaceLoadDetail,
  PlaceLoading,
  PlaceUpdateSuccess,
  type PlaceState,
} from '../../blocs/place/place_bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../core/bloc_react';
import { startTimer } from '../../core/delay';
import { useNavigator, useRoute } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { ovelColors } from '../../theme/colors';
import { AnimatedSwitcher } from '../../theme/transitions';
import { showInfoDialog } from '../../widgets/dialogs';
import { useFailureRoad } from '../../widgets/failure_road';
import { PlacePageFrame, PleaseWait, useToken } from '../../widgets/place_views';
import { PlaceDetailWidget } from './place_detail_widget';
import './place_detail.css';

/**
 * The key names the kind of view, not the record, so two detail states in a row share "detail" and
 * cause no change of key. States that are neither loading nor detail fall to "empty".
 */
function content(state: PlaceState) {
  if (state instanceof PlaceLoading) return { key: 'loading', view: <PleaseWait /> };
  if (state instanceof PlaceDetail) return { key: 'detail', view: <PlaceDetailWidget place={state.place} /> };
  return { key: 'empty', view: null };
}

function PlaceDetailBody({ caNo }: { caNo: string }) {
  const t = useT();
  const nav = useNavigator();
  const route = useRoute();
  const fail = useFailureRoad();
  const bloc = useBloc(PlaceBloc);
  const state = useBlocState(bloc);
  const [showBackdrop, setShowBackdrop] = useState(true);

  useEffect(() => {
    // the backdrop fades once the card has flown in
    const timer = startTimer(300, () => setShowBackdrop(false));
    // Leaving the page before the timer fires cancels it, so it cannot set state after the
    // unmount.
    return () => timer.cancel();
  }, []);

  useBlocListener(bloc, (s) => {
    if (s instanceof PlaceFailure) {
      fail(s.error);
    } else if (s instanceof PlaceUpdateSuccess || s instanceof PlaceDeleteSuccess) {
      const message = s instanceof PlaceUpdateSuccess ? 'saveSuccess' : 'done';
      // The pop waits for the dialog to be closed, so the message is seen first. The account list
      // compares the result with exactly "reload" to load its accounts again, so the two strings
      // must stay equal.
      void showInfoDialog(nav, t('successResult'), t(message), t('close')).then(() => route?.pop('reload'));
    }
  });

  const { key, view } = content(state);
  return (
    <>
      <div
        className="place-backdrop"
        data-hero={`placeCard${caNo}`}
        style={{ background: ovelColors.c5, opacity: showBackdrop ? 0.5 : 0 }}
      />
      <AnimatedSwitcher motion="fade" childKey={key}>
        <div className="place-scroll">{view}</div>
      </AnimatedSwitcher>
    </>
  );
}

/**
 * One account with its bills. Closes with "reload" after a rename or delete, with the pay selection
 * {"ca", "bills"} after "payNow", and with nothing on back.
 */
export function PlaceDetailPage({ caNo, ovelNo }: { caNo: string; ovelNo: string }) {
  const t = useT();
  const token = useToken();
  return (
    <PlacePageFrame title={t('electricalPlace')} name="place-detail">
      <BlocProvider
        create={() => {
          const bloc = new PlaceBloc();
          bloc.add(new PlaceLoadDetail(token(), caNo, ovelNo));
          return bloc;
        }}
      >
        <PlaceDetailBody caNo={caNo} />
      </BlocProvider>
    </PlacePageFrame>
  );
}

export default PlaceDetailPage;
