/*
 * Checks the bill-status colours, the rounding of a chart's axis maximum and the collapsing of
 * spaces in addresses, mainly at the edges of each rule.
 */
import { describe, expect, it } from 'vitest';
import { ovelColors } from './colors';
import { fixAddressSpace, remainValue, statusBillColor } from './helpers';

describe('statusBillColor', () => {
  // Both flag values are tried with "0" to show that the flag has no say there; for an unlisted,
  // empty or absent status it alone decides.
  it.each([
    ['0', true, ovelColors.c2],
    ['0', false, ovelColors.c2],
    ['1', false, ovelColors.c7],
    ['2', true, ovelColors.c7],
    ['3', false, ovelColors.c7],
    ['I006', true, ovelColors.c7],
    ['I011', false, ovelColors.c7],
    ['I005', true, ovelColors.c3],
    ['I005', false, ovelColors.c9],
    ['', true, ovelColors.c3],
    [null, false, ovelColors.c9],
    [undefined, true, ovelColors.c3],
  ])('%s with flag %s', (status, flag, colour) => {
    expect(statusBillColor(status, flag)).toBe(colour);
  });
});

describe('remainValue', () => {
  // Worked on the whole digits: 129.99 gives 129 + 10 - 9 = 130, and 0.5 gives 0 + 10 - 0 = 10.
  it.each([
    [123.4, 130],
    [125, 130],
    [120.5, 130],
    [0.5, 10],
    [129.99, 130],
    [1e-7, 10], // decimal text in exponent form
    [120, 120],
    [0, 0],
    [-3, -3], // remainder keeps the sign of x, so negatives stay
    [-123.4, -123.4],
  ])('%s → %s', (x, want) => {
    expect(remainValue(x)).toBe(want);
  });
});

describe('fixAddressSpace', () => {
  it('collapses a run of two and a run of seven', () => {
    expect(fixAddressSpace('99/1  ม.2       ต.บางพูด')).toBe('99/1 ม.2 ต.บางพูด');
  });

  it('ends every run of up to 208 spaces as one', () => {
    for (let n = 1; n <= 208; n++) expect(fixAddressSpace(`a${' '.repeat(n)}b`), `run of ${n}`).toBe('a b');
  });

  // The passes for 6, 5, 4, 3 and 2 spaces shrink 209 to 39, 11, 5, 3 and 2; 208 goes 38, 10, 4,
  // 2, 1.
  it('leaves a run of 209 as two', () => {
    expect(fixAddressSpace(`a${' '.repeat(209)}b`)).toBe('a  b');
  });

  it('touches only U+0020', () => {
    expect(fixAddressSpace('a\t\tb\u00a0\u00a0c')).toBe('a\t\tb\u00a0\u00a0c');
  });
});
