// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorStore } from '../core/navigator';
import { useAfterPause } from './page_common';

/**
 * The smallest form that uses the hook: its one button hands `onSearch` to the pause, 500 ms by
 * default.
 */
function SearchForm({ onSearch }: { onSearch: () => void }) {
  const afterPause = useAfterPause();
  return (
    <button type="button" onClick={() => void afterPause(onSearch)}>
      search
    </button>
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a form action after the keyboard pause', () => {
  it('runs once for two quick taps, and again for a tap after the pause', async () => {
    const onSearch = vi.fn();
    render(<SearchForm onSearch={onSearch} />);
    fireEvent.click(screen.getByText('search'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.click(screen.getByText('search'));
    // The clock now stands at 499 ms after the first tap, one short of the pause.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(onSearch).not.toHaveBeenCalled();
    // At 999 ms the second tap's own pause, had it begun one at 200 ms, would have ended at 700 ms
    // too; a single call shows that the tap was dropped.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(onSearch).toHaveBeenCalledTimes(1);
    // The hook frees itself when the pause ends, so this tap starts a new one.
    fireEvent.click(screen.getByText('search'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('runs nothing when the view went during the pause', async () => {
    const onSearch = vi.fn();
    const view = render(<SearchForm onSearch={onSearch} />);
    fireEvent.click(screen.getByText('search'));
    // Unmounting does not cancel the pause; the check made after it is what drops the action.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('runs nothing when its page was closed during the pause, though still on its way out', async () => {
    // movements that do not end: the closing page stays on screen, as during a real exit
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      // `finished` never settles, so the navigator goes on waiting for the exit. `configurable` is
      // what lets the property be deleted at the end.
      value: () => ({ finished: new Promise(() => undefined) }),
      configurable: true,
    });
    const nav = new NavigatorStore();
    const onSearch = vi.fn();
    render(<NavigatorHost store={nav}>root</NavigatorHost>);
    let page!: ReturnType<NavigatorStore['push']>;
    act(() => {
      page = nav.push(<SearchForm onSearch={onSearch} />);
    });
    fireEvent.click(screen.getByText('search'));
    // back: the route is closed; its view stays mounted until its exit has played
    act(() => page.close());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The button is still on screen, so it is the closed route, not an unmounting, that stopped
    // the action.
    expect(screen.getByText('search')).toBeTruthy();
    expect(onSearch).not.toHaveBeenCalled();
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });
});
