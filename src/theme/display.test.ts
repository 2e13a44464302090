/*
 * Pins down how back-end date texts are read and how dates, times, periods and money are shown.
 * The cases run in a fixed time zone behind UTC, so a mix-up of local and UTC time changes the
 * result instead of passing unnoticed. Reading is tested first, as the date displays build on it;
 * unreadable input is then followed through to each display, which mostly hands it back as
 * written.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  display2DateTime,
  displayDate,
  displayDateTime,
  displayTime,
  formatMoney,
  parseServerDate,
} from './display';

// West of UTC, so a date-only text read as UTC midnight would fall on the day before.
beforeAll(() => {
  vi.stubEnv('TZ', 'America/New_York');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

/**
 * Uses the local getters on purpose, and adds 1 to the zero-based month so that the expected rows
 * read like the texts.
 */
const local = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
  d.getMilliseconds(),
];

describe('parseServerDate', () => {
  // The fraction is padded or cut to three digits, never rounded: ".5" becomes "500" and
  // ".1234567" becomes "123". Year 0099 must stay 99 and not turn into 1999.
  it.each([
    ['2023-01-05', [2023, 1, 5, 0, 0, 0, 0]],
    ['2023-01-05T08:30', [2023, 1, 5, 8, 30, 0, 0]],
    ['2023-01-05T08:30:15', [2023, 1, 5, 8, 30, 15, 0]],
    ['2023-01-05 08:30:15', [2023, 1, 5, 8, 30, 15, 0]],
    ['2023-01-05T08:30:15.5', [2023, 1, 5, 8, 30, 15, 500]],
    ['2023-01-05T08:30:15.1234567', [2023, 1, 5, 8, 30, 15, 123]],
    ['2024-02-29T23:59:59', [2024, 2, 29, 23, 59, 59, 0]],
    ['0099-03-01', [99, 3, 1, 0, 0, 0, 0]],
  ])('reads %s as local time', (text, parts) => {
    const d = parseServerDate(text);
    expect(d).not.toBeNull();
    expect(local(d!)).toEqual(parts);
  });

  // The offset is subtracted to reach UTC: 01:00 at +07:00 is 18:00 of the day before, and 01:00
  // at -05:30 is 06:30. Instants are compared, so these rows do not depend on the stubbed zone.
  it.each([
    ['2023-01-05T01:00:00Z', Date.UTC(2023, 0, 5, 1)],
    ['2023-01-05T01:00:00.250z', Date.UTC(2023, 0, 5, 1, 0, 0, 250)],
    ['2023-01-05T01:00:00+07:00', Date.UTC(2023, 0, 4, 18)],
    ['2023-01-05T01:00:00+0700', Date.UTC(2023, 0, 4, 18)],
    ['2023-01-05T01:00:00-05:30', Date.UTC(2023, 0, 5, 6, 30)],
    ['2023-01-05T01:00+07', Date.UTC(2023, 0, 4, 18)],
  ])('honours the zone of %s', (text, instant) => {
    expect(parseServerDate(text)?.getTime()).toBe(instant);
  });

  // Some rows fail on form, such as one-digit months, a leading space, or a zone without a time.
  // Others have the right form but a value out of range: 2023 is no leap year, so 29 February is
  // refused, as are hour 24 and an offset of 24 hours.
  it.each([
    '',
    'not a date',
    '2023-02-30',
    '2023-02-29',
    '2023-13-01',
    '2023-00-10',
    '2023-01-00',
    '2023-01-05T24:00:00',
    '2023-01-05T08:60:00',
    '2023-01-05T08:00:60',
    '2023-01-05T08:00:00+24:00',
    '2023-1-5',
    '05/01/2023',
    '2023-01-05T',
    '2023-01-05T08',
    ' 2023-01-05',
    '2023-01-05Z',
  ])('gives null for %j', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });
});

