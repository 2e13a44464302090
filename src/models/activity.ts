import { asObject, JsonTypeError, readOptText, type JsonObject } from '../core/json_read';

// The back end writes an activity's start and end as wall-clock texts without a zone. They are read as
// the numbers they carry, so an activity stays on its day and at its hour whatever the phone's zone.
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,7}))?)?$/;

/** A date and time as the back end wrote it, held as the UTC instant with the same numbers. */
export function readWallClock(text: string): Date {
  const m = WALL_CLOCK.exec(text);
  if (!m) throw new JsonTypeError(`"${text}" is not a date and time without a zone`);
  const [y, mo, d, h, mi] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  const s = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d || h > 23 || mi > 59 || s > 59)
    throw new JsonTypeError(`"${text}" is not a date and time without a zone`);
  return date;
}

function instant(o: JsonObject, key: string): Date {
  const text = readOptText(o, key);
  if (text === undefined) throw new JsonTypeError(`"${key}" must be a text, got null`);
  return readWallClock(text);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-05-03": the key of a day in the activity map. */
export function dayKey(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

/** One activity as the back end sends it. */
export class ActivityResult {
  constructor(
    readonly id: string | undefined,
    readonly title: string | undefined,
    readonly detail: string | undefined,
    readonly activityStart: Date,
    readonly activityEnd: Date,
    readonly createdDate: string | undefined,
  ) {}

  static fromJson(json: unknown): ActivityResult {
    const o = asObject(json, 'activity');
    return new ActivityResult(
      readOptText(o, 'Id'),
      readOptText(o, 'Title'),
      readOptText(o, 'Detail'),
      instant(o, 'ActivityStart'),
      instant(o, 'ActivityEnd'),
      readOptText(o, 'CreatedDate'),
    );
  }

  /** The day the activity starts on, as written. */
  get startDay(): string {
    const s = this.activityStart;
    return dayKey(s.getUTCFullYear(), s.getUTCMonth() + 1, s.getUTCDate());
  }

  toJson(): Record<string, string | null> {
    return {
      Id: this.id ?? null,
      Title: this.title ?? null,
      Detail: this.detail ?? null,
      ActivityStart: this.activityStart.toISOString(),
      ActivityEnd: this.activityEnd.toISOString(),
      CreatedDate: this.createdDate ?? null,
    };
  }
}

const hhmm = (d: Date) => `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;

/** One row of a day's list: the activity's text and "09:00 - 12:30". */
export class Activity {
  constructor(
    readonly title: string,
    readonly time: string,
  ) {}

  static of(result: ActivityResult): Activity {
    return new Activity(result.detail ?? '', `${hhmm(result.activityStart)} - ${hhmm(result.activityEnd)}`);
  }

  toString(): string {
    return `Activity { title: ${this.title}, time: ${this.time} }`;
  }
}

/** Day ("2024-05-03") to the activities that start on it, in reply order. */
export type ActivityMap = ReadonlyMap<string, readonly Activity[]>;

/** The range the activity page asks for: 1 January of last year to 31 December of next, Buddhist-era years. */
export function activityRange(now: Date): { startDate: string; endDate: string } {
  const year = now.getFullYear();
  return { startDate: `01/01/${year + 542}`, endDate: `31/12/${year + 544}` };
}

const thaiMonths = Array.from({ length: 12 }, (_, i) =>
  new Intl.DateTimeFormat('th-TH-u-ca-gregory', { month: 'long', timeZone: 'UTC' }).format(
    new Date(Date.UTC(2000, i, 15)),
  ),
);
const englishMonths = Array.from({ length: 12 }, (_, i) =>
  new Intl.DateTimeFormat('en-US', { month: 'long', timeZone: 'UTC' }).format(
    new Date(Date.UTC(2000, i, 15)),
  ),
);

/** The heading of a chosen day ("2024-05-03"): "3 พฤษภาคม 2567" in Thai, "3 May 2024" in English. */
export function dayHeading(day: string, locale: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return locale === 'th_TH' ? `${d} ${thaiMonths[m - 1]} ${y + 543}` : `${d} ${englishMonths[m - 1]} ${y}`;
}

/** The calendar's month heading: "พฤษภาคม 2567" in Thai (543 added once), "May 2024" in English. */
export function monthTitle(year: number, month: number, locale: string): string {
  return locale === 'th_TH'
    ? `${thaiMonths[month - 1]} ${year + 543}`
    : `${englishMonths[month - 1]} ${year}`;
}

const DAY_MS = 86_400_000;

/** The phone's local date of an instant, as a day key. */
export function localDay(d: Date): string {
  return dayKey(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** The days the calendar reaches: 731 days back and 365 forward from now. */
export function calendarBounds(now: Date): { first: string; last: string } {
  return {
    first: localDay(new Date(now.getTime() - 731 * DAY_MS)),
    last: localDay(new Date(now.getTime() + 365 * DAY_MS)),
  };
}

export interface CalendarMonth {
  year: number;
  month: number;
}

/** The month `by` months away. */
export function addMonths({ year, month }: CalendarMonth, by: number): CalendarMonth {
  const n = year * 12 + (month - 1) + by;
  return { year: Math.floor(n / 12), month: (n % 12) + 1 };
}

/** The month of a day key. */
export function monthOf(day: string): CalendarMonth {
  const [year, month] = day.split('-').map(Number);
  return { year, month };
}

/** -1, 0 or 1 as a is before, the same as or after b. */
export function compareMonths(a: CalendarMonth, b: CalendarMonth): number {
  return Math.sign(a.year * 12 + a.month - (b.year * 12 + b.month));
}

/** The weeks of a month, Sunday first: seven day numbers each, null outside the month. */
export function monthWeeks({ year, month }: CalendarMonth): (number | null)[][] {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, 1);
  const lead = d.getUTCDay();
  d.setUTCFullYear(year, month, 0);
  const days = d.getUTCDate();
  const cells = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: days }, (_, i) => i + 1),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

// fixed rather than from Intl, whose short Thai names differ between ICU versions
const thaiWeekdays = ['อา.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.'];
const englishWeekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The weekday row's names, Sunday first: "อา." … in Thai, "Sun" … in English. */
export function weekdayNames(locale: string): readonly string[] {
  return locale === 'th_TH' ? thaiWeekdays : englishWeekdays;
}

/** The dots under a day: one per activity, three at most. */
export function activityDots(count: number): number {
  return Math.min(count, 3);
}
