/*
 * Draws the main screen: a top bar, one page chosen by the tabs, and a drawer laid over them. It
 * also turns app-wide events into screens: push messages go through one presenter, whether they
 * started the app, arrived while it ran or were tapped, and network changes show or close the
 * no-network page. The selected tab is component state, while a payment selection travels to its
 * tab through the repository. A module variable outlives the component, so a tab left during a
 * token renewal can be shown again by the next home page.
 */
import { menu } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import {
  AuthenBloc,
  AuthenCheckHasToken,
  AuthenAuthenticated,
  AuthenRenewToken,
  AuthenUnauthenticated,
} from '../../blocs/authentication/authentication_bloc';
import { NetworkBloc, NetworkConnected, NetworkDisconnected } from '../../blocs/network/network_bloc';
import { WattoraBloc, WattoraStarted } from '../../blocs/wattora/wattora_bloc';
import { useBloc, useBlocTransition } from '../../core/bloc_react';
import { logLine } from '../../core/log';
import { useNavigator, useRootBackHandler, ViewBoundary } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { push } from '../../platform/push';
import { exposeTestHook } from '../../platform/test_hooks';
import { ovelColors } from '../../theme/colors';
import { useDoubleBackToExit, showSlideUpNotification } from '../../widgets/double_back';
import { useViewFailure } from '../../widgets/failure_road';
import { closeNoNetworkPage, showNoNetworkPage } from '../misc/no_network_page';
import {
  FailurePage,
  fetchPagesAhead,
  FirstPage,
  InboxPage,
  openFeaturePage,
  openPlaceDetail,
  PaymentBillPage,
  PdfViewerPage,
} from './feature_pages';
import type { PaymentSelection } from '../../providers/wattora_repository';
import { LanguageSwitcher } from '../../widgets/language_switcher';
import { MainMenu } from './main_menu';
import { MessagePresenter } from './message_presenter';
import './my_home_page.css';
import { Icon } from '../../widgets/icon';

/**
 * The position is the tab's index: it must match the order of the page array in `MyHomePage` and
 * the 1 that `gotoPaymentTab` selects. `label` is a translation key, and `name` goes into
 * `data-tab` and the test ids.
 */
const tabs = [
  { drawing: 'tab1.svg', label: 'home', name: 'home' },
  { drawing: 'tab2.svg', label: 'menu.payment', name: 'payment' },
  { drawing: 'tab3.svg', label: 'menu.inbox', name: 'inbox' },
  { drawing: 'tab4.svg', label: 'powerFailure', name: 'failure' },
] as const;

/**
 * Mounted only while open, so its back handler belongs to an open drawer. The scrim is a sibling
 * of the menu rather than its parent, so taps inside the menu do not bubble to it and close the
 * drawer.
 */
function Drawer({ onClose }: { onClose: () => void }) {
  // system back closes the drawer first
  useRootBackHandler(onClose);
  return (
    <div className="drawer-layer">
      <div className="drawer-scrim" onClick={onClose} data-testid="drawer-scrim" />
      <MainMenu onClose={onClose} languageSwitch={<LanguageSwitcher activeColor="#fff" updateServer />} />
    </div>
  );
}

// The tab shown when the login expired; the home page made again after the PIN shows it again.
let keptTab: number | null = null;

