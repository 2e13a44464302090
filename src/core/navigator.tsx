import {
  Component,
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { motions, play, type MotionName } from './motion';
import { ScreenContext, ScreenSignal, useWhenOnScreen } from './on_screen';
import { OpeningContext } from './preloadable';

// The app's one page stack. Pages and dialogs return results; every route is closed through its own
// handle, so nothing ever closes "whatever happens to be on top".

export interface RouteOptions {
  /** Entrance movement; the exit plays it backwards. */
  motion?: MotionName;
  /** Dialogs: a tap on the barrier closes the dialog with no result. */
  barrierDismissible?: boolean;
  /** Dialogs: the look of what lies behind. */
  barrier?: 'dim' | 'blur' | 'none';
  /** Dialogs: where the view sits. */
  placement?: 'center' | 'bottom' | 'full';
  /** System back on this route: return false to refuse it. */
  onBack?: () => boolean;
  /** Dialogs: "alertdialog" for messages that need an answer; "dialog" otherwise. */
  role?: 'dialog' | 'alertdialog';
  /** Dialogs: the name screen readers hear when the view has no heading to name it. */
  label?: string;
  /** Test and debug name. */
  name?: string;
}

export interface RouteTransition {
  motion: MotionName;
}

/** The platform's standard page push; the page below keeps its state. */
export const nextPageRoute: RouteTransition = { motion: 'nextRoute' };
/** Slides up from one screen height below while fading from 0.5 to 1 (500 ms; 300 ms back). */
export const sideUpPageRoute: RouteTransition = { motion: 'sideUpRoute' };

type Kind = 'page' | 'dialog';

interface Entry {
  id: number;
  kind: Kind;
  view: ReactNode;
  options: RouteOptions;
  handle: RouteHandle<unknown>;
  leaving: boolean;
  entered: boolean;
  /** Drawn ahead, hidden and inert, until shown: not open, not on screen, no entrance yet. */
  waiting: boolean;
  /** Tells the view when it is on screen. */
  screen: ScreenSignal;
  /** Set by the page while it must not be left (a send runs). */
  backGuard?: () => boolean;
  /** The route (0: the root view) whose tap pushed this page, while the tap was being handled. */
  tappedFrom?: number;
}

export class RouteHandle<T> implements PromiseLike<T | undefined> {
  readonly result: Promise<T | undefined>;
  private resolveResult!: (value: T | undefined) => void;
  private open = true;

  constructor(
    readonly id: number,
    private readonly store: NavigatorStore | null,
  ) {
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
  }

  /** The answer to a push that was ignored: closed from the start, with no result (as if cancelled). */
  static ignored<T>(): RouteHandle<T> {
    const handle = new RouteHandle<T>(0, null);
    handle.open = false;
    handle.resolveResult(undefined);
    return handle;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Closes this route only; later calls do nothing. */
  close(result?: T): void {
    if (!this.open) return;
    this.open = false;
    this.store?.markLeaving(this.id);
    this.resolveResult(result);
  }

  then<R1 = T | undefined, R2 = never>(
    onfulfilled?: ((value: T | undefined) => R1 | PromiseLike<R1>) | null,
    onrejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return this.result.then(onfulfilled, onrejected);
  }
}

/** A dialog drawn ahead of time; `show` opens it at once, `discard` drops it unseen. */
export interface PreparedRoute<T> {
  show(): RouteHandle<T>;
  discard(): void;
}

type RootBackHandler = () => void;

export class NavigatorStore {
  private entries: Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private rootBack: RootBackHandler[] = [];
  /** The route a tap is being handled in, until the tap's task ends. */
  private tapRoute: number | undefined;
  /** What system back does with nothing left to close (the phone leaves the app). */
  exitApp: () => void = () => undefined;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getEntries = (): readonly Entry[] => this.entries;

  private changed(): void {
    this.entries = [...this.entries];
    for (const l of [...this.listeners]) l();
  }

  private open<T>(
    kind: Kind,
    view: ReactNode,
    options: RouteOptions,
    waiting = false,
    tappedFrom?: number,
  ): RouteHandle<T> {
    const id = this.nextId++;
    const handle = new RouteHandle<T>(id, this);
    this.entries.push({
      tappedFrom,
      id,
      kind,
      view,
      options,
      handle: handle as RouteHandle<unknown>,
      leaving: false,
      entered: false,
      waiting,
      screen: new ScreenSignal(!waiting),
    });
    this.changed();
    return handle;
  }

  /** The routes that are open: shown and not closing. */
  private openEntries(): Entry[] {
    return this.entries.filter((e) => !e.leaving && !e.waiting);
  }

  /**
   * Opens a page. A push made while a tap is handled is ignored while a page pushed by an earlier tap on
   * the same route is still entering: a quick double tap opens one page. Pushes that no tap makes (a
   * timer, an answer, a page opening another) always go through.
   */
  push<T = unknown>(
    page: ReactNode,
    transition: RouteTransition = nextPageRoute,
    options: RouteOptions = {},
  ): RouteHandle<T> {
    const from = this.tapRoute;
    if (
      from !== undefined &&
      this.entries.some((e) => e.kind === 'page' && e.tappedFrom === from && !e.entered && !e.leaving)
    )
      return RouteHandle.ignored<T>();
    return this.open<T>('page', page, { motion: transition.motion, ...options }, false, from);
  }

  /**
   * A tap on a route (0: the root view) is being handled: pushes until the end of its task come from it.
   * Called by the host before the tapped control's own handler.
   */
  noteTap(routeId: number): void {
    this.tapRoute = routeId;
    setTimeout(() => {
      if (this.tapRoute === routeId) this.tapRoute = undefined;
    }, 0);
  }

  showDialog<T = unknown>(view: ReactNode, options: RouteOptions = {}) {
    return this.open<T>('dialog', view, dialogOptions(options));
  }

  /**
   * Draws a dialog now, hidden and inert, so that showing it later costs no drawing. Until shown it is
   * not open (back, depth and popToRoot pass it by) and what its view waits for with `useWhenOnScreen`
   * waits.
   */
  prepareDialog<T = unknown>(view: ReactNode, options: RouteOptions = {}): PreparedRoute<T> {
    const handle = this.open<T>('dialog', view, dialogOptions(options), true);
    return {
      show: () => {
        const at = this.entries.findIndex((e) => e.id === handle.id && e.waiting);
        if (at < 0) throw new Error('prepared route already shown or dropped');
        // on top of whatever opened while it waited
        const [entry] = this.entries.splice(at, 1);
        this.entries.push({ ...entry, waiting: false });
        this.changed();
        return handle;
      },
      discard: () => {
        if (this.entries.some((e) => e.id === handle.id && e.waiting)) this.remove(handle.id);
      },
    };
  }

  /** Closes every open route. */
  popToRoot(): void {
    for (const e of this.openEntries().reverse()) e.handle.close();
  }

  /** Closes the given route and the n − 1 routes beneath it. */
  popTimes(fromId: number, n: number): void {
    const open = this.openEntries();
    const at = open.findIndex((e) => e.id === fromId);
    if (at < 0) return;
    for (let i = at; i > at - n && i >= 0; i--) open[i].handle.close();
  }

  /** System back: the top route decides; with none open the root's handler (or leaving the app). */
  back(): void {
    const top = this.openEntries().pop();
    if (top) {
      if (top.options.onBack && !top.options.onBack()) return;
      if (top.backGuard && !top.backGuard()) return;
      top.handle.close();
      return;
    }
    const handler = this.rootBack[this.rootBack.length - 1];
    if (handler) handler();
    else this.exitApp();
  }

  registerRootBack(handler: RootBackHandler): () => void {
    this.rootBack.push(handler);
    return () => {
      this.rootBack = this.rootBack.filter((h) => h !== handler);
    };
  }

  get depth(): number {
    return this.openEntries().length;
  }

  /** The top open route (one drawn ahead is not open). */
  get topId(): number | undefined {
    return this.openEntries().pop()?.id;
  }

  /** Names of the open routes, bottom first (tests). */
  openNames(): string[] {
    return this.openEntries().map((e) => e.options.name ?? e.kind);
  }

  setBackGuard(id: number, guard: (() => boolean) | undefined): void {
    const e = this.entries.find((x) => x.id === id);
    if (e) e.backGuard = guard;
  }

  markLeaving(id: number): void {
    const e = this.entries.find((x) => x.id === id);
    if (!e || e.leaving) return;
    e.leaving = true;
    this.changed();
  }

  markEntered(id: number): void {
    const e = this.entries.find((x) => x.id === id);
    if (!e || e.entered) return;
    e.entered = true;
    this.changed();
  }

  remove(id: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    if (this.entries.length !== before) this.changed();
  }
}

function dialogOptions(options: RouteOptions): RouteOptions {
  return { motion: 'dialog', barrier: 'dim', placement: 'center', ...options };
}

export const appNavigator = new NavigatorStore();

const NavigatorContext = createContext<NavigatorStore>(appNavigator);

export interface RouteContextValue {
  id: number;
  kind: Kind;
  /** Closes the route this view lives in. */
  pop(result?: unknown): void;
  /** Closes this route and the n − 1 beneath it. */
  popTimes(n: number): void;
  /** Whether this route is still open (not closed by itself or from above). */
  isOpen(): boolean;
  /** System back asks the guard first; false refuses it. */
  setBackGuard(guard: (() => boolean) | undefined): void;
}

const RouteContext = createContext<RouteContextValue | null>(null);

export function useNavigator(): NavigatorStore {
  return useContext(NavigatorContext);
}

/** The route the calling view lives in; null on the root view. */
export function useRoute(): RouteContextValue | null {
  return useContext(RouteContext);
}

/**
 * Whether the calling view is still shown after a wait: its route is open and the view was not replaced.
 * A closing route stays mounted through its exit, so the mount state alone says too much.
 */
export function useStillShown(): () => boolean {
  const route = useRoute();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (route?.isOpen() ?? true), [route]);
}

const CoveredContext = createContext(false);

/** True while a page that has finished entering covers the calling view: what only the eye needs can stop. */
export function useCovered(): boolean {
  return useContext(CoveredContext);
}

/** Lets the root view decide what system back does when no route is open, once the view is on screen. */
export function useRootBackHandler(handler: () => void): void {
  const nav = useNavigator();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useWhenOnScreen(() => nav.registerRootBack(() => latest.current()));
}

const layerBase: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

const TITLE = '[data-dialog-title], h1, h2, h3, h4, h5, h6';

/**
 * A dialog is named by its first heading (which may come later, with a lazily loaded view) and takes
 * the focus when it opens, so screen readers announce it; the focus goes back where it was on close.
 */
function useDialogFocus(box: RefObject<HTMLDivElement | null>, entry: Entry): void {
  const before = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (entry.kind !== 'dialog' || entry.waiting || !el) return;
    const name = (): boolean => {
      if (entry.options.label) return true;
      const title = el.querySelector<HTMLElement>(TITLE);
      if (!title) return false;
      if (!title.id) title.id = `route-title-${entry.id}`;
      el.setAttribute('aria-labelledby', title.id);
      return true;
    };
    let watch: MutationObserver | null = null;
    if (!name() && typeof MutationObserver !== 'undefined') {
      watch = new MutationObserver(() => {
        if (name()) watch?.disconnect();
      });
      watch.observe(el, { childList: true, subtree: true });
    }
    before.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => watch?.disconnect();
    // once per route, when it is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry.waiting]);
  useEffect(() => {
    if (entry.kind !== 'dialog' || !entry.leaving) return;
    const back = before.current;
    const active = document.activeElement;
    const focusInside = !active || active === document.body || box.current?.contains(active) !== false;
    if (back?.isConnected && focusInside) back.focus({ preventScroll: true });
  }, [entry.kind, entry.leaving, box]);
}

interface Views {
  /** Drawn on a page whose code is still on its way (and while a page that failed leaves). */
  pageWait?: ReactNode;
  /** A route's view failed to draw (its code did not come); the route is closed already. */
  onViewFailed?: (error: unknown) => void;
}

/**
 * A view's own loading and error boundary (each route has one): while its code comes it shows `wait` and
 * leaves the rest of the app as it is; when it fails it shows `wait` and tells `onFail`, which closes what
 * holds it, so the next opening starts anew.
 */
export class ViewBoundary extends Component<{
  wait: ReactNode;
  onFail: (error: unknown) => void;
  children: ReactNode;
}> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onFail(error);
  }
  // this boundary's own opening, so code that failed after an earlier opening closed is fetched anew
  private readonly opening = {};
  render() {
    return (
      <OpeningContext.Provider value={this.opening}>
        <Suspense fallback={this.props.wait}>
          {this.state.failed ? this.props.wait : this.props.children}
        </Suspense>
      </OpeningContext.Provider>
    );
  }
}

