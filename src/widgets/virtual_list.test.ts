/*
 * Checks the row range at the top, middle and end of a list, and for a list shorter than its view.
 */
import { describe, expect, it } from 'vitest';
import { visibleRange } from './virtual_list';

describe('rows in view', () => {
  it.each([
    [0, 760, 2000, { first: 0, last: 14 }],
    [76 * 100, 760, 2000, { first: 96, last: 114 }],
    [76 * 1990, 760, 2000, { first: 1986, last: 1999 }],
    [0, 760, 3, { first: 0, last: 2 }],
  ])('at %i px of a %i px view over %i rows', (top, height, count, want) => {
    // Rows are 76 px: at 7600 px the view spans 100 to 110, and four spare rows each side give 96
    // to 114.
    expect(visibleRange(top, height, 76, count)).toEqual(want);
  });
});
