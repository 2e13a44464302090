import { parseDecimal } from '../../core/decimal';
import type { Place } from '../../models/place';

type T = (key: string, args?: readonly string[]) => string;

const number = (text: string): number | null => {
  try {
    return parseDecimal(text);
  } catch {
    return null;
  }
};

/** "Please enter" the field by its name: the message of an empty or zero amount. */
const costRequired = (t: T): string => t('form.required', [t('electric_cost.amount')]);

/** Whole baht, not zero: required, digits only, then not 0. */
export function costError(value: string, t: T): string | null {
  if (value.trim() === '') return costRequired(t);
  if (!/^[0-9]*$/.test(value)) return t('form.required', [t('form.number')]);
  if (Number(value) === 0) return costRequired(t);
  return null;
}

/** The amount of the newest bill line (bills come newest first); null with no line or an unreadable one. */
export function recentCost(place: Pick<Place, 'billsDetail'>): number | null {
  const newest = place.billsDetail[0];
  if (!newest) return null;
  return number(newest.amount.trim().replace(/,/g, ''));
}

/** What the preview line shows for a text: its number, or 0 when it does not read as one. */
export const previewCost = (text: string): number => number(text) ?? 0;
