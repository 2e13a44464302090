import { useEffect, useMemo } from 'react';
import { AuthenBloc, AuthenExpired } from '../../blocs/authentication/authentication_bloc';
import {
  PlaceBloc,
  PlaceFailure,
  PlaceFirstPage,
  PlaceLoading,
  PlaceLoadList,
} from '../../blocs/place/place_bloc';
import {
  WattoraBloc,
  WattoraFailure,
  WattoraLoaded,
  type WattoraState,
} from '../../blocs/wattora/wattora_bloc';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { useNavigator } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { preferences } from '../../platform/preferences';
import type { PaymentSelection } from '../../providers/wattora_repository';
import { isExpired } from '../../services/api_helper';
import { OVELbg } from '../../theme/ovel_bg';
import { fadePageSwitcher, sideUpPageSwitcher, Switch } from '../../theme/transitions';
import { showInfoDialog } from '../../widgets/dialogs';
import { useFailureRoad } from '../../widgets/failure_road';
import { PleaseWait, usePageCheck, useToken } from '../../widgets/place_views';
import { HIDE_POPUP, showNotice, showPopUps, showRate } from './first_dialogs';
import { runStartUp } from './first_rules';
import { PlaceAddPage, PlaceBillCodePage } from './first_card_widget';
import type { OpenPlace } from '../place/place_list_page';
import { FirstWidget, PlaceListPage, type DashboardTarget } from './first_widget';
import './first.css';

// The start-up states already met: the sequence runs once per home page, whichever tab is open meanwhile.
const metStates = new WeakSet<WattoraState>();
let viewCount = 0;

function Accounts({ onPay, onOpen, onOpenPlace }: Pick<FirstPageProps, 'onPay' | 'onOpen' | 'onOpenPlace'>) {
  const token = useToken();
  const fail = useFailureRoad();
  const store = useBloc(WattoraBloc).wattoraRepository;
  const bloc = useOwnedBloc(
    () => new PlaceBloc(),
    (b) => b.add(new PlaceLoadList(token())),
  );
  useBlocListener(bloc, (s) => {
    if (s instanceof PlaceFailure) fail(s.error, { closeLevels: 0 });
  });
  const state = useBlocState(bloc);
  const view = useMemo(() => {
    if (!(state instanceof PlaceFirstPage)) return null;
    store.places = [...state.placeList];
    const reload = () => bloc.add(new PlaceLoadList(token()));
    return {
      key: `first-${++viewCount}`,
      node: (
        <FirstWidget
          places={state.placeList}
          onPay={onPay}
          onOpen={onOpen}
          onOpenPlace={onOpenPlace}
          reload={reload}
        />
      ),
    };
    // a new view for every list received
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  if (state instanceof PlaceLoading) return <Switch choice={fadePageSwitcher(<PleaseWait />, 'loading')} />;
  if (view) return <Switch choice={sideUpPageSwitcher(view.node, view.key)} />;
  return <Switch choice={fadePageSwitcher(<div />, 'none')} />;
}

export interface FirstPageProps {
  onPay: (selection: PaymentSelection) => void;
  /** Opens one of home's pages. */
  onOpen: (page: DashboardTarget) => void;
  /** Opens an account's detail page. */
  onOpenPlace: OpenPlace;
  /** The home page is still shown: the start-up dialogs outlive this tab, not the home page. */
  homeShown: () => boolean;
  /** The start-up loading and its dialogs are over (each home page once). */
  onStartUpDone: () => void;
}

/** Opened from the dashboard, so fetched ahead with it (the account detail by home). */
export const pagesAhead = [PlaceListPage, PlaceAddPage, PlaceBillCodePage];

/** The first tab: waits for the start-up loading, then the accounts and the start-up dialogs. */
export function FirstPage({ onPay, onOpen, onOpenPlace, homeShown, onStartUpDone }: FirstPageProps) {
  const t = useT();
  const nav = useNavigator();
  const wattora = useBloc(WattoraBloc);
  const authen = useBloc(AuthenBloc);
  const state = useBlocState(wattora);
  usePageCheck();

  const meet = (s: WattoraState) => {
    if (metStates.has(s)) return;
    if (s instanceof WattoraLoaded) {
      metStates.add(s);
      const store = wattora.wattoraRepository;
      void runStartUp({
        noticePopUp: store.noticePopUp,
        popUpList: store.popUpList,
        canRate: store.canRate === true,
        hidePopup: () => preferences.getString(HIDE_POPUP),
        now: () => new Date(),
        showNotice: (n) => showNotice(nav, n, t('notice')),
        showPopUps: (list) => showPopUps(nav, list, t('popUp')),
        showRate: () => showRate(nav, t('pleaseRate')),
        alive: homeShown,
      }).finally(onStartUpDone);
    } else if (s instanceof WattoraFailure) {
      metStates.add(s);
      if (isExpired(s.error)) authen.add(new AuthenExpired());
      else void showInfoDialog(nav, t('errorFound'), t(s.error), t('close')).result.finally(onStartUpDone);
    }
  };

  useEffect(() => {
    // the state may have come before this chunk loaded
    meet(wattora.state);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useBlocListener(wattora, meet);

  const loaded = state instanceof WattoraLoaded;
  return (
    <div className="page fill first-page" data-page="dashboard">
      <OVELbg>
        {loaded ? (
          <Accounts onPay={onPay} onOpen={onOpen} onOpenPlace={onOpenPlace} />
        ) : (
          <Switch choice={fadePageSwitcher(<PleaseWait />, 'waiting')} />
        )}
      </OVELbg>
    </div>
  );
}

export default FirstPage;
