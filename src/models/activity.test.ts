/*
 * Pins the calendar arithmetic: the week grid, stepping and comparing months, the range of days
 * that can be reached, weekday names and dot counts. Months are numbered from 1 to 12, and the one
 * function that needs the present time receives it as an argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { activityDots, addMonths, calendarBounds, compareMonths, monthWeeks, weekdayNames } from './activity';

describe('the month grid', () => {
  // The number of weeks is lead plus days, rounded up to full sevens: March 2025 has 6 + 31 = 37
  // cells, padded to 42, which makes six weeks.
  it.each([
    // May 2024 starts on a Wednesday and ends on a Friday
    { year: 2024, month: 5, weeks: 5, lead: 3, days: 31 },
    // February 2015: 28 days from a Sunday, exactly four weeks
    { year: 2015, month: 2, weeks: 4, lead: 0, days: 28 },
    { year: 2024, month: 2, weeks: 5, lead: 4, days: 29 },
    // a Saturday 1st and 31 days take six weeks
    { year: 2025, month: 3, weeks: 6, lead: 6, days: 31 },
  ])('$year-$month: $weeks weeks, $lead blanks, $days days', ({ year, month, weeks, lead, days }) => {
    const grid = monthWeeks({ year, month });
    expect(grid).toHaveLength(weeks);
    for (const w of grid) expect(w).toHaveLength(7);
    const cells = grid.flat();
    expect(cells.findIndex((c) => c !== null)).toBe(lead);
    expect(cells.filter((c) => c !== null)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  it('moves across years and compares months', () => {
    expect(addMonths({ year: 2024, month: 12 }, 1)).toEqual({ year: 2025, month: 1 });
    expect(addMonths({ year: 2024, month: 1 }, -1)).toEqual({ year: 2023, month: 12 });
    // Worked as a running month count: 2024 * 12 + 4 - 25 = 24267, which is 2022 * 12 + 3, and
    // remainder 3 is month 4.
    expect(addMonths({ year: 2024, month: 5 }, -25)).toEqual({ year: 2022, month: 4 });
    expect(compareMonths({ year: 2023, month: 12 }, { year: 2024, month: 1 })).toBe(-1);
    expect(compareMonths({ year: 2024, month: 1 }, { year: 2024, month: 1 })).toBe(0);
  });

  it('reaches 731 days back and 365 forward', () => {
    // Month index 4 is May. The 731 days back span 29 February 2024 (365 + 366), so they land on
    // the same date two years earlier.
    expect(calendarBounds(new Date(2024, 4, 3, 15, 0))).toEqual({ first: '2022-05-03', last: '2025-05-03' });
  });

  it('names the weekdays Sunday first in the app language', () => {
    expect(weekdayNames('en_US')).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(weekdayNames('th_TH')[0]).toBe('อา.');
    expect(weekdayNames('th_TH')[6]).toBe('ส.');
  });

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [5, 3],
  ])('%i activities draw %i dots', (n, dots) => expect(activityDots(n)).toBe(dots));
});