function RouteLayer({
  entry,
  store,
  hidden,
  views,
}: {
  entry: Entry;
  store: NavigatorStore;
  hidden: boolean;
  views: Views;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const motion = motions[entry.options.motion ?? 'nextRoute'];
  useDialogFocus(contentRef, entry);

  useLayoutEffect(() => {
    if (entry.waiting) return;
    const target =
      entry.kind === 'dialog' && entry.options.placement !== 'full' ? contentRef.current : ref.current;
    void play(target, motion, 'in').then(() => store.markEntered(entry.id));
    entry.screen.show();
    // entrance plays once per route, when it is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry.waiting]);

  useEffect(() => {
    if (!entry.leaving) return;
    const target =
      entry.kind === 'dialog' && entry.options.placement !== 'full' ? contentRef.current : ref.current;
    let done = false;
    const finish = () => {
      if (!done) {
        done = true;
        store.remove(entry.id);
      }
    };
    void play(target, motion, 'out').then(finish);
    if (ref.current && entry.kind === 'dialog') void play(ref.current, motions.fade, 'out');
  }, [entry.leaving, entry.id, entry.kind, entry.options.placement, motion, store]);

  // one value per route, so a view drawn ahead is not drawn again when it is shown
  const { id, kind, handle } = entry;
  const route = useMemo<RouteContextValue>(
    () => ({
      id,
      kind,
      pop: (result) => handle.close(result),
      popTimes: (n) => store.popTimes(id, n),
      isOpen: () => handle.isOpen,
      setBackGuard: (guard) => store.setBackGuard(id, guard),
    }),
    [id, kind, handle, store],
  );
  const view = (
    <ScreenContext.Provider value={entry.screen}>
      <CoveredContext.Provider value={hidden}>
        <RouteContext.Provider value={route}>
          <ViewBoundary
            wait={entry.kind === 'page' ? views.pageWait : null}
            onFail={(error) => {
              handle.close();
              views.onViewFailed?.(error);
            }}
          >
            {entry.view}
          </ViewBoundary>
        </RouteContext.Provider>
      </CoveredContext.Provider>
    </ScreenContext.Provider>
  );

  const style: CSSProperties = {
    ...layerBase,
    visibility: hidden || entry.waiting ? 'hidden' : undefined,
    pointerEvents: entry.leaving || entry.waiting ? 'none' : undefined,
  };

  if (entry.kind === 'page') {
    return (
      <div
        ref={ref}
        className="route-layer route-page"
        style={style}
        data-route={entry.options.name}
        data-leaving={entry.leaving || undefined}
        aria-hidden={hidden || undefined}
        onClickCapture={() => store.noteTap(entry.id)}
      >
        {view}
      </div>
    );
  }
  const placement = entry.options.placement ?? 'center';
  const barrierClass = `route-barrier barrier-${entry.options.barrier ?? 'dim'}`;
  return (
    <div
      ref={ref}
      className={`route-layer route-dialog dialog-${placement}`}
      style={style}
      data-route={entry.options.name}
      data-waiting={entry.waiting || undefined}
      data-leaving={entry.leaving || undefined}
      role="presentation"
      aria-hidden={entry.waiting || undefined}
      inert={entry.waiting || undefined}
      onClickCapture={() => store.noteTap(entry.id)}
    >
      <div
        className={barrierClass}
        data-testid="dialog-barrier"
        onClick={() => {
          if (entry.options.barrierDismissible) entry.handle.close();
        }}
      />
      <div
        ref={contentRef}
        className="dialog-content"
        role={entry.options.role ?? 'dialog'}
        aria-modal="true"
        aria-label={entry.options.label}
        tabIndex={-1}
      >
        {view}
      </div>
    </div>
  );
}

/** Renders the root view with the open routes above it. */
export function NavigatorHost({
  store = appNavigator,
  children,
  pageWait,
  onViewFailed,
}: Views & {
  store?: NavigatorStore;
  children: ReactNode;
}) {
  const views = { pageWait, onViewFailed };
  const entries = useSyncExternalStore(store.subscribe, store.getEntries, store.getEntries);
  // Everything beneath the topmost page that has finished entering is hidden (but kept alive).
  let cover = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page' && e.entered && !e.leaving && !e.waiting) cover = i;
  });
  return (
    <NavigatorContext.Provider value={store}>
      <div className="navigator-root" style={{ position: 'absolute', inset: 0 }}>
        <div
          className="route-layer route-root"
          style={{ ...layerBase, visibility: cover >= 0 ? 'hidden' : undefined }}
          aria-hidden={cover >= 0 || undefined}
          onClickCapture={() => store.noteTap(0)}
        >
          <CoveredContext.Provider value={cover >= 0}>{children}</CoveredContext.Provider>
        </div>
        {entries.map((e, i) => (
          <RouteLayer key={e.id} entry={e} store={store} hidden={i < cover} views={views} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** While `busy`, system back and the returned back action leave the page open. */
export function useBackRefusedWhile(busy: boolean | (() => boolean)): () => void {
  const route = useRoute();
  const latest = useRef(busy);
  latest.current = busy;
  const isBusy = () => (typeof latest.current === 'function' ? latest.current() : latest.current);
  useEffect(() => {
    route?.setBackGuard(() => !isBusy());
    return () => route?.setBackGuard(undefined);
    // the route of a view never changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return () => {
    if (!isBusy()) route?.pop();
  };
}
