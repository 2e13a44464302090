// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewBoundary } from './navigator';
import { CodeMissing, fetchInTurn, preloadable } from './preloadable';

/**
 * The effect has no dependencies, so `log` gets one entry per real mount or unmount and none for a
 * rerender with new props. That is how a test tells a remount from an update.
 */
function page(log: string[]) {
  return function Page({ text }: { text: string }) {
    useEffect(() => {
      log.push('mount');
      return () => void log.push('unmount');
    }, []);
    return <p>{text}</p>;
  };
}

/** A page whose code fails while `failing.now`, drawn in a boundary of its own per `view()`. */
function flakyPage() {
  // Shared by reference with the loader, so a test can flip `now` between two renders of the same
  // `Page`. `calls` goes up before the throw and so counts failed tries too.
  const failing = { now: true, calls: 0 };
  const Page = preloadable(async () => {
    failing.calls++;
    if (failing.now) throw new Error('offline');
    return { default: () => <p>ready</p> };
  });
  const failed = vi.fn();
  const view = () => (
    <ViewBoundary wait="waiting" onFail={failed}>
      <Page />
    </ViewBoundary>
  );
  return { failing, failed, view };
}

describe('preloadable', () => {
  afterEach(cleanup);

  it('renders at once, without its fallback, once preloaded', async () => {
    const log: string[] = [];
    let loads = 0;
    const Page = preloadable(async () => (loads++, { default: page(log) }));
    await Page.preload();
    // A successful load leaves its promise in `pending`, so this second call gets the same one and
    // `loads` stays at 1.
    await Page.preload();
    const { container } = render(
      <Suspense fallback="waiting">
        <Page text="ready" />
      </Suspense>,
    );
    // Checked with no wait in between: `loaded` is already set, so the first render picks the page
    // itself and not the lazy wrapper.
    expect(container.textContent).toBe('ready');
    expect(loads).toBe(1);
  });

  it('waits for its module when not preloaded, and is not mounted again once it has arrived', async () => {
    const log: string[] = [];
    let arrive!: () => void;
    // `arrive` is set only when the loader runs, which the first render brings about; calling it
    // earlier would fail.
    const Page = preloadable<{ text: string }>(
      () => new Promise((r) => (arrive = () => r({ default: page(log) }))),
    );
    const view = (text: string) => (
      <Suspense fallback="waiting">
        <Page text={text} />
      </Suspense>
    );
    const { container, rerender } = render(view('one'));
    expect(container.textContent).toBe('waiting');
    await act(async () => arrive());
    expect(container.textContent).toBe('one');
    rerender(view('two'));
    expect(container.textContent).toBe('two');
    // The mounted view keeps the lazy form in its state even though `loaded` is set by now.
    // Switching to the bare page would change the element type and log 'mount', 'unmount',
    // 'mount'.
    expect(log).toEqual(['mount']);
  });

  it('tries a failed load again a second later, twice, then fails; the next use fetches afresh', async () => {
    vi.useFakeTimers();
    try {
      const { failing, failed, view } = flakyPage();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const first = render(view());
      expect(first.container.textContent).toBe('waiting');
      // The tries fall at 0, 1000 and 2000 ms, so this advance covers all three.
      await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
      expect(failing.calls).toBe(3);
      expect(failed).toHaveBeenCalledTimes(1);
      expect(failed.mock.calls[0][0]).toBeInstanceOf(CodeMissing);
      first.unmount();

      failing.now = false;
      const second = render(view());
      await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
      expect(second.container.textContent).toBe('ready');
      // Three spent tries plus one: the failure cleared `pending`, and the new opening swaps in a
      // new lazy component, which calls the loader again.
      expect(failing.calls).toBe(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fetches afresh at the next opening when the load failed after its opening was closed', async () => {
    vi.useFakeTimers();
    try {
      const { failing, failed, view } = flakyPage();
      // closed while its code is on its way; the tries run out with nothing there to take the failure
      render(view()).unmount();
      await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
      expect(failing.calls).toBe(3);

      failing.now = false;
      const again = render(view());
      await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
      expect(again.container.textContent).toBe('ready');
      // The rejection came when no view was drawn, and the second opening renews the lazy
      // component before drawing it, so the old error never reaches a boundary.
      expect(failed).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('comes through a failure or two', async () => {
    vi.useFakeTimers();
    try {
      let calls = 0;
      const Page = preloadable(async () => {
        if (++calls < 3) throw new Error('offline');
        return { default: page([]) };
      });
      // Not awaited here: the pauses between tries end only when the fake clock is moved on.
      const loaded = Page.preload();
      await vi.advanceTimersByTimeAsync(2000);
      await expect(loaded).resolves.toBeTruthy();
      expect(calls).toBe(3);
    } finally {
      // Runs even when an expectation fails, so the fake clock doesn't leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('fetchInTurn', () => {
  it('fetches one module at a time, each in an idle moment, then those its module names, past a failure', async () => {
    const log: string[] = [];
    let busy = false;
    const item = (name: string, module: object = {}, fails = false) => ({
      preload: async () => {
        if (busy) log.push(`overlap at ${name}`);
        busy = true;
        // Gives up control while `busy` is set, so a second fetch started meanwhile would log an
        // overlap and break the expected list.
        await Promise.resolve();
        busy = false;
        log.push(name);
        if (fails) throw new Error('offline');
        return module;
      },
    });
    const idle = async () => void log.push('idle');
    await fetchInTurn(
      [item('first', { pagesAhead: [item('first/detail')] }), item('broken', {}, true), item('last')],
      idle,
    );
    // The order is depth first: 'first/detail' comes before 'broken'. 'broken' logs its name
    // before it throws, and 'last' still follows.
    expect(log).toEqual(['idle', 'first', 'idle', 'first/detail', 'idle', 'broken', 'idle', 'last']);
  });

  it('waits for the idle moment before each fetch', async () => {
    let release!: () => void;
    const fetched: string[] = [];
    const done = fetchInTurn(
      [{ preload: async () => fetched.push('page') }],
      () => new Promise((r) => (release = r)),
    );
    // Lets waiting microtasks run, so a fetch that didn't wait for `idle` would have a chance to
    // show.
    await Promise.resolve();
    expect(fetched).toEqual([]);
    release();
    await done;
    expect(fetched).toEqual(['page']);
  });
});
