// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
    HTMLElement.prototype.animate = vi.fn(function (this: HTMLElement, _k: unknown, o?: KeyframeAnimationOptions) {
      if (o?.direction === 'normal') entrances.push(this.textContent ?? '');
      return { finished: Promise.resolve() } as unknown as Animation;
    });
  });
  afterEach(() => {
    cleanup();
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it.each([false, true])('mounts each child once, whether or not the first enters (skipFirst %s)', async (skipFirst) => {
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
  });
});
