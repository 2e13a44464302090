import { useEffect, useRef } from 'react';
import type { Bloc } from './bloc';
import { useOwnedBloc } from './bloc_react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

/**
 * A machine a page owns whose first event goes out once the page is on screen, so a render that React
 * throws away (a suspended tree) sends nothing.
 */
export function useStartedBloc<B extends AnyBloc>(create: () => B, start: (bloc: B) => void): B {
  const bloc = useOwnedBloc(create);
  const started = useRef(false);
  const first = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    first.current(bloc);
  }, [bloc]);
  return bloc;
}
