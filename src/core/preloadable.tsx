import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { delay } from './delay';

/** Code that can be fetched and run ahead of its first use. */
export interface Ahead {
  preload(): Promise<unknown>;
}

export type Preloadable<P extends object> = ComponentType<P> & Ahead;

/**
 * A lazily loaded component whose module can be fetched ahead of time. Once loaded it renders at once,
 * without a suspended frame; a mount keeps the form it started with, so it never remounts halfway.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(preload);
  function Component(props: P) {
    const [View] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <View {...props} />;
  }
  return Object.assign(Component, { preload });
}

/**
 * A module loader that tries again each second until the module arrives: on the web the chunks come over
 * the network, which may be down this moment (on the phone they never fail).
 */
export function retried<T>(load: () => Promise<T>): () => Promise<T> {
  const attempt = (): Promise<T> => load().catch(() => delay(1000).then(attempt));
  return attempt;
}

/**
 * Fetches each module in turn, each after `idle()`, then the modules its own module names as opened from it
 * (an export `pagesAhead` of the same kind). A module that fails to come is skipped: it loads when used.
 */
export async function fetchInTurn(list: readonly Ahead[], idle: () => Promise<void>): Promise<void> {
  for (const item of list) {
    await idle();
    const m = await item.preload().catch(() => undefined);
    const further = (m as { pagesAhead?: readonly Ahead[] } | undefined)?.pagesAhead;
    if (further) await fetchInTurn(further, idle);
  }
}

/** A lazily loaded view inside its own suspense boundary; until its code is in, a blank page waits. */
export function Loaded({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className="page fill plain-bg" aria-busy="true" />}>{children}</Suspense>;
}
