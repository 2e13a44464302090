/*
 * Shows the waiting face while the network is checked, and asks for the version check once there
 * is a connection. The network check is sent after one second; the transitions of the network bloc
 * then decide what follows.
 */
import { AuthenBloc, AuthenCheckVersion } from '../../blocs/authentication/authentication_bloc';
import {
  NetworkBloc,
  NetworkCheck,
  NetworkConnected,
  NetworkDisconnected,
  NetworkInitial,
} from '../../blocs/network/network_bloc';
import { useBloc, useBlocTransition } from '../../core/bloc_react';
import { useScreen } from '../../core/on_screen';
import { languageParam } from '../../localization/app_localizations';
import { useAppLocale } from '../../localization/localization';
import { closeNoNetworkPage, showNoNetworkPage } from './no_network_page';
import { useAfterOneSecond, WaitingFace } from './waiting_face';

export function CheckingVersionPage() {
  const authen = useBloc(AuthenBloc);
  const network = useBloc(NetworkBloc);
  const locale = useAppLocale();
  const checkVersion = () => authen.add(new AuthenCheckVersion(languageParam(locale)));

  const screen = useScreen();
  useAfterOneSecond(() => network.add(new NetworkCheck()));
  useBlocTransition(network, (previous, next) => {
    // drawn ahead: not this page's check yet
    if (!screen.shown) return;
    // The previous state matters: the first connection only starts the version check, while a
    // return from disconnected must also close the no-network page. Connected following any other
    // state does nothing.
    if (next instanceof NetworkConnected && previous instanceof NetworkInitial) checkVersion();
    else if (next instanceof NetworkConnected && previous instanceof NetworkDisconnected) {
      closeNoNetworkPage();
      checkVersion();
    } else if (next instanceof NetworkDisconnected) showNoNetworkPage();
  });
  return <WaitingFace name="checking-version" />;
}