describe('displayDate and displayDateTime', () => {
  // The Thai year is 2023 + 543 = 2566. The last moment of 31 December stays on that day because
  // its fraction is cut to 999 ms. Only the exact text "th_TH" selects Thai, so "th" gives
  // English.
  it.each([
    ['2023-01-05', 'th_TH', '05 ม.ค. 2566', '05 ม.ค. 2566 00:00'],
    ['2023-01-05', 'en_US', '05 Jan 2023', '05 Jan 2023 \u2013 00:00'],
    ['2023-01-05T08:07:00', 'th_TH', '05 ม.ค. 2566', '05 ม.ค. 2566 08:07'],
    ['2023-01-05T08:07:00', 'en_US', '05 Jan 2023', '05 Jan 2023 \u2013 08:07'],
    ['2023-12-31T23:59:59.9999999', 'th_TH', '31 ธ.ค. 2566', '31 ธ.ค. 2566 23:59'],
    ['2024-09-15T13:00:00', 'en_US', '15 Sep 2024', '15 Sep 2024 \u2013 13:00'],
    ['2024-09-15T13:00:00', 'fr_FR', '15 Sep 2024', '15 Sep 2024 \u2013 13:00'], // other locales read as en_US
    ['2024-09-15T13:00:00', 'th', '15 Sep 2024', '15 Sep 2024 \u2013 13:00'],
    ['2023-02-30', 'th_TH', '2023-02-30', '2023-02-30'],
    ['ไม่ระบุ', 'en_US', 'ไม่ระบุ', 'ไม่ระบุ'],
    ['', 'th_TH', '', ''],
    [null, 'th_TH', '', ''],
    [undefined, 'en_US', '', ''],
  ])('%j in %s', (text, locale, date, dateTime) => {
    expect(displayDate(text, locale)).toBe(date);
    expect(displayDateTime(text, locale)).toBe(dateTime);
  });

  it('shows a zoned instant in local time', () => {
    // 03:00 UTC is 22:00 of the day before in New York.
    expect(displayDateTime('2023-01-05T03:00:00Z', 'en_US')).toBe('04 Jan 2023 \u2013 22:00');
  });
});

describe('displayTime', () => {
  // "25:00" has no date part, so it is unreadable and comes back as it is.
  it.each([
    ['2023-01-05T08:05:00', '08:05'],
    ['2023-01-05T23:59:59.999', '23:59'],
    ['2023-01-05', '00:00'],
    ['25:00', '25:00'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (text, want) => {
    expect(displayTime(text)).toBe(want);
  });
});

describe('display2DateTime', () => {
  // The first ten characters decide whether both ends share a day, before either is parsed. That
  // is why "2023-01-05Tlater" blanks the whole period even though its start is readable.
  it.each([
    ['2023-01-05T08:00:00', '2023-01-05T16:30:00', 'en_US', '05 Jan 2023 08:00 - 16:30'],
    ['2023-01-05T08:00:00', '2023-01-05T16:30:00', 'th_TH', '05 ม.ค. 2566 08:00 - 16:30'],
    [
      '2023-01-05T08:00:00',
      '2023-01-06T16:30:00',
      'en_US',
      '05 Jan 2023 \u2013 08:00 - 06 Jan 2023 \u2013 16:30',
    ],
    ['2023-01-05T08:00:00', '2023-01-06T16:30:00', 'th_TH', '05 ม.ค. 2566 08:00 - 06 ม.ค. 2566 16:30'],
    // Same written day but unreadable: date and times are left empty.
    ['2023-02-30T08:00:00', '2023-02-30T16:30:00', 'en_US', '  - '],
    ['2023-01-05T08:00:00', '2023-01-05Tlater', 'th_TH', '  - '],
    // Different days: an unreadable end is shown as written.
    ['2023-02-30T08:00:00', '2023-03-01T16:30:00', 'en_US', '2023-02-30T08:00:00 - 01 Mar 2023 \u2013 16:30'],
  ])('%s to %s in %s', (start, end, locale, want) => {
    expect(display2DateTime(start, end, locale)).toBe(want);
  });
});

describe('formatMoney', () => {
  // 0.125 is exact in binary, a true tie, and goes up to 0.13. -0.001 rounds to zero and then
  // loses its sign.
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [999999, '999,999.00'],
    [1234567.891, '1,234,567.89'],
    [0.125, '0.13'],
    [-20.5, '-20.50'],
    [-0, '0.00'],
    [-0.001, '0.00'],
  ])('%s → %s', (n, want) => {
    expect(formatMoney(n)).toBe(want);
  });
});
