// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorStore, useRootBackHandler } from '../core/navigator';
import { useWhenOnScreen } from '../core/on_screen';
import { AnimatedSwitcher } from './transitions';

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
      if (o?.direction === 'normal') entrances.push(this.textContent ?? '');
      return { finished: Promise.resolve() } as unknown as Animation;
    });
  });
  afterEach(() => {
    cleanup();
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
      expect(log).toEqual(['mount a', 'mount b', 'unmount a', 'mount c', 'unmount b']);
      expect(entrances).toEqual(skipFirst ? ['b', 'c'] : ['a', 'b', 'c']);
    },
  );

  describe('a child drawn ahead', () => {
    let log: string[];
    let draws: Record<string, number>;
    function Ahead({ name }: { name: string }) {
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
      expect(log).toEqual(['mount a', 'on screen a']);
      await later();
      expect(slotOf('b').style.visibility).toBe('hidden');
      expect(slotOf('b').hasAttribute('inert')).toBe(true);
      expect(log).toEqual(['mount a', 'on screen a', 'mount b']);
      await act(async () => rerender(view('b', 'c')));
      await later();
      expect(slotOf('b').style.visibility).toBe('');
      expect(slotOf('b').hasAttribute('inert')).toBe(false);
      expect(draws.b).toBe(1);
      expect(entrances).toContain('b');
      expect(log).toEqual(['mount a', 'on screen a', 'mount b', 'on screen b', 'unmount a', 'mount c']);
    });

    it('keeps the system back of the child on screen while another is drawn ahead', async () => {
      const nav = new NavigatorStore();
      const backs: string[] = [];
      function Rule({ name }: { name: string }) {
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
      await act(async () => rerender(view('x')));
      expect(log).toContain('on screen x');
      expect(log).toContain('mount b');
      expect(log).not.toContain('on screen b');
      await later();
      expect(log).toContain('unmount b');
      expect(document.querySelector('[data-testid="b"]')).toBeNull();
    });
  });
});
