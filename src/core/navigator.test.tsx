// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazy, useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorStore, useCovered, useRoute } from './navigator';
import { useWhenOnScreen } from './on_screen';
import { preloadable } from './preloadable';

// The `screen` queries search the whole document body, so a tree left mounted by one test would be
// found by the next.
afterEach(cleanup);

/**
 * Closes its own route through the route context, with a result built from its label: `d1` answers
 * `d1-result`. On the root view `useRoute` gives null and a click does nothing.
 */
function Page({ label }: { label: string }) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route?.pop(`${label}-result`)}>
      {label}
    </button>
  );
}

function Covered({ name }: { name: string }) {
  return <span data-testid={name}>{useCovered() ? 'covered' : 'shown'}</span>;
}

describe('NavigatorStore', () => {
  it('tells the views beneath an entered page that they are covered, and no longer once it has gone', async () => {
    const nav = new NavigatorStore();
    render(
      <NavigatorHost store={nav}>
        <Covered name="root" />
      </NavigatorHost>,
    );
    // Reads the three views in a fixed order, '-' standing for one that is not mounted. A covered
    // view stays mounted and is only hidden, so its text can still be read.
    const state = () => ['root', 'a', 'b'].map((n) => screen.queryByTestId(n)?.textContent ?? '-');
    let a!: ReturnType<NavigatorStore['push']>;
    let b!: ReturnType<NavigatorStore['push']>;
    // The handle is itself thenable, so the `void` matters: an async callback returning it would
    // wait for the route to close and `act` would not end. jsdom has no `animate`, so `play`
    // resolves at once, and the awaited `act` lets `markEntered` run; only then does the page
    // cover the root.
    await act(async () => void (a = nav.push(<Covered name="a" />, undefined, { name: 'a' })));
    expect(state()).toEqual(['covered', 'shown', '-']);
    // a dialog covers nothing
    await act(async () => void nav.showDialog(<div />, { name: 'dialog' }));
    expect(state()).toEqual(['covered', 'shown', '-']);
    await act(async () => void (b = nav.push(<Covered name="b" />, undefined, { name: 'b' })));
    // The entries are now a, dialog, b, so `cover` is 2 and the layers at 0 and 1 are hidden, as
    // is the root.
    expect(state()).toEqual(['covered', 'covered', 'shown']);
    await act(async () => b.close());
    // A leaving page no longer counts for `cover`, which falls back to a at index 0; the exit then
    // resolves at once and b is removed, hence '-'.
    expect(state()).toEqual(['covered', 'shown', '-']);
    await act(async () => a.close());
    expect(state()).toEqual(['shown', '-', '-']);
  });

  it('gives each route its own result and closes only that route', async () => {
    const nav = new NavigatorStore();
    render(<NavigatorHost store={nav}>root</NavigatorHost>);
    let page!: ReturnType<NavigatorStore['push']>;
    let dialog!: ReturnType<NavigatorStore['showDialog']>;
    // The braces keep the callback from returning a handle, which `act` would take for a promise
    // to wait on.
    act(() => {
      page = nav.push(<Page label="p1" />, undefined, { name: 'p1' });
      dialog = nav.showDialog(<Page label="d1" />, { name: 'd1' });
    });
    expect(nav.openNames()).toEqual(['p1', 'd1']);
    // closing the page under the dialog leaves the dialog open
    act(() => page.close('page-done'));
    expect(nav.openNames()).toEqual(['d1']);
    // The handle passes `then` on to its `result`, so it can be awaited in place of a promise.
    await expect(page).resolves.toBe('page-done');
    act(() => screen.getByText('d1').click());
    await expect(dialog).resolves.toBe('d1-result');
    // `depth` leaves out closing routes, so it drops at `close` and does not wait for the exit to
    // finish.
    expect(nav.depth).toBe(0);
    // a second close does nothing
    act(() => dialog.close('again'));
    await expect(dialog.result).resolves.toBe('d1-result');
  });

  // No host is rendered here: back, guards and `isOpen` work on the store's entries alone, without
  // any view being drawn.
  it('lets the top route refuse system back, and hands back to the root when none is open', () => {
    const nav = new NavigatorStore();
    const rootBack = vi.fn();
    nav.registerRootBack(rootBack);
    const refusing = nav.push(<div />, undefined, { onBack: () => false, name: 'no-network' });
    nav.back();
    expect(refusing.isOpen).toBe(true);
    // Only `back` asks `onBack`; closing through the handle goes past the refusal.
    refusing.close();
    nav.back();
    // One call, not two: the first `back` ended at the refusing route and did not fall through to
    // the root's handler.
    expect(rootBack).toHaveBeenCalledTimes(1);
    const plain = nav.showDialog(<div />);
    nav.back();
    expect(plain.isOpen).toBe(false);
  });

  it('keeps a page open on system back while its guard refuses', () => {
    const nav = new NavigatorStore();
    const page = nav.push(<div />);
    let busy = true;
    // The guard is called anew on each `back`, so changing `busy` below is enough and nothing has
    // to be registered again.
    nav.setBackGuard(page.id, () => !busy);
    nav.back();
    expect(page.isOpen).toBe(true);
    busy = false;
    nav.back();
    expect(page.isOpen).toBe(false);
  });

  it('closes a route and the ones beneath it with popTimes', () => {
    const nav = new NavigatorStore();
    const a = nav.push(<div />, undefined, { name: 'a' });
    const b = nav.push(<div />, undefined, { name: 'b' });
    const c = nav.push(<div />, undefined, { name: 'c' });
    // c stands at index 2 of the open routes, so the loop closes indexes 2 and 1 and stops before
    // 0, which is a.
    nav.popTimes(c.id, 2);
    expect([a.isOpen, b.isOpen, c.isOpen]).toEqual([true, false, false]);
  });
});

