/*
 * Checks the order and timing in which `MessagePresenter` opens and closes dialogs. Fake dialogs
 * write to a shared log, and fake timers drive the presenter's default wait, so a test can stop
 * just before the 500 ms are over and just after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessagePresenter } from './message_presenter';

/**
 * A dialog that closes only when told to. Its `then` callbacks run once `close` has resolved the
 * inner promise, and a second `close` adds nothing to the log.
 */
class FakeDialog {
  isOpen = true;
  private resolve!: () => void;
  /**
   * Keep this below `resolve`: the executor assigns that field at once, and a field declared later
   * could be reset to undefined.
   */
  private readonly closed = new Promise<void>((r) => (this.resolve = r));
  constructor(
    readonly title: string,
    readonly log: string[],
  ) {}
  close() {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.log.push(`close ${this.title}`);
    this.resolve();
  }
  then<R>(f: () => R) {
    return this.closed.then(f);
  }
}

function setup() {
  const log: string[] = [];
  const dialogs: FakeDialog[] = [];
  const showing: boolean[] = [];
  const presenter = new MessagePresenter(
    (title, body) => {
      log.push(`open ${title}/${body}`);
      const d = new FakeDialog(title, log);
      dialogs.push(d);
      return d;
    },
    (s) => showing.push(s),
  );
  return { presenter, log, dialogs, showing };
}

describe('push message dialogs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a second message 100 ms later closes the first and opens 500 ms after', async () => {
    const { presenter, log, dialogs, showing } = setup();
    void presenter.show({ title: 'A', body: 'a' });
    await vi.advanceTimersByTimeAsync(100);
    void presenter.show({ title: 'B', body: 'b' });
    // B was shown at 100 ms, so its wait ends at 600 ms; this stops at 599.
    await vi.advanceTimersByTimeAsync(499);
    expect(log).toEqual(['open A/a', 'close A']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['open A/a', 'close A', 'open B/b']);
    expect(presenter.isShowingNotification).toBe(true);
    dialogs[1].close();
    // Advancing by zero lets the promise callbacks run, which is when the final `false` is
    // reported.
    await vi.advanceTimersByTimeAsync(0);
    expect(presenter.isShowingNotification).toBe(false);
    expect(showing).toEqual([true, false, true, false]);
  });

  it('three messages in a row leave only the newest on screen', async () => {
    const { presenter, dialogs } = setup();
    void presenter.show({ title: 'A', body: 'a' });
    void presenter.show({ title: 'B', body: 'b' });
    await vi.advanceTimersByTimeAsync(100);
    // A is already closed, so C opens at once, at 100 ms. B wakes at 500 ms, finds a newer
    // sequence number and drops out.
    void presenter.show({ title: 'C', body: 'c' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs.filter((d) => d.isOpen).map((d) => d.title)).toEqual(['C']);
  });

  it('a message still waiting when its page goes is dropped', async () => {
    const { presenter, log } = setup();
    void presenter.show({ title: 'A', body: 'a' });
    void presenter.show({ title: 'B', body: 'b' });
    await vi.advanceTimersByTimeAsync(100);
    presenter.cancelPending();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['open A/a', 'close A']);
  });

  it.each([
    ['no notification part', null],
    ['no body', { title: 'T', body: '' }],
    ['no title', { title: '', body: 'B' }],
  ])('%s shows nothing, but still closes the open dialog', async (_name, message) => {
    const { presenter, log } = setup();
    void presenter.show({ title: 'A', body: 'a' });
    void presenter.show(message);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['open A/a', 'close A']);
  });
});
