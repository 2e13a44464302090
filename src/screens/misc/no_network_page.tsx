/*
 * Tells the user that there is no network and lets them ask for another check. Opening and closing
 * go through a module-level route handle instead of React state, so code outside the component
 * tree can call them. Retry waits one second and then hands a NetworkCheck to the NetworkBloc; the
 * page does not close itself, that takes a call to closeNoNetworkPage.
 */
import { IonButton } from '../../widgets/ionic';
import { useEffect, useRef, useState } from 'react';
import { useBloc } from '../../core/bloc_react';
import { delay } from '../../core/delay';
import { appNavigator, sideUpPageRoute, type NavigatorStore, type RouteHandle } from '../../core/navigator';
import { NetworkBloc, NetworkCheck } from '../../blocs/network/network_bloc';
import { useT } from '../../localization/localization';
import { ovelColors } from '../../theme/colors';
import { Spinner } from '../../widgets/spinner';

export function NoNetworkPage() {
  const t = useT();
  const network = useBloc(NetworkBloc);
  const [busy, setBusy] = useState(false);
  // Set to true again inside the effect because a ref outlives a cleanup, and React's strict mode
  // cleans up and reruns effects on mount.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const retry = async () => {
    setBusy(true);
    await delay(1000);
    network.add(new NetworkCheck());
    // The check is sent even when the page closed during the second; only the state update is
    // skipped then.
    if (live.current) setBusy(false);
  };

  return (
    <div className="page fill plain-bg" data-page="no-network">
      <div className="center-column">
        <img
          src="assets/images/logo_only.svg"
          width={100}
          alt=""
          style={{ filter: 'grayscale(1) opacity(0.7)' }}
        />
        <div style={{ height: 10 }} />
        <span className="t-headline5" style={{ color: ovelColors.c4 }}>
          {t('noNetworkConnection')}
        </span>
        <div style={{ height: 10 }} />
        {busy ? (
          <Spinner />
        ) : (
          <IonButton shape="round" onClick={() => void retry()} data-testid="retry">
            {t('retry')}
          </IonButton>
        )}
      </div>
    </div>
  );
}

// One no-network page at a time for the whole app, refused by system back, closed by its own handle.
let open: RouteHandle<unknown> | null = null;

export function showNoNetworkPage(nav: NavigatorStore = appNavigator): void {
  // A handle whose page was closed some other way reads as not open, so the next call pushes a new
  // page.
  if (open?.isOpen) return;
  open = nav.push(<NoNetworkPage />, sideUpPageRoute, { onBack: () => false, name: 'no-network' });
}

/** Closes the no-network page when one is open; true when it did. */
export function closeNoNetworkPage(): boolean {
  if (!open?.isOpen) return false;
  open.close();
  open = null;
  return true;
}
