// Display texts for the back end's ISO-8601 date texts and for money.
// Thai texts show the Buddhist-era year (Gregorian year + 543); the calendar itself stays Gregorian.

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC keeps time zones out of it.
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * Reads a date text of the back end: "2023-01-05", "2023-01-05T08:00", "2023-01-05T08:00:00.1234567",
 * optionally ending in "Z" or an offset such as "+07:00". A text without an offset is local time.
 * Gives null for anything else, including dates that do not exist ("2023-02-30").
 */
export function parseServerDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [year, month, day] = [m[1], m[2], m[3]].map(Number);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zone = m[8];
  if (zone === undefined) {
    // setFullYear, not the Date constructor, which would move years 0–99 into the 1900s.
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return d;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return new Date(d.getTime() - offsetMinutes * 60_000);
}

const monthNames = new Map<string, string[]>();

// Abbreviated month names of a locale, January first. The Thai locale forces the Gregorian calendar.
function shortMonths(intlLocale: string): string[] {
  let names = monthNames.get(intlLocale);
  if (!names) {
    const f = new Intl.DateTimeFormat(intlLocale, { month: 'short' });
    names = Array.from({ length: 12 }, (_, i) => f.format(new Date(2000, i, 15)));
    monthNames.set(intlLocale, names);
  }
  return names;
}

const two = (n: number) => String(n).padStart(2, '0');

function isThai(locale: string): boolean {
  return locale === 'th_TH';
}

/** "dd MMM yyyy"; in Thai with the Buddhist-era year. */
function dayMonthYear(d: Date, locale: string): string {
  if (isThai(locale)) {
    return `${two(d.getDate())} ${shortMonths('th-TH-u-ca-gregory')[d.getMonth()]} ${d.getFullYear() + 543}`;
  }
  return `${two(d.getDate())} ${shortMonths('en-US')[d.getMonth()]} ${String(d.getFullYear()).padStart(4, '0')}`;
}

/** "HH:mm", 24-hour, the same in both languages. */
function hourMinute(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

function dayMonthYearTime(d: Date, locale: string): string {
  return isThai(locale)
    ? `${dayMonthYear(d, locale)} ${hourMinute(d)}`
    : `${dayMonthYear(d, locale)} \u2013 ${hourMinute(d)}`;
}

/** "05 ม.ค. 2566" (th_TH) or "05 Jan 2023" (any other locale); an unreadable text comes back unchanged. */
export function displayDate(date: string | null | undefined, locale: string): string {
  if (!date) return '';
  const d = parseServerDate(date);
  return d ? dayMonthYear(d, locale) : date;
}

/** "05 ม.ค. 2566 08:00" (th_TH) or "05 Jan 2023 – 08:00"; an unreadable text comes back unchanged. */
export function displayDateTime(date: string | null | undefined, locale: string): string {
  if (!date) return '';
  const d = parseServerDate(date);
  return d ? dayMonthYearTime(d, locale) : date;
}

/** "08:00"; an unreadable text comes back unchanged. */
export function displayTime(date: string | null | undefined): string {
  if (!date) return '';
  const d = parseServerDate(date);
  return d ? hourMinute(d) : date;
}

/**
 * A period. On one calendar day (as written): "05 Jan 2023 08:00 - 16:30", and "  - " when either side
 * is unreadable. Otherwise both ends in full, joined by " - ", an unreadable end shown as its own text.
 */
export function display2DateTime(start: string, end: string, locale: string): string {
  if (start.slice(0, 10) === end.slice(0, 10)) {
    const s = parseServerDate(start);
    const e = parseServerDate(end);
    if (!s || !e) return '  - ';
    return `${dayMonthYear(s, locale)} ${hourMinute(s)} - ${hourMinute(e)}`;
  }
  return `${displayDateTime(start, locale)} - ${displayDateTime(end, locale)}`;
}

const money = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  signDisplay: 'negative',
});

/** Two decimals with comma grouping and no currency sign, whatever the app language: 1234.5 → "1,234.50". */
export function formatMoney(n: number): string {
  return money.format(n);
}
