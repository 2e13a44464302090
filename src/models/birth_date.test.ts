/*
 * Checks how stored birth dates are read and written back. `shown` sends a text through the reader
 * and then the Gregorian formatter, so a single string comparison covers both steps and null
 * stands for an unread text. The later cases build local dates directly and call the formatters
 * alone.
 */
import { describe, expect, it, vi } from 'vitest';
import * as log from '../core/log';
import { displayDayMonthYear, formatDayMonthYear, formatYearMonthDay, readBirthDate } from './birth_date';

const shown = (text: string | undefined, acceptTime = false) => {
  const d = readBirthDate(text, { acceptTime });
  return d ? formatDayMonthYear(d) : null;
};

describe('readBirthDate', () => {
  // The year decides the era in either layout: 2530 - 543 = 1987. The last two rows pin the
  // boundary, where 2399 is kept as it is and 2400 becomes 1857.
  it.each([
    ['2530-03-15', '15/03/1987'],
    ['15/03/2530', '15/03/1987'],
    ['1987-03-15', '15/03/1987'],
    ['15/03/1987', '15/03/1987'],
    ['2528-04-12', '12/04/1985'],
    ['1987-6-5', '05/06/1987'],
    ['2399-01-01', '01/01/2399'],
    ['2400-01-01', '01/01/1857'],
  ])('reads %s as %s', (text, expected) => {
    expect(shown(text)).toBe(expected);
  });

  // "15/03" lacks a third part, and the "T" row leaves "15T00:00:00" as its day text, so both fail
  // the whole-number test. "1987-02-30" passes that test, but Date would roll it into March, and
  // the month no longer matches.
  it.each(['1987-03-15T00:00:00', '15/03', '1987-13-01', '1987-02-30', '31/04/1987', '0/01/1987', 'abc'])(
    'leaves %s unread and logs "error"',
    (text) => {
      const spy = vi.spyOn(log, 'logError').mockImplementation(() => undefined);
      expect(shown(text)).toBeNull();
      expect(spy.mock.calls[0][0]).toMatch(/^error /);
    },
  );

  it('reads nothing from an empty or absent text, without logging', () => {
    const spy = vi.spyOn(log, 'logError');
    expect(shown('')).toBeNull();
    expect(shown(undefined)).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it('takes a time after the date only when asked', () => {
    expect(shown('2530-03-15T00:00:00', true)).toBe('15/03/1987');
    expect(shown('1987-03-15 10:20', true)).toBe('15/03/1987');
    expect(shown('15/03/1987', true)).toBe('15/03/1987');
  });

  it('writes a picked day in both stored forms', () => {
    // Date counts months from 0, so 4 is May.
    expect(formatDayMonthYear(new Date(1990, 4, 5))).toBe('05/05/1990');
    expect(formatYearMonthDay(new Date(1985, 2, 7))).toBe('1985-03-07');
  });

  it.each([
    ['en_US', new Date(1985, 3, 12), '12/04/1985'],
    ['th_TH', new Date(1985, 3, 12), '12/04/2528'],
    ['th_TH', new Date(1999, 11, 31), '31/12/2542'],
  ])('shows a day in %s as the customer reads it', (locale, date, want) => {
    expect(displayDayMonthYear(date, locale)).toBe(want);
  });
});