describe('one tap, one page', () => {
  /** Entrances that end when the test says so. */
  function holdEntrances() {
    const ends: (() => void)[] = [];
    // Each call gets its own pending `finished`, the only part of the animation `play` reads, so a
    // route counts as entering until its `end` is called.
    const animate = vi.fn(() => {
      let end!: () => void;
      const finished = new Promise<void>((resolve) => (end = resolve));
      ends.push(end);
      return { finished } as unknown as Animation;
    });
    // With `animate` present, `play` takes its animating path and no longer resolves at once.
    // `configurable` is needed for `restore` to delete the property again.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    return {
      // `splice(0)` empties the list first, so a movement started while these end is kept for the
      // next call. The async `act` lets `markEntered` run before the test goes on.
      endAll: () => act(async () => void ends.splice(0).forEach((e) => e())),
      restore: () => delete (HTMLElement.prototype as { animate?: unknown }).animate,
    };
  }

  it("ignores a tap's second push while its first page enters; pushes on purpose go through", async () => {
    const entrances = holdEntrances();
    try {
      const nav = new NavigatorStore();
      // Counts attempts, not opened pages: an ignored push uses up a number too.
      let opened = 0;
      const open = () => void nav.push(<div />, undefined, { name: `row-${++opened}` });
      render(
        <NavigatorHost store={nav}>
          <button type="button" onClick={open}>
            row
          </button>
        </NavigatorHost>,
      );
      const row = screen.getByText('row');
      act(() => row.click());
      act(() => row.click());
      // Both clicks pass the root layer's capture handler, so both pushes come from route 0; the
      // second finds `row-1` still entering and is dropped.
      expect(nav.openNames()).toEqual(['row-1']);
      // a push no tap makes, from a timer or an answer, in a task of its own
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The timers set by `noteTap` have run by now and cleared the tap, so this push goes through
      // although `row-1` is still entering.
      act(() => void nav.push(<div />, undefined, { name: 'on-purpose' }));
      expect(nav.openNames()).toEqual(['row-1', 'on-purpose']);
      // what the ignored push answers: closed, no route
      let ignored!: ReturnType<NavigatorStore['push']>;
      // The click notes the tap synchronously and its timer cannot run before this callback ends,
      // so the direct push after it also counts as made by the tap.
      act(() => {
        row.click();
        ignored = nav.push(<div />);
      });
      expect(ignored.isOpen).toBe(false);
      // and resolves at once, as if cancelled, so a caller awaiting it goes on
      await expect(ignored.result).resolves.toBeUndefined();
      expect(nav.openNames()).toEqual(['row-1', 'on-purpose']);
      await entrances.endAll();
      // in, so a new tap opens a page again
      act(() => row.click());
      // Four clicks were made and the second and third were ignored, so the new page is `row-4`.
      expect(nav.openNames()).toEqual(['row-1', 'on-purpose', `row-${opened}`]);
    } finally {
      // Without this, later tests would inherit entrances that do not end by themselves, and their
      // pages would not come to cover anything.
      entrances.restore();
    }
  });
});

describe("each route's own loading and error boundary", () => {
  function Counter() {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        taps {n}
      </button>
    );
  }

  it('shows a page waiting for its code as the wait view, leaves the rest of the app working, and shows the page once it comes', async () => {
    const nav = new NavigatorStore();
    // Set only when the loader runs, so it must not be called before the page has been drawn.
    let arrive!: () => void;
    const Page = preloadable(
      () =>
        new Promise<{ default: () => ReactNode }>(
          (r) => (arrive = () => r({ default: () => <p>detail</p> })),
        ),
    );
    render(
      <NavigatorHost store={nav} pageWait={<p>waiting</p>}>
        <Counter />
      </NavigatorHost>,
    );
    act(() => void nav.push(<Page />, undefined, { name: 'detail' }));
    expect(screen.getByText('waiting')).toBeTruthy();
    // The page suspends inside its own boundary, so the root keeps its state and still answers
    // clicks.
    act(() => screen.getByText('taps 0').click());
    expect(screen.getByText('taps 1')).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByText('detail')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('closes a route whose view fails and tells it once; the rest of the app stays', async () => {
    const nav = new NavigatorStore();
    const failed = vi.fn();
    const Broken = lazy(() => Promise.reject(new Error('offline')));
    render(
      <NavigatorHost store={nav} pageWait={<p>waiting</p>} onViewFailed={failed}>
        <Counter />
      </NavigatorHost>,
    );
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void nav.push(<p>first</p>, undefined, { name: 'first' }));
    let broken!: ReturnType<NavigatorStore['push']>;
    await act(async () => void (broken = nav.push(<Broken />, undefined, { name: 'broken' })));
    await expect(broken.result).resolves.toBeUndefined();
    // Comparing the whole call list checks the error and also that it was told exactly once.
    expect(failed.mock.calls).toEqual([[new Error('offline')]]);
    expect(nav.openNames()).toEqual(['first']);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('taps 0')).toBeTruthy();
  });
});

