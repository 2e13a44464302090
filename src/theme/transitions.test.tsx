// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorStore, useRootBackHandler } from '../core/navigator';
import { useWhenOnScreen } from '../core/on_screen';
import { AnimatedSwitcher } from './transitions';

/**
 * Logs from an effect whose dependencies stay the same across rerenders, so an entry appears only
 * on a real mount or unmount. A remount of a child that should have stayed would show up as an
 * extra pair.
 */
function Child({ name, log }: { name: string; log: string[] }) {
  useEffect(() => {
    log.push(`mount ${name}`);
    return () => void log.push(`unmount ${name}`);
  }, [name, log]);
  return <span>{name}</span>;
}

describe('AnimatedSwitcher', () => {
  let entrances: string[];
  beforeEach(() => {
    entrances = [];
    // every movement finishes at once; the entrances are recorded by the child they move
    HTMLElement.prototype.animate = vi.fn(function (
      this: HTMLElement,
      _k: unknown,
      o?: KeyframeAnimationOptions,
    ) {
      // Only a forward movement counts as an entrance. The text is read as the movement starts, so
      // the entry names the child inside the wrapper being moved.
      if (o?.direction === 'normal') entrances.push(this.textContent ?? '');
      // Already resolved, so the switcher's removal of the leaving child runs in the microtasks
      // that an awaited `act` flushes.
      return { finished: Promise.resolve() } as unknown as Animation;
    });
  });
  afterEach(() => {
    cleanup();
    // The stub is assigned straight onto the prototype, so restoring mocks would not remove it. It
    // goes after `cleanup`, so the tree unmounts with the stub still in place.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it.each([false, true])(
    'mounts each child once, whether or not the first enters (skipFirst %s)',
    async (skipFirst) => {
      const log: string[] = [];
      const view = (key: string) => (
        <AnimatedSwitcher motion="fade" childKey={key} skipFirst={skipFirst}>
          <Child name={key} log={log} />
        </AnimatedSwitcher>
      );
      const { rerender, container } = render(view('a'));
      await act(async () => rerender(view('b')));
      await act(async () => rerender(view('c')));
      expect(container.textContent).toBe('c');
      // `mount b` comes before `unmount a` because the old slot stays in the tree until its exit
      // has ended. Each name appears once per event, which shows that no child remounts as its
      // neighbours come and go.
      expect(log).toEqual(['mount a', 'mount b', 'unmount a', 'mount c', 'unmount b']);
      // `skipFirst` turns off the entrance of the initial slot alone; slots added by a later key
      // change enter regardless, hence `b` and `c` in both cases.
      expect(entrances).toEqual(skipFirst ? ['b', 'c'] : ['a', 'b', 'c']);
    },
  );

  describe('a child drawn ahead', () => {
    let log: string[];
    let draws: Record<string, number>;
    function Ahead({ name }: { name: string }) {
      // Counted in the render body, not in an effect, so it also catches a redraw that leaves the
      // component mounted and the log unchanged.
      draws[name] = (draws[name] ?? 0) + 1;
      useEffect(() => {
        log.push(`mount ${name}`);
        return () => void log.push(`unmount ${name}`);
      }, [name]);
      useWhenOnScreen(() => void log.push(`on screen ${name}`));
      return <span data-testid={name}>{name}</span>;
    }
    beforeEach(() => {
      log = [];
      draws = {};
    });
    // Every call builds new `Ahead` elements, so the one drawn ahead and the one later passed as
    // child are different objects with equal props. The switcher has to compare them by type, key
    // and props to keep the drawn one.
    const view = (key: string, next?: string) => (
      <AnimatedSwitcher
        motion="fade"
        childKey={key}
        ahead={next ? { key: next, node: <Ahead name={next} /> } : undefined}
      >
        <Ahead name={key} />
      </AnimatedSwitcher>
    );
    const slotOf = (name: string) =>
      document.querySelector(`[data-testid="${name}"]`)!.closest<HTMLElement>('.switcher-child')!;

    // drawn in a task of its own, after the change of the moment
    const later = () => act(async () => new Promise((r) => setTimeout(r, 0)));

    it('waits hidden and inert, then enters when its turn comes, neither mounted nor drawn again', async () => {
      const { rerender } = render(view('a', 'b'));
      // `b` is absent here because the switcher adds a waiting slot from a timer, which the
      // synchronous `render` does not run.
      expect(log).toEqual(['mount a', 'on screen a']);
      await later();
      expect(slotOf('b').style.visibility).toBe('hidden');
      expect(slotOf('b').hasAttribute('inert')).toBe(true);
      expect(log).toEqual(['mount a', 'on screen a', 'mount b']);
      await act(async () => rerender(view('b', 'c')));
      await later();
      expect(slotOf('b').style.visibility).toBe('');
      expect(slotOf('b').hasAttribute('inert')).toBe(false);
      // Still 1 after `b` became current and `c` was added: the slot keeps its first element, and
      // React skips a child whose element is identical.
      expect(draws.b).toBe(1);
      expect(entrances).toContain('b');
      // `on screen b` precedes `unmount a` because the signal is shown in a layout effect of the
      // change itself, while `a` goes only after its exit resolves. `c` mounts last, in its own
      // task, and has no `on screen` entry while it waits.
      expect(log).toEqual(['mount a', 'on screen a', 'mount b', 'on screen b', 'unmount a', 'mount c']);
    });

    it('keeps the system back of the child on screen while another is drawn ahead', async () => {
      const nav = new NavigatorStore();
      const backs: string[] = [];
      function Rule({ name }: { name: string }) {
        // Both rules are mounted once `b` is drawn ahead, so the handler has to follow what is on
        // screen and not which one mounted last.
        useRootBackHandler(() => backs.push(name));
        return <span>{name}</span>;
      }
      const root = (key: string, next?: string) => (
        <NavigatorHost store={nav}>
          <AnimatedSwitcher
            motion="fade"
            childKey={key}
            ahead={next ? { key: next, node: <Rule name={next} /> } : undefined}
          >
            <Rule name={key} />
          </AnimatedSwitcher>
        </NavigatorHost>
      );
      const { rerender } = render(root('a', 'b'));
      await later();
      nav.back();
      expect(backs).toEqual(['a']);
      await act(async () => rerender(root('b')));
      nav.back();
      expect(backs).toEqual(['a', 'b']);
    });

    it('drops a child drawn for a change that did not come, after the change is on screen', async () => {
      const { rerender } = render(view('a', 'b'));
      await later();
      // No `ahead` is passed with `x`, so the waiting `b` matches neither the current key nor a
      // wanted one and becomes stale.
      await act(async () => rerender(view('x')));
      expect(log).toContain('on screen x');
      expect(log).toContain('mount b');
      expect(log).not.toContain('on screen b');
      // Stale slots are dropped from a timer too, so the removal is checked only after another
      // task.
      await later();
      expect(log).toContain('unmount b');
      expect(document.querySelector('[data-testid="b"]')).toBeNull();
    });
  });

  describe('a child asked for again while it leaves', () => {
    // The Web Animations the switcher relies on, on fake timers: each movement holds its frames
    // (fill both) until it is cancelled, and the newest one on an element wins.
    interface Running {
      el: Element;
      keyframes: Keyframe[];
      start: number;
      duration: number;
      reverse: boolean;
      anim: Animation;
    }
    // Ordered oldest first, and finished movements stay in it until cancelled; `opacityOf` relies
    // on both.
    let running: Running[];
    beforeEach(() => {
      vi.useFakeTimers();
      running = [];
      // Replaces the instant stub of the outer `beforeEach`, which runs first; the outer
      // `afterEach` deletes whichever is installed.
      HTMLElement.prototype.animate = function (
        this: HTMLElement,
        k: Keyframe[] | PropertyIndexedKeyframes | null,
        o?: number | KeyframeAnimationOptions,
      ) {
        const opts = o as KeyframeAnimationOptions;
        const duration = Number(opts.duration);
        let settle!: { ok: () => void; fail: () => void };
        const finished = new Promise<Animation>((ok, fail) => (settle = { ok: () => ok(anim), fail }));
        // Cancelling rejects `finished`. This handler keeps that from being reported as an
        // unhandled rejection when nobody else listens; code awaiting the promise still sees it
        // fail.
        finished.catch(() => undefined);
        const r: Running = {
          el: this,
          keyframes: k as Keyframe[],
          start: Date.now(),
          duration,
          reverse: opts.direction === 'reverse',
          anim: null as unknown as Animation,
        };
        let done = false;
        // Ending settles the promise but leaves the entry in `running`, since a filled animation
        // goes on holding its last frame.
        const timer = setTimeout(() => ((done = true), settle.ok()), duration);
        const anim = {
          finished,
          // Removing the entry releases the held frame, so the element falls back to the previous
          // movement or to its own opacity. The promise fails only if the movement had not ended.
          cancel: () => {
            clearTimeout(timer);
            running = running.filter((x) => x !== r);
            if (!done) settle.fail();
          },
        } as unknown as Animation;
        r.anim = anim;
        running.push(r);
        return anim;
      };
      HTMLElement.prototype.getAnimations = function (this: HTMLElement) {
        // Ended movements are included because they still hold a frame and must be reachable for
        // cancelling.
        return running.filter((r) => r.el === this).map((r) => r.anim);
      };
    });
    afterEach(() => {
      vi.useRealTimers();
      delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
    });

    // Interpolates the newest movement's opacity at the fake clock's time. With frames 0 and 1
    // over 300 ms in reverse, 100 ms gives p = 1/3, turned to 2/3, so the opacity is about 0.67.
    const opacityOf = (el: Element): number => {
      const r = running.filter((x) => x.el === el).at(-1);
      if (!r) return 1;
      let p = Math.min(1, Math.max(0, (Date.now() - r.start) / r.duration));
      if (r.reverse) p = 1 - p;
      const frames = r.keyframes.map((f) => (f.opacity === undefined ? 1 : Number(f.opacity)));
      const at = p * (frames.length - 1);
      // Capped so that `i + 1` stays a valid frame at the very end: with two frames and p = 1,
      // `at` is 1 but `i` stays 0.
      const i = Math.min(frames.length - 2, Math.floor(at));
      return frames[i] + (frames[i + 1] - frames[i]) * (at - i);
    };
    const slots = () => [...document.querySelectorAll<HTMLElement>('.switcher-child')];
    const view = (key: string, text = key) => (
      <AnimatedSwitcher motion="fade" childKey={key}>
        <span>{text}</span>
      </AnimatedSwitcher>
    );
    const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

    // the reload answers at once, within the exit, or just before its end (300 ms)
    it.each([0, 100, 250])(
      'comes back on screen, entering anew, when it is asked for %i ms into its exit',
      async (ms) => {
        const { rerender } = render(view('list', 'rows 1'));
        await wait(400);
        await act(async () => rerender(view('loading')));
        await wait(ms);
        // The leaving slot is replaced by one with the same key, so React keeps the same component
        // and only its `leaving` flag flips. That flip cancels the exit and starts a new entrance.
        await act(async () => rerender(view('list', 'rows 2')));
        await wait(1);
        const [list] = slots().filter((s) => s.textContent === 'rows 2');
        // it enters from faded out rather than jumping back or staying as the exit left it
        expect(opacityOf(list)).toBeLessThan(0.1);
        // Runs well past the end of the interrupted exit, which must no longer remove the list.
        await wait(1000);
        expect(slots().map((s) => s.textContent)).toEqual(['rows 2']);
        expect(list.getAttribute('aria-hidden')).toBeNull();
        expect(list.style.pointerEvents).toBe('');
        expect(opacityOf(list)).toBe(1);
      },
    );

    it('stays on screen when it leaves and comes back twice over', async () => {
      const { rerender } = render(view('list', 'rows 1'));
      await wait(400);
      // Both keys are asked for again in the middle of an exit. The list's exit counter goes 1, 2,
      // 3, 4, so neither exit 1 nor exit 3 matches it any more and neither can remove the slot.
      for (const [key, text, ms] of [
        ['loading', 'loading', 100],
        ['list', 'rows 2', 50],
        ['loading', 'loading', 100],
        ['list', 'rows 3', 0],
      ] as const) {
        await act(async () => rerender(view(key, text)));
        await wait(ms);
      }
      await wait(1000);
      const [list] = slots();
      expect(slots().map((s) => s.textContent)).toEqual(['rows 3']);
      expect(opacityOf(list)).toBe(1);
    });
  });
});
