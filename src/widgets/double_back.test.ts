/*
 * Checks when a second back press leaves the app, moving a fake clock between presses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackPressRule } from './double_back';

describe('double back press', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-01T08:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  // Gaps count from the previous press. In the last row the presses fall at 0, 3100 and 5100 ms;
  // the second renews the hint, so the third is 2000 ms after it.
  it.each([
    ['2.9 s apart leaves', [2900], ['hint', 'leave']],
    ['exactly 3.0 s apart leaves', [3000], ['hint', 'leave']],
    ['3.1 s apart shows the hint again', [3100], ['hint', 'hint']],
    ['after a late press the window starts anew', [3100, 2000], ['hint', 'hint', 'leave']],
  ])('%s', (_name, gaps, want) => {
    const rule = new BackPressRule();
    const seen = [rule.press()];
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      seen.push(rule.press());
    }
    expect(seen).toEqual(want);
  });
});
