import { logError } from '../core/log';

// Stored birth dates come as "yyyy-MM-dd" or "dd/MM/yyyy", with a Gregorian or a Buddhist-era year.

const WHOLE = /^\s*\d+\s*$/;

export interface BirthDateOptions {
  /** Take a time after a "yyyy-MM-dd" date ("1987-03-15T00:00:00"); the time is dropped. */
  acceptTime?: boolean;
}

function part(text: string | undefined, what: string): number {
  if (text === undefined || !WHOLE.test(text))
    throw new Error(`${what} is not a whole number: ${text ?? 'missing'}`);
  return Number(text);
}

/**
 * The calendar day (local midnight) of a stored birth date, or null when the text is empty or unreadable.
 * A year of 2400 or more is Buddhist era. A month or day the calendar lacks is unreadable rather than rolled
 * into another date.
 */
export function readBirthDate(text: string | null | undefined, options: BirthDateOptions = {}): Date | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    let year: number, month: number, day: number;
    const dashed = text.split('-');
    if (dashed.length === 3) {
      let dayText = dashed[2];
      if (options.acceptTime) dayText = dayText.replace(/^(\d+)[T ].*$/, '$1');
      [year, month, day] = [part(dashed[0], 'year'), part(dashed[1], 'month'), part(dayText, 'day')];
    } else {
      const slashed = text.split('/');
      [day, month, year] = [part(slashed[0], 'day'), part(slashed[1], 'month'), part(slashed[2], 'year')];
    }
    if (year >= 2400) year -= 543;
    const date = new Date(year, month - 1, day);
    date.setFullYear(year);
    if (month < 1 || month > 12 || date.getMonth() !== month - 1 || date.getDate() !== day) {
      throw new Error(`no such day: ${text}`);
    }
    return date;
  } catch (e) {
    logError(`error ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

const two = (n: number) => String(n).padStart(2, '0');
const four = (n: number) => String(n).padStart(4, '0');

/** "dd/MM/yyyy", Gregorian year. */
export function formatDayMonthYear(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${four(date.getFullYear())}`;
}

/** "yyyy-MM-dd", Gregorian year. */
export function formatYearMonthDay(date: Date): string {
  return `${four(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "dd/MM/yyyy" as a customer reads it: for "th_TH" the year of the Buddhist era (Gregorian + 543). */
export function displayDayMonthYear(date: Date, localeName: string): string {
  const year = date.getFullYear() + (localeName === 'th_TH' ? 543 : 0);
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${four(year)}`;
}
