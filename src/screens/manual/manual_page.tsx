/*
 * Shows the manuals page: its own bloc is asked for the list on creation, and each state it
 * reaches is mapped to a view that fades in. A failure is handled beside that path, as a dialog
 * over the page.
 */
import { useMemo } from 'react';
import {
  ManualBloc,
  ManualFailure,
  ManualList,
  ManualLoading,
  ManualLoadList,
} from '../../blocs/manual/manual_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { useNavigator } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { fadePageSwitcher, Switch } from '../../theme/transitions';
import { showInfoDialog } from '../../widgets/dialogs';
import { HeaderPage, PleaseWait, usePageCheck } from '../../widgets/page_common';
import { ManualListWidget } from './manual_list_widget';
import { PaymentGatewayPage } from '../payment/open_payment_gateway';

/** Opened from here. */
export const pagesAhead = [PaymentGatewayPage];

/** The user manuals; no sign-in is needed, so every failure shows the error dialog. */
export function ManualPage() {
  const t = useT();
  const nav = useNavigator();
  const bloc = useOwnedBloc(
    () => new ManualBloc(),
    (b) => b.add(new ManualLoadList()),
  );
  // The token check is switched off because this page can be opened before signing in.
  usePageCheck({ checkToken: false });
  useBlocListener(bloc, (s) => {
    // The failure carries a text key, so it is translated here before it is shown.
    if (s instanceof ManualFailure) void showInfoDialog(nav, t('errorFound'), t(s.error), t('close'));
  });
  const state = useBlocState(bloc);
  const choice = useMemo(() => {
    if (state instanceof ManualLoading) return fadePageSwitcher(<PleaseWait />, 'loading');
    if (state instanceof ManualList)
      return fadePageSwitcher(
        <ManualListWidget manualList={state.manualList} bloc={bloc} />,
        `list-${++lists}`,
      );
    // Reached by any state other than loading or a list, such as a failure: the page stays blank
    // under the dialog.
    return fadePageSwitcher(<div />, 'none');
  }, [state, bloc]);
  return (
    <HeaderPage name="manual" title={t('menu.user_guide')}>
      <Switch choice={choice} />
    </HeaderPage>
  );
}

/**
 * Raised once for each new list state, so a refreshed list gets a new key and fades in instead of
 * silently replacing the old one.
 */
let lists = 0;

export default ManualPage;
