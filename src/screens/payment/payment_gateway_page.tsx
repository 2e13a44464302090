import { IonButton } from '../../widgets/ionic';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { config } from '../../config';
import { logBody, logError, logLine } from '../../core/log';
import { useNavigator, useRoute } from '../../core/navigator';
import { useT } from '../../localization/localization';
import {
  appNavigationRules,
  decideNavigation,
  normalizedAddress,
  type NavigationRules,
} from '../../models/gateway_navigation';
import { savePictureAsPhoto } from '../../platform/gallery';
import type { PluginListenerHandle } from '@capacitor/core';
import { GatewayWebView, takeScreenshot, type Frame } from '../../platform/gateway_web_view';
import { isNative } from '../../platform/native';
import { exposeTestHook } from '../../platform/test_hooks';
import { launchDecidedUrl, setLaunchesFail } from '../../platform/decided_launch';
import { showInfoDialog } from '../../widgets/dialogs';
import { PageHeader } from '../../widgets/page_header';
import { guardSubFrames } from './sub_frame_guard';
import { Spinner } from '../../widgets/spinner';
import './payment.css';

exposeTestHook('setLaunchesFail', ((fail: boolean) => setLaunchesFail(fail)) as never);

export interface PaymentGatewayPageProps {
  /** The address to open first. */
  url: string;
  /** The app bar's title; the payment pages' own title when not given. */
  title?: string;
  /** The "captureScreen" button; shown unless turned off. */
  showCapture?: boolean;
  /**
   * Pages that are not payments (manuals): any https page stays in the view, and on the web the frame gets
   * no same-origin rights.
   */
  anyHttps?: boolean;
}

/** Whether the route this view lives in is the top open one (nothing covers it). */
function useIsTopRoute(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  const top = useSyncExternalStore(
    nav.subscribe,
    () => nav.topId,
    () => undefined,
  );
  return route === null || top === route.id;
}

type Handle = (address: string) => 'navigate' | 'launch' | 'block';

/**
 * The back end's payment-gateway pages in the app's web view. Every navigation is decided by the one rule:
 * gateway pages stay, the outside payment service and bank apps go to the phone (the page then closes),
 * anything else is refused. Also used for other pages of the back end, with their own title.
 */
