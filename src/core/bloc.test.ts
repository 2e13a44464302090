/*
 * Pins down the event queue of Bloc and the equality rule that filters its output. Counter is
 * driven with four kinds of event: its log records when handlers start and end, while subscribers
 * record what was emitted, so ordering and filtering are checked separately. Tests with a slow
 * event use fake timers, and the others simply wait for idle().
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, setBlocObserver, stateEquals } from './bloc';
import { delay } from './delay';

class S {
  constructor(
    readonly n: number,
    readonly list: readonly number[] = [],
  ) {}
}
/**
 * Same field as S but another class, so a comparison by fields alone would be caught.
 */
class T {
  constructor(readonly n: number) {}
}

class Counter extends Bloc<{ kind: 'slow' | 'fast' | 'same' | 'boom'; n: number }, S | T> {
  log: string[] = [];
  constructor() {
    super(new S(0));
  }
  protected async *mapEventToState(e: { kind: 'slow' | 'fast' | 'same' | 'boom'; n: number }) {
    this.log.push(`start ${e.n}`);
    if (e.kind === 'boom') throw new Error('boom');
    if (e.kind === 'slow') await delay(100);
    // Yields a fresh object with the current number and a new empty list, so only a comparison by
    // content can suppress it.
    if (e.kind === 'same') {
      yield new S(this.state instanceof S ? this.state.n : 0);
      return;
    }
    yield new S(e.n);
    yield new S(e.n, [e.n]);
    this.log.push(`end ${e.n}`);
  }
}

describe('Bloc', () => {
  it('handles events one at a time in arrival order', async () => {
    vi.useFakeTimers();
    const b = new Counter();
    // Each entry is number:list length, so the two states of event 1 read 1:0 and 1:1; they differ
    // only in the list, and both must be emitted.
    const seen: string[] = [];
    b.subscribe((s) => seen.push(`${s.n}:${(s as S).list.length}`));
    b.add({ kind: 'slow', n: 1 });
    b.add({ kind: 'fast', n: 2 });
    await vi.advanceTimersByTimeAsync(100);
    await b.idle();
    expect(b.log).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
    expect(seen).toEqual(['1:0', '1:1', '2:0', '2:1']);
    vi.useRealTimers();
  });

  it('does not emit a state equal to the current one', async () => {
    const b = new Counter();
    const seen: unknown[] = [];
    b.subscribe((s) => seen.push(s));
    b.add({ kind: 'same', n: 0 });
    await b.idle();
    expect(seen).toEqual([]);
  });

  it('passes handler errors to the observer and goes on', async () => {
    const errors: string[] = [];
    // The observer is module-wide, so it is set back to null at the end to keep it out of other
    // tests.
    setBlocObserver({ onError: (_b, e) => errors.push((e as Error).message) });
    const b = new Counter();
    b.add({ kind: 'boom', n: 1 });
    b.add({ kind: 'fast', n: 3 });
    await b.idle();
    expect(errors).toEqual(['boom']);
    expect((b.state as S).n).toBe(3);
    setBlocObserver(null);
  });

  it('ignores events and emits nothing once closed', async () => {
    vi.useFakeTimers();
    const b = new Counter();
    const seen: unknown[] = [];
    b.subscribe((s) => seen.push(s));
    b.add({ kind: 'slow', n: 1 });
    // close() does not wait for the handler still in its delay; when that handler yields later,
    // drain stops before emitting.
    await b.close();
    b.add({ kind: 'fast', n: 2 });
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([]);
    vi.useRealTimers();
  });
});

describe('stateEquals', () => {
  // One shared object: fields are compared by identity, so the same reference is equal while a
  // copy with the same content is not.
  const rec = { a: 1 };
  it.each([
    [new S(1), new S(1), true],
    [new S(1), new S(2), false],
    [new S(1), new T(1), false],
    [new S(1, [1, 2]), new S(1, [1, 2]), true],
    [new S(1, [1, 2]), new S(1, [1]), false],
    [{ r: rec }, { r: rec }, true],
    [{ r: rec }, { r: { a: 1 } }, false],
  ])('%o vs %o → %s', (a, b, want) => {
    expect(stateEquals(a, b)).toBe(want);
  });
});
