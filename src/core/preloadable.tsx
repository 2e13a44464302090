import {
  createContext,
  lazy,
  useContext,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { delay } from './delay';

/** Code that can be fetched and run ahead of its first use. */
export interface Ahead {
  preload(): Promise<unknown>;
}

export type Preloadable<P extends object> = ComponentType<P> & Ahead;

/** A page's code did not come, all its tries spent. */
export class CodeMissing extends Error {
  constructor(readonly cause: unknown) {
    super(`page code did not come: ${String(cause)}`);
  }
}

/**
 * The opening a lazily loaded view is drawn in (each route's boundary gives its own). A load that failed
 * is fetched anew by the next opening, also when its page was closed while the code came.
 */
export const OpeningContext = createContext<object | undefined>(undefined);

/** Tries a page's code gets, a second apart, before the customer hears it did not come. */
const PAGE_TRIES = 3;

/**
 * A lazily loaded component whose module can be fetched ahead of time. Once loaded it renders at once,
 * without a suspended frame; a mount keeps the form it started with, so it never remounts halfway. A load
 * that fails (`CodeMissing`) is tried again at the next preload, and at the next opening.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  let failed = false;
  // the opening the current lazy component was last drawn in
  let drawnIn: object | undefined;
  const renew = () => {
    Lazy = lazy(preload);
    failed = false;
  };
  const preload = () =>
    (pending ??= retried(load, PAGE_TRIES)().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        pending = undefined;
        failed = true;
        // A lazy component keeps its rejection for good: a new one at the next opening (not before, or the
        // render React tries again after an error would quietly start a new fetch).
        throw new CodeMissing(e);
      },
    ));
  let Lazy: LazyExoticComponent<ComponentType<P>> = lazy(preload);
  function Component(props: P) {
    const opening = useContext(OpeningContext);
    const [View] = useState<ComponentType<P>>(() => {
      if (loaded) return loaded;
      if (failed && opening !== drawnIn) renew();
      drawnIn = opening;
      return Lazy;
    });
    return <View {...props} />;
  }
  return Object.assign(Component, { preload });
}

/**
 * A module loader that tries again each second until the module arrives, or `tries` times: on the web the
 * chunks come over the network, which may be down this moment (on the phone they never fail).
 */
export function retried<T>(load: () => Promise<T>, tries = Infinity): () => Promise<T> {
  const attempt = (left: number): Promise<T> =>
    load().catch((e: unknown) => (left > 1 ? delay(1000).then(() => attempt(left - 1)) : Promise.reject(e)));
  return () => attempt(tries);
}

/**
 * Fetches each module in turn, each after `idle()`, then the modules its own module names as opened from it
 * (an export `pagesAhead` of the same kind), each once. A module that fails to come is skipped: it loads
 * when used.
 */
export async function fetchInTurn(
  list: readonly Ahead[],
  idle: () => Promise<void>,
  seen = new Set<Ahead>(),
): Promise<void> {
  for (const item of list) {
    if (seen.has(item)) continue;
    seen.add(item);
    await idle();
    const m = await item.preload().catch(() => undefined);
    const further = (m as { pagesAhead?: readonly Ahead[] } | undefined)?.pagesAhead;
    if (further) await fetchInTurn(further, idle, seen);
  }
}