export default function MyHomePage() {
  const t = useT();
  const nav = useNavigator();
  const authen = useBloc(AuthenBloc);
  const network = useBloc(NetworkBloc);
  const wattora = useBloc(WattoraBloc);
  // Read in the initializer, during the first render, because the effect below clears `keptTab`
  // after mounting.
  const [tabIndex, setTabIndex] = useState(() => keptTab ?? 0);
  // The effect's cleanup keeps the values of the render that made it; through the ref it sees the
  // tab selected at unmount instead.
  const tabRef = useRef(tabIndex);
  tabRef.current = tabIndex;
  // Clearing on mount makes a kept tab good for one return. The cleanup keeps a tab only if a
  // token renewal is under way: leaving from index 2 then makes the next home page start on the
  // inbox, while leaving in another state starts it on the first tab.
  useEffect(() => {
    keptTab = null;
    return () => {
      if (!(authen.state instanceof AuthenRenewToken)) return;
      keptTab = tabRef.current;
      // a renewal that ends in signing out starts the next sign-in on the first tab
      const off = authen.subscribe((s) => {
        if (s instanceof AuthenUnauthenticated) keptTab = null;
        // Either outcome ends the renewal, so the listener removes itself. After
        // `AuthenAuthenticated` the kept tab stays for the next home page to read.
        if (s instanceof AuthenAuthenticated || s instanceof AuthenUnauthenticated) off();
      });
    };
  }, [authen]);
  // the dashboard's start-up dialogs go on while another tab is shown, and stop with this page
  const shown = useRef(true);
  // Set to true again here, not only in `useRef`, because React's strict mode runs effect, cleanup
  // and effect again in development, which would otherwise leave it false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const presenter = useRef<MessagePresenter | null>(null);
  // The presenter is made once and its callback lives as long as the page. Reading `t` through the
  // ref gives the close button the current language, not that of the first render.
  const tRef = useRef(t);
  tRef.current = t;
  presenter.current ??= new MessagePresenter((title, body) =>
    showSlideUpNotification(
      nav,
      { title, body, buttonText: tRef.current('close'), seconds: 10 },
      'push-message',
    ),
  );

  useDoubleBackToExit();

  useEffect(() => {
    wattora.add(new WattoraStarted());
    // the account pages that open documents come later; tests open one directly
    exposeTestHook(
      'openDocument',
      ((title: string, url: string) =>
        void nav.push(<PdfViewerPage title={title} url={url} />, undefined, { name: 'pdf-viewer' })) as never,
    );
    // `cancelPending` affects only messages already handed to `show`. This flag covers an initial
    // message that arrives after the page has gone.
    let live = true;
    void push.takeInitialMessage().then((m) => {
      // Without the check for `m`, having no initial message would still call `show`, which closes
      // a dialog that is already open.
      if (live && m) void presenter.current!.show(m);
    });
    const offMessage = push.onMessage((m) => {
      logLine('A new onMessage event was published!');
      void presenter.current!.show(m);
    });
    const offOpened = push.onMessageOpenedApp((m) => {
      logLine('A new onMessageOpenedApp event was published!');
      void presenter.current!.show(m);
    });
    return () => {
      live = false;
      offMessage();
      offOpened();
      // a message waiting out the 500 ms would open over whatever replaced home (sign-in, the PIN)
      presenter.current!.cancelPending();
    };
    // once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The token is checked again only on a change from disconnected to connected; a first connection
  // from any other state does nothing here. The disconnected case does not look at the previous
  // state.
  useBlocTransition(network, (previous, next) => {
    if (previous instanceof NetworkDisconnected && next instanceof NetworkConnected) {
      closeNoNetworkPage();
      authen.add(new AuthenCheckHasToken());
    }
    if (next instanceof NetworkDisconnected) showNoNetworkPage(nav);
  });

  // The selection is stored before the tab changes, so it is already in the repository when the
  // payment page is made.
  const gotoPaymentTab = (selection: PaymentSelection) => {
    wattora.wattoraRepository.paymentSelection = selection;
    setTabIndex(1);
  };

  const viewFailure = useViewFailure();
  // a tab whose code did not come gives way to the first, whose code came with home
  const tabFailed = (error: unknown) => {
    viewFailure(error);
    setTabIndex(0);
  };

  // Only the selected tab's page exists; selecting a tab makes its page afresh.
  const page = [
    <FirstPage
      key="0"
      onPay={gotoPaymentTab}
      onOpen={(name) => void openFeaturePage(nav, name)}
      onOpenPlace={(caNo, ovelNo) => openPlaceDetail(nav, caNo, ovelNo)}
      homeShown={() => shown.current}
      // once home shows and its start-up dialogs are done, the other pages' code comes in idle moments
      onStartUpDone={() => void fetchPagesAhead()}
    />,
    <PaymentBillPage key="1" />,
    <InboxPage key="2" />,
    <FailurePage key="3" />,
  ][tabIndex];

  // `ViewBoundary` is keyed by the tab index, so a switch makes a new boundary and a wait or
  // failure of the former tab does not carry over.
  return (
    <div className="page fill home-page" data-page="home" data-tab={tabs[tabIndex].name}>
      <header className="home-bar">
        <button
          type="button"
          className="home-menu-button"
          aria-label={t('menu.open')}
          onClick={() => setDrawerOpen(true)}
          data-testid="home-menu"
        >
          <Icon icon={menu} />
        </button>
        <div className="home-bar-title">
          <span className="home-bar-box" />
          <img className="home-logo" src="assets/images/logo_full_flat.svg" alt="Ovel Wattora" />
          <span className="home-bar-lang" data-testid="home-language">
            <LanguageSwitcher updateServer />
          </span>
        </div>
      </header>
      <main className="home-body">
        <ViewBoundary
          key={tabIndex}
          wait={<div className="page fill plain-bg" aria-busy="true" />}
          onFail={tabFailed}
        >
          {page}
        </ViewBoundary>
      </main>
      <div className="home-tabs" role="tablist">
        {tabs.map((tab, i) => {
          // One colour serves both the caption and the drawing: the SVG is used as a mask over a
          // coloured background, so a single file does for the selected and unselected looks.
          const color = i === tabIndex ? ovelColors.c1 : ovelColors.c4;
          // The base URL keeps the path right when the app is not served from the root; with a
          // base of '/' the first tab gives '/assets/images/tab1.svg'.
          const src = `${import.meta.env.BASE_URL}assets/images/${tab.drawing}`;
          // Tapping the selected tab sets the same index, so its page is kept rather than made
          // afresh.
          return (
            <button
              key={tab.name}
              type="button"
              role="tab"
              className={`home-tab${i === tabIndex ? ' selected' : ''}`}
              style={{ color }}
              onClick={() => setTabIndex(i)}
              data-testid={`tab-${tab.name}`}
              aria-selected={i === tabIndex}
            >
              <span
                className="home-tab-drawing"
                aria-hidden="true"
                style={{
                  backgroundColor: color,
                  maskImage: `url("${src}")`,
                  WebkitMaskImage: `url("${src}")`,
                }}
              />
              <span className="t-caption">{t(tab.label)}</span>
            </button>
          );
        })}
      </div>
      {drawerOpen && <Drawer onClose={() => setDrawerOpen(false)} />}
    </div>
  );
}
