import { lazy, useState, type ComponentType } from 'react';
import { delay } from './delay';

export type Preloadable<P extends object> = ComponentType<P> & {
  /** Fetches and runs the component's module ahead of its first use. */
  preload(): Promise<unknown>;
};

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
