// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_refresh';

// the indicator's circle needs the texts; the pull is what is tried here
vi.mock('./spinner', () => ({ Spinner: () => null }));

afterEach(cleanup);

/** A touch event as the browser hands it over, outside React's test batching. */
function touch(el: Element, type: string, y?: number) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  el.dispatchEvent(e);
}

describe('PullToRefresh', () => {
  it.each([
    // a finger drawn frame by frame
    { pulled: 100, burst: false, refreshes: 1 },
    // a busy phone hands over the whole pull at once, before the view is drawn again
    { pulled: 100, burst: true, refreshes: 1 },
    { pulled: 40, burst: true, refreshes: 0 },
  ])(
    'a pull of $pulled px (all at once: $burst) refreshes $refreshes time(s)',
    ({ pulled, burst, refreshes }) => {
      const onRefresh = vi.fn();
      render(
        <PullToRefresh onRefresh={onRefresh}>
          <p>row</p>
        </PullToRefresh>,
      );
      const list = screen.getByTestId('pull-refresh');
      // frame by frame, the view is drawn after each event; in a burst, only after all of them
      const step = (f: () => void) => (burst ? f() : act(f));
      step(() => touch(list, 'touchstart', 10));
      step(() => touch(list, 'touchmove', 10 + pulled / 2));
      step(() => touch(list, 'touchmove', 10 + pulled));
      step(() => touch(list, 'touchend'));
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    },
  );
});
