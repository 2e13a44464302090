// The demo records are written for a month of their own; a running server moves their dates to the
// current one, so the demo always shows a live month. A test server keeps them as written, so that roads
// can check exact values.

const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const TH_MONTHS = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
];

/** The bills were written for December 2025, each recorded on the 10th of its month. */
export const BILLS_WRITTEN = { year: 2025, month: 12, recordedDay: 10 } as const;
/** The day the outage notices and complaints were written on. */
export const EVENTS_WRITTEN = '2025-12-23';
/** The day the new-meter applications and service requests were written on. */
export const REQUESTS_WRITTEN = '2026-11-12';
/** The day the news and the inbox messages were written on. */
export const NEWS_WRITTEN = '2026-12-25';

const DATE = /^(\d{4})-(\d{2})-(\d{2})(T.*)?$/;
const MONTH_LABEL = /^(\S+) (\d{4})$/;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Whole months that bring the bills to today: the written month's bill becomes the newest one already
 * recorded (this month's from its recording day on, else last month's).
 */
export function billMonthsSince(today: Date): number {
  const months = (today.getFullYear() - BILLS_WRITTEN.year) * 12 + today.getMonth() + 1 - BILLS_WRITTEN.month;
  return today.getDate() >= BILLS_WRITTEN.recordedDay ? months : months - 1;
}

/** Whole days from the day a group of records was written ("yyyy-MM-dd") to today. */
export function daysSince(written: string, today: Date): number {
  const [y, m, d] = written.split('-').map(Number);
  return Math.round(
    (Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) - Date.UTC(y, m - 1, d)) / 86_400_000,
  );
}

export interface Shift {
  months?: number;
  days?: number;
}

/** A calendar day moved by the shift; the day of the month is kept, or the month's last when it has fewer. */
function moved(y: number, m: number, d: number, s: Shift): Date {
  const total = y * 12 + (m - 1) + (s.months ?? 0);
  const year = Math.floor(total / 12);
  const month = total - year * 12;
  const last = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return new Date(Date.UTC(year, month, Math.min(d, last) + (s.days ?? 0)));
}

/** A month label ("Dec 2025", "ธ.ค. 2568") moved by the shift; null when the name is no month. */
function movedLabel(names: string[], name: string, year: number, s: Shift, era: number): string | null {
  const i = names.indexOf(name);
  if (i < 0) return null;
  const at = moved(year - era, i + 1, 1, { months: s.months });
  return `${names[at.getUTCMonth()]} ${at.getUTCFullYear() + era}`;
}

/** One text moved by the shift, when it is a date, a month label or (under "BillPeriod") a bill period. */
export function shiftText(text: string, s: Shift, key?: string): string {
  const date = DATE.exec(text);
  if (date) {
    const at = moved(Number(date[1]), Number(date[2]), Number(date[3]), s);
    return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}${date[4] ?? ''}`;
  }
  if (!s.months) return text;
  const label = MONTH_LABEL.exec(text);
  if (label)
    return (
      movedLabel(EN_MONTHS, label[1], Number(label[2]), s, 0) ??
      movedLabel(TH_MONTHS, label[1], Number(label[2]), s, 543) ??
      text
    );
  if (key === 'BillPeriod' && /^\d{6}$/.test(text)) {
    const at = moved(Number(text.slice(0, 4)), Number(text.slice(4)), 1, s);
    return `${at.getUTCFullYear()}${two(at.getUTCMonth() + 1)}`;
  }
  return text;
}

/** A deep copy of the records with every date text moved by the shift. */
export function shiftDates<T>(value: T, s: Shift, key?: string): T {
  if (typeof value === 'string') return shiftText(value, s, key) as T;
  if (Array.isArray(value)) return value.map((v) => shiftDates(v, s, key)) as T;
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shiftDates(v, s, k)])) as T;
  return value;
}

/** What the demo's dates move by: a test server keeps them as written; else they move to `today`. */
export interface DemoDay {
  test: boolean;
  today: Date;
}

/** Bills and their months, moved to the month of `today` (a copy; as written on a test server). */
export function demoBills<T>(value: T, opts: DemoDay): T {
  return shiftDates(value, opts.test ? {} : { months: billMonthsSince(opts.today) });
}

/** Dated events (notices, complaints, news, messages, requests), moved by whole days to `today`. */
export function demoEvents<T>(value: T, opts: DemoDay, written = EVENTS_WRITTEN): T {
  return shiftDates(value, opts.test ? {} : { days: daysSince(written, opts.today) });
}
