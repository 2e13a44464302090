// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_refresh';

// the gesture only: the indicator's spinner is drawn elsewhere
vi.mock('./spinner', () => ({ Spinner: () => null }));

afterEach(cleanup);

const touch = (clientY: number) => ({ touches: [{ clientY }] });

function pull(list: HTMLElement, to: number, { drawnBetween }: { drawnBetween: boolean }) {
  const steps = [
    () => fireEvent.touchStart(list, touch(100)),
    () => fireEvent.touchMove(list, touch(100 + to)),
    () => fireEvent.touchEnd(list),
  ];
  // without a render between them, as a busy phone hands over a quick flick
  if (drawnBetween) steps.forEach((s) => act(s));
  else act(() => steps.forEach((s) => s()));
}

describe('pull to refresh', () => {
  it.each([
    { what: 'a pull drawn as it goes', to: 120, drawnBetween: true, scrolled: 0, refreshes: 1 },
    { what: 'a quick pull let go before its move is drawn', to: 120, drawnBetween: false, scrolled: 0, refreshes: 1 },
    { what: 'a pull too short', to: 50, drawnBetween: true, scrolled: 0, refreshes: 0 },
    { what: 'a quick pull too short', to: 50, drawnBetween: false, scrolled: 0, refreshes: 0 },
    { what: 'a pull of a list scrolled down', to: 120, drawnBetween: true, scrolled: 40, refreshes: 0 },
  ])('$what refreshes $refreshes time(s)', ({ to, drawnBetween, scrolled, refreshes }) => {
    const onRefresh = vi.fn();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <ul />
      </PullToRefresh>,
    );
    const list = screen.getByTestId('pull-refresh');
    list.scrollTop = scrolled;
    pull(list, to, { drawnBetween });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    // the let-go is not counted twice, by the mouse events a touch may bring after it
    fireEvent.mouseUp(list);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});