export function PaymentGatewayPage({
  url,
  title,
  showCapture = true,
  anyHttps = false,
}: PaymentGatewayPageProps) {
  const t = useT();
  const nav = useNavigator();
  const route = useRoute();
  const [isLoading, setLoading] = useState(true);
  const [rules] = useState<NavigationRules>(() => ({ ...appNavigationRules(config), anyHttps }));
  const native = isNative();
  const launching = useRef(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  const launch = useCallback(
    async (address: string) => {
      if (launching.current) return;
      launching.current = true;
      try {
        if (await launchDecidedUrl(address)) {
          route?.pop();
          return;
        }
        setDialogOpen(true);
        await showInfoDialog(nav, t('errorFound'), t('cannotOpenLink'), t('close'));
        setDialogOpen(false);
      } finally {
        launching.current = false;
      }
    },
    [nav, route, t],
  );

  const handle: Handle = useCallback(
    (address) => {
      logBody('====== navigation to url =======\n', address);
      const decision = decideNavigation(address, rules);
      if (decision === 'launch') void launch(address);
      if (decision === 'block') logLine('navigation refused');
      return decision;
    },
    [rules, launch],
  );

  const saveAsPhoto = async () => {
    const outcome = await savePictureAsPhoto(() => takeScreenshot(native), undefined, 'screenshot');
    if (outcome !== 'saved') return;
    setDialogOpen(true);
    await showInfoDialog(nav, t('successResult'), t('saveSuccess'), t('close'));
    setDialogOpen(false);
  };

  // the WHATWG form of the back end's text: spaces and Thai letters percent-encoded, as every web view takes it
  const [address] = useState(() => normalizedAddress(url));
  // an address the view may not show is handed on or refused, never loaded
  const [firstDecision] = useState(() => decideNavigation(address, rules));
  useEffect(() => {
    if (firstDecision === 'navigate') return;
    logBody('====== navigation to url =======\n', address);
    if (firstDecision === 'launch') {
      void launch(address);
      return;
    }
    // a manual the rule refuses keeps the wait view, with the back button usable
    if (anyHttps) return;
    void showInfoDialog(nav, t('errorFound'), t('cannotOpenLink'), t('close')).then(() => route?.pop());
    // once, for the address the page was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first page could not be shown. The view refused to open it, or to go where its server sent it:
  // said, and a payment page closes. Its load failed: a payment page ends its wait and shows what the web
  // view shows; a manual keeps its wait view, with the back button, and says why.
  const failed = useRef(false);
  const [manualFailed, setManualFailed] = useState(false);
  const onFailed = useCallback(
    (how: 'refused' | 'load', reason: string) => {
      logError(`web view: ${how}: ${reason}`);
      if (!isLoading || failed.current || (route && !route.isOpen())) return;
      failed.current = true;
      if (!anyHttps && how === 'load') {
        setLoading(false);
        return;
      }
      if (anyHttps) setManualFailed(true);
      else setDialogOpen(true);
      void showInfoDialog(
        nav,
        t('errorFound'),
        t(anyHttps ? 'manualLoadFailed' : 'gatewayLoadFailed'),
        t('close'),
      ).then(() => {
        setDialogOpen(false);
        if (!anyHttps) route?.pop();
      });
    },
    [anyHttps, isLoading, nav, route, t],
  );
  const onFinished = useCallback(() => {
    // the error page a failed manual's view shows is not the manual
    if (!(anyHttps && failed.current)) setLoading(false);
  }, [anyHttps]);

  const shownTitle = title ?? t('paymentMethodes');
  return (
    <div className="page fill header-page gateway-page" data-page="payment-gateway">
      <PageHeader
        title={shownTitle}
        actions={
          showCapture ? (
            <IonButton
              className="gateway-capture"
              size="small"
              color="secondary"
              onClick={() => void saveAsPhoto()}
              data-testid="capture-screen"
            >
              <span className="t-caption">{t('captureScreen')}</span>
            </IonButton>
          ) : undefined
        }
      />
      <div className="page-body gateway-body">
        {firstDecision !== 'navigate' ? null : native ? (
          <NativeView
            url={address}
            rules={rules}
            hidden={dialogOpen || manualFailed}
            onFinished={onFinished}
            onFailed={onFailed}
            handle={handle}
          />
        ) : (
          <FrameView
            url={address}
            title={shownTitle}
            rules={rules}
            onFinished={() => setLoading(false)}
            handle={handle}
          />
        )}
        {isLoading && (firstDecision === 'navigate' || (anyHttps && firstDecision === 'block')) && (
          <div className="gateway-cover" data-testid="gateway-cover">
            <span className="t-subtitle1">{t('please_wait', [''])}</span>
            <div style={{ height: 10 }} />
            <Spinner />
          </div>
        )}
      </div>
    </div>
  );
}

export default PaymentGatewayPage;

/**
 * Whether the route this view lives in has finished its entrance and is not leaving (always on the root
 * view). A leaving page gives up the one native view at once, before the next page may open it.
 */
function useRouteSettled(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    nav.subscribe,
    () => route === null || nav.getEntries().some((e) => e.id === route.id && e.entered && !e.leaving),
    () => false,
  );
}

const NO_FRAME: Frame = { x: 0, y: 0, width: 0, height: 0 };

/** This view's place on the screen. */
function frameOf(el: HTMLElement | null): Frame {
  if (!el) return NO_FRAME;
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/**
 * The phone's own web view, laid over this view's place on the screen once the page has finished coming in
 * (measured earlier, the place is still sliding), and again when the window changes size; closed as soon as
 * the page starts leaving. Nothing is sent to the plugin after it was closed.
 */
function NativeView({
  url,
  rules,
  hidden,
  onFinished,
  onFailed,
  handle,
}: {
  url: string;
  rules: NavigationRules;
  hidden: boolean;
  onFinished: () => void;
  /** The first page could not be shown: the plugin refused to open or redirect it, or its load failed. */
  onFailed: (how: 'refused' | 'load', reason: string) => void;
  handle: Handle;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef({ onFinished, onFailed, handle, rules });
  latest.current = { onFinished, onFailed, handle, rules };
  const top = useIsTopRoute();
  const settled = useRouteSettled();
  const covered = hidden || !top;
  const life = useRef({ opened: false, closed: false, covered });
  // the view opens once its listeners are in place, so that no event of its first page is missed
  const listening = useRef<Promise<unknown>>(Promise.resolve());
  life.current.covered = covered;

  const place = useCallback(() => {
    const l = life.current;
    if (!l.opened || l.closed) return;
    void GatewayWebView.setFrame({ frame: l.covered ? NO_FRAME : frameOf(ref.current) }).catch(
      () => undefined,
    );
  }, []);

  // the listeners live as long as the page; one that registers after it closed is removed at once
  useEffect(() => {
    let live = true;
    const handles: PluginListenerHandle[] = [];
    const keep = (registration: Promise<PluginListenerHandle>) =>
      registration
        .then((h) => (live ? handles.push(h) : void h.remove()))
        .catch((e: unknown) => logError(`web view listener: ${String(e)}`));
    listening.current = Promise.all([
      keep(GatewayWebView.addListener('pageFinished', () => latest.current.onFinished())),
      keep(GatewayWebView.addListener('launchRequested', (e) => void latest.current.handle(e.url))),
      keep(GatewayWebView.addListener('navigationBlocked', (e) => logBody('navigation refused: ', e.url))),
      // told at the address the rule refused when the first page was sent there; a page that could not
      // load was one the rule allows
      keep(
        GatewayWebView.addListener('loadFailed', (e) => {
          const { onFailed, rules } = latest.current;
          const refused = e.url !== '' && decideNavigation(e.url, rules) !== 'navigate';
          onFailed(refused ? 'refused' : 'load', e.message);
        }),
      ),
    ]);
    return () => {
      live = false;
      handles.splice(0).forEach((h) => void h.remove());
    };
  }, []);

  useEffect(() => {
    if (!settled) return;
    const l = life.current;
    l.closed = false;
    void (async () => {
      try {
        await listening.current;
        if (l.closed) return;
        await GatewayWebView.open({ url, frame: l.covered ? NO_FRAME : frameOf(ref.current), rules });
        if (l.closed) return;
        l.opened = true;
        // the page may have been covered, or the window resized, while the view opened
        place();
      } catch (e) {
        if (!l.closed) latest.current.onFailed('refused', String(e));
      }
    })();
    window.addEventListener('resize', place);
    return () => {
      window.removeEventListener('resize', place);
      l.closed = true;
      l.opened = false;
      void GatewayWebView.close().catch(() => undefined);
    };
  }, [settled, url, rules, place]);

  // a dialog or a page above this one would be hidden under the native view
  useEffect(place, [covered, place]);

  return <div ref={ref} className="gateway-view" />;
}

/** Duck-typed: the page's elements belong to the frame's own window, so instanceof does not hold. */
function closestLink(target: EventTarget | null): { href: string; target: string } | null {
  const el = target as { closest?: (s: string) => unknown } | null;
  const link = el?.closest?.('a[href], area[href]') as { href: string; target: string } | null | undefined;
  return link ?? null;
}

/**
 * The web's stand-in: a same-origin frame whose link taps, form sends and window.open go through the rule
 * before they happen. A page reached some other way (a script setting its address) is checked when it has
 * loaded and sent back to the last allowed page when the rule refuses it.
 */
function FrameView({
  url,
  title,
  rules,
  onFinished,
  handle,
}: {
  url: string;
  title: string;
  rules: NavigationRules;
  onFinished: () => void;
  handle: Handle;
}) {
  const ref = useRef<HTMLIFrameElement>(null);
  const lastAllowed = useRef(url);
  const crossOriginAllowed = useRef(false);
  const latest = useRef({ onFinished, handle });
  latest.current = { onFinished, handle };
  const [initial] = useState(() => (decideNavigation(url, rules) === 'navigate' ? url : 'about:blank'));

  const go = useCallback((address: string) => {
    const frame = ref.current;
    if (!frame) return;
    crossOriginAllowed.current = new URL(address, location.href).origin !== location.origin;
    frame.src = address;
  }, []);

  const onLoad = () => {
    const frame = ref.current;
    if (!frame) return;
    // a frame without same-origin rights cannot be looked into: its first page ends the wait, and a
    // refused address keeps it
    if (rules.anyHttps) {
      if (initial !== 'about:blank') latest.current.onFinished();
      return;
    }
    let doc: Document | null;
    let href: string | null = null;
    try {
      doc = frame.contentDocument;
      href = frame.contentWindow?.location.href ?? null;
    } catch {
      doc = null;
    }
    if (!doc || href === null) {
      // another origin: only one the rule let through may stay
      if (!crossOriginAllowed.current) {
        logLine('navigation refused after the fact');
        go(lastAllowed.current);
        return;
      }
      latest.current.onFinished();
      return;
    }
    if (href !== 'about:blank' && decideNavigation(href, rules) !== 'navigate') {
      logBody('navigation refused after the fact: ', href);
      go(lastAllowed.current);
      return;
    }
    if (href !== 'about:blank') lastAllowed.current = href;
    guard(doc, frame.contentWindow, (address) => latest.current.handle(address), go, rules);
    latest.current.onFinished();
  };

  return (
    <iframe
      ref={ref}
      className="gateway-view gateway-frame"
      title={title}
      src={initial}
      sandbox={rules.anyHttps ? 'allow-scripts' : 'allow-scripts allow-forms allow-same-origin'}
      // loaded without the app's cookies and with a storage of its own
      {...{ credentialless: true }}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      data-testid="gateway-frame"
    />
  );
}

function guard(
  doc: Document,
  win: Window | null,
  handle: Handle,
  go: (address: string) => void,
  rules: NavigationRules,
) {
  guardSubFrames(doc, rules);
  doc.addEventListener(
    'click',
    (e) => {
      const link = closestLink(e.target);
      if (!link) return;
      const decision = handle(link.href);
      if (decision !== 'navigate') {
        e.preventDefault();
        return;
      }
      // new windows are not opened: the page goes on in the view
      if (link.target !== '' && link.target !== '_self') {
        e.preventDefault();
        go(link.href);
      }
    },
    true,
  );
  doc.addEventListener(
    'submit',
    (e) => {
      const form = e.target as HTMLFormElement;
      const submitter = (e as SubmitEvent).submitter as HTMLButtonElement | null;
      const action = submitter?.getAttribute('formaction') ? submitter.formAction : form.action;
      let address = action;
      if ((form.method || 'get').toLowerCase() === 'get') {
        try {
          const u = new URL(action);
          const data = new URLSearchParams();
          new FormData(form).forEach((v, k) => typeof v === 'string' && data.append(k, v));
          u.search = data.toString();
          address = u.href;
        } catch {
          address = action;
        }
      }
      const decision = handle(address);
      if (decision !== 'navigate') {
        e.preventDefault();
        return;
      }
      if (form.target !== '' && form.target !== '_self') form.target = '_self';
    },
    true,
  );
  if (win) {
    win.open = ((target?: string | URL) => {
      let address: string;
      try {
        address = new URL(String(target ?? ''), doc.baseURI).href;
      } catch {
        logLine('navigation refused');
        return null;
      }
      if (handle(address) === 'navigate') go(address);
      return null;
    }) as typeof win.open;
  }
}
