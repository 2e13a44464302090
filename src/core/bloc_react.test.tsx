// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { useBlocListener } from './bloc_react';

class Step {
  constructor(readonly n: number) {}
}
class Steps extends Bloc<number, Step> {
  constructor() {
    super(new Step(0));
  }
  protected async *mapEventToState(n: number) {
    yield new Step(n);
  }
}

/**
 * Renders nothing and never reads the state, so calls to seen come from the listener alone.
 */
function Listening({ bloc, seen }: { bloc: Steps; seen: (n: number) => void }) {
  useBlocListener(bloc, (s) => seen(s.n));
  return null;
}

afterEach(cleanup);

describe('useBlocListener', () => {
  it('acts on each new state, never on the one the view rendered with', async () => {
    const bloc = new Steps();
    const seen = vi.fn();
    render(<Listening bloc={bloc} seen={seen} />);
    // Step(0) was already current at render, so subscribing must not report it.
    expect(seen).not.toHaveBeenCalled();
    bloc.add(1);
    await bloc.idle();
    // Comparing the whole call list also fails on a repeated call, not just on a wrong number.
    expect(seen.mock.calls).toEqual([[1]]);
  });
});
