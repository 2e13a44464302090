import { describe, expect, it } from 'vitest';
import { backPressLeaves } from './double_back';

describe('double back press', () => {
  it.each([
    ['the first press', null, 0, false],
    ['2.9 s after the hint', 0, 2900, true],
    ['exactly 3.0 s after', 0, 3000, true],
    ['3.1 s after', 0, 3100, false],
  ])('%s leaves: %s', (_name, last, now, leaves) => {
    expect(backPressLeaves(last, now)).toBe(leaves);
  });
});
