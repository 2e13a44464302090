import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

const BlocContext = createContext<ReadonlyMap<unknown, AnyBloc>>(new Map());

/** Provides its state machine to the views below; created once, closed when unmounted. */
export function BlocProvider<B extends AnyBloc>({
  create,
  children,
}: {
  create: () => B;
  children?: ReactNode;
}) {
  const parent = useContext(BlocContext);
  const bloc = useOwnedBloc(create);
  const map = useRef<Map<unknown, AnyBloc> | null>(null);
  if (map.current === null) {
    map.current = new Map(parent);
    map.current.set(bloc.constructor, bloc);
  }
  return <BlocContext.Provider value={map.current}>{children}</BlocContext.Provider>;
}

/** The nearest provided state machine of the given class. */
export function useBloc<B extends AnyBloc>(cls: BlocClass<B>): B {
  const map = useContext(BlocContext);
  const bloc = map.get(cls);
  if (!bloc) throw new Error(`No ${cls.name} provided above this view`);
  return bloc as B;
}

export function useOptionalBloc<B extends AnyBloc>(cls: BlocClass<B>): B | undefined {
  return useContext(BlocContext).get(cls) as B | undefined;
}

export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Acts once on each new state; never on the state the view first rendered with. A state that came between
 * that render and the subscription (a page whose reveal React held back while its first call answered) is
 * acted on when the listener subscribes.
 */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  const rendered = useRef<{ bloc: Bloc<unknown, S>; state: S } | null>(null);
  if (rendered.current === null || rendered.current.bloc !== bloc)
    rendered.current = { bloc, state: bloc.state };
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const before = rendered.current?.bloc === bloc ? rendered.current.state : bloc.state;
    const off = bloc.subscribe((s) => latest.current(s));
    if (bloc.state !== before) latest.current(bloc.state);
    return off;
  }, [bloc]);
}

export function BlocBuilder<S>({
  bloc,
  builder,
}: {
  bloc: Bloc<unknown, S>;
  builder: (state: S) => ReactNode;
}) {
  const state = useBlocState(bloc);
  return <>{builder(state)}</>;
}

export function BlocListener<S>({
  bloc,
  listener,
  children,
}: {
  bloc: Bloc<unknown, S>;
  listener: (state: S) => void;
  children?: ReactNode;
}) {
  useBlocListener(bloc, listener);
  return <>{children}</>;
}

/**
 * A machine a page owns: created on first render, started (its first event) when first mounted, closed on
 * unmount. The close is deferred one tick so a development double mount (mount, unmount, mount) keeps the
 * same machine alive.
 */
export function useOwnedBloc<B extends AnyBloc>(create: () => B, start?: (bloc: B) => void): B {
  const ref = useRef<{ bloc: B; started?: boolean; pendingClose?: ReturnType<typeof setTimeout> } | null>(
    null,
  );
  if (ref.current === null) ref.current = { bloc: create() };
  useEffect(() => {
    const holder = ref.current!;
    if (holder.pendingClose !== undefined) {
      clearTimeout(holder.pendingClose);
      holder.pendingClose = undefined;
    }
    // the first event goes once the view is on screen: a render React throws away sends nothing
    if (!holder.started) {
      holder.started = true;
      start?.(holder.bloc);
    }
    return () => {
      holder.pendingClose = setTimeout(() => void holder.bloc.close(), 0);
    };
    // once per mount; the first start only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ref.current.bloc;
}

/** Like useBlocListener, with the state before each change. */
export function useBlocTransition<S>(bloc: Bloc<unknown, S>, listener: (previous: S, next: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((s) => {
      const p = previous;
      previous = s;
      latest.current(p, s);
    });
  }, [bloc]);
}