describe('a dialog drawn ahead', () => {
  const seen: string[] = [];
  let draws = 0;
  function Seen({ label }: { label: string }) {
    // Counts renders, so the test can tell showing a prepared view from drawing it again.
    draws += 1;
    useWhenOnScreen(() => void seen.push(label));
    return <div data-testid={label} />;
  }

  it('waits hidden and closed, then opens on top of what opened meanwhile; or is dropped unseen', async () => {
    const nav = new NavigatorStore();
    const rootBack = vi.fn();
    nav.registerRootBack(rootBack);
    render(<NavigatorHost store={nav}>root</NavigatorHost>);
    let ahead!: ReturnType<NavigatorStore['prepareDialog']>;
    act(() => {
      // The refusing `onBack` makes the check below telling: if `back` took this dialog for an
      // open route, the root's handler would not be reached.
      ahead = nav.prepareDialog(<Seen label="ahead" />, { name: 'ahead', onBack: () => false });
    });
    const layer = () => screen.getByTestId('ahead').closest<HTMLElement>('.route-layer')!;
    expect(seen).toEqual([]);
    expect(layer().style.visibility).toBe('hidden');
    expect(layer().hasAttribute('inert')).toBe(true);
    // not open: back, depth and popToRoot pass it by
    expect(nav.depth).toBe(0);
    nav.back();
    expect(rootBack).toHaveBeenCalledTimes(1);
    act(() => nav.popToRoot());
    expect(screen.getByTestId('ahead')).toBeTruthy();

    let page!: ReturnType<NavigatorStore['push']>;
    act(() => {
      page = nav.push(<Seen label="page" />, undefined, { name: 'page' });
    });
    let shown!: ReturnType<NavigatorStore['showDialog']>;
    act(() => {
      shown = ahead.show();
    });
    // `ahead` was created first, but `show` takes its entry out and puts it back at the end, above
    // `page`.
    expect(nav.openNames()).toEqual(['page', 'ahead']);
    // on screen now, and not drawn again for it
    expect(seen).toEqual(['page', 'ahead']);
    // One draw for each of the two views: `show` renders the layer again, but the view element and
    // the route value stay the same objects, so React skips the view.
    expect(draws).toBe(2);
    expect(layer().style.visibility).toBe('');
    expect(layer().hasAttribute('inert')).toBe(false);
    // The entry no longer waits, so a second `show` finds nothing to open and throws.
    expect(() => ahead.show()).toThrow();
    act(() => shown.close('done'));
    await expect(shown).resolves.toBe('done');
    page.close();

    act(() => {
      ahead = nav.prepareDialog(<Seen label="dropped" />);
    });
    act(() => ahead.discard());
    expect(screen.queryByTestId('dropped')).toBeNull();
  });
});

describe('dialogs for screen readers', () => {
  function Late() {
    const [shown, setShown] = useState(false);
    // The heading appears only after the first effect, as with a view whose content comes late.
    useEffect(() => setShown(true), []);
    return shown ? <h2>Late title</h2> : null;
  }

  it('are named by their heading, or by the label when there is none, even when it comes later', async () => {
    const nav = new NavigatorStore();
    render(<NavigatorHost store={nav}>root</NavigatorHost>);
    act(() => {
      nav.showDialog(<h3>Question</h3>, { role: 'alertdialog' });
      nav.showDialog(<button type="button">Eng</button>, { label: 'Language' });
      nav.showDialog(<Late />);
    });
    expect(screen.getByRole('alertdialog', { name: 'Question' })).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Language' })).toBeTruthy();
    // The dialog opens without a name; the mutation observer sets `aria-labelledby` once the
    // heading is added, so the query has to wait.
    expect(await screen.findByRole('dialog', { name: 'Late title' })).toBeTruthy();
  });

  it('take the focus when they open and give it back when they close', () => {
    const nav = new NavigatorStore();
    render(
      <NavigatorHost store={nav}>
        <button type="button">opener</button>
      </NavigatorHost>,
    );
    const opener = screen.getByText('opener');
    // Must come before the dialog opens, since the element focused at that moment is the one
    // remembered for the way back.
    opener.focus();
    let d!: ReturnType<NavigatorStore['showDialog']>;
    act(() => {
      d = nav.showDialog(<h2>Title</h2>);
    });
    // The focus lands on the dialog box itself, which `tabIndex` -1 makes focusable from code, and
    // not on a control inside it.
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Title' }));
    act(() => d.close());
    expect(document.activeElement).toBe(opener);
  });
});
