// The rules of the account list, the add form and the bill scan, kept apart from the views so they can be
// checked on their own.

/** The CA number of the divider row between the favourites and the other accounts. */
export const SECTION_CA = 'section';

/** At most this many accounts can be favourites. */
export const MAX_FAVOURITES = 10;

export interface OrderedEntry {
  caNo: string;
  no: number;
}

export const isDivider = (e: { caNo: string }): boolean => e.caNo === SECTION_CA;

/**
 * The list to show: the accounts as received (favourites first), with the divider inserted before the
 * first account that is not a favourite. `divider` makes the divider record.
 */
export function withDivider<T extends OrderedEntry>(places: readonly T[], divider: () => T): T[] {
  const out: T[] = [];
  let placed = false;
  for (const p of places) {
    if (p.no === 0 && !placed) {
      out.push(divider());
      placed = true;
    }
    out.push(p);
  }
  return out;
}

/** The number of accounts shown; the divider is not an account. */
export const accountCount = (list: readonly OrderedEntry[]): number =>
  list.filter((e) => !isDivider(e)).length;

export const favouriteCount = (list: readonly OrderedEntry[]): number =>
  list.filter((e) => e.no !== 0).length;

/** Accounts that are not favourites. */
export const otherCount = (list: readonly OrderedEntry[]): number =>
  list.filter((e) => e.no === 0 && !isDivider(e)).length;

/**
 * What a row may do: 0 nothing, 1 a favourite, 2 an account that can still become a favourite.
 * The divider's index is the number of favourites, since they stand first.
 */
export function rowAction(list: readonly OrderedEntry[], index: number): 0 | 1 | 2 {
  const d = list.findIndex(isDivider);
  if (index < d) return d === 1 ? 0 : 1;
  // more favourites than the limit can come from the back end; none may be added then either
  return d >= MAX_FAVOURITES ? 0 : 2;
}

/**
 * Moves the favourite at `from` to `to` — the final index the reordering list reports — and numbers the
 * favourites from 1 in list order. Changes the list in place.
 */
export function reorderFavourites<T extends OrderedEntry>(list: T[], from: number, to: number): T[] {
  if (from < 0 || from >= list.length || to < 0 || to >= list.length) return list;
  const [moved] = list.splice(from, 1);
  list.splice(to, 0, moved);
  let n = 1;
  for (const e of list) if (e.no !== 0) e.no = n++;
  return list;
}

/** The CA numbers of the favourites in list order, as the back end stores the order. */
export const favouriteOrder = (list: readonly OrderedEntry[]): string[] =>
  list.filter((e) => e.no !== 0).map((e) => e.caNo);

const NO_PAY_STATUS = new Set(['', 'I003', 'I005', 'I006', 'I011']);

/** Whether the pay codes of an account may be opened. */
export const canPay = (p: { status?: string | null }): boolean =>
  p.status !== undefined && p.status !== null && !NO_PAY_STATUS.has(p.status);

/**
 * The CA number in a scanned bill code: characters 17 to 28 of a long code, the first 12 of a shorter one,
 * none of a code under 12 characters.
 */
export function caNoFromScan(text: string | null | undefined): string | null {
  const t = text ?? '';
  if (t.length >= 29) return t.slice(17, 29);
  if (t.length >= 12) return t.slice(0, 12);
  return null;
}

/** The message of a failed field rule: a translation key with one argument, itself a key or a literal. */
export interface FieldError {
  key: string;
  argKey?: string;
  arg?: string;
}

const blank = (v: string) => v.trim() === '';

/** The rules of the CA number, in order; the first that fails gives the message. */
export function caNoError(value: string): FieldError | null {
  if (blank(value)) return { key: 'form.required', argKey: 'ca/red' };
  if (!/^\d+$/.test(value)) return { key: 'form.required', argKey: 'form.number' };
  if (value.length < 11) return { key: 'form.minLength', arg: '11' };
  if (value.length > 12) return { key: 'form.maxLength', arg: '12' };
  if (!/(^2\w{10})|(^0\w{11})/.test(value)) return { key: 'form.caPattern' };
  return null;
}

export function ovelNoError(value: string): FieldError | null {
  return blank(value) ? { key: 'form.required', argKey: 'ovelNo' } : null;
}

/** The meter whose alias and tick decide the add bar: the first ticked one. */
export function firstTicked<T extends { selected?: boolean }>(found: readonly T[]): T | undefined {
  return found.find((p) => p.selected === true);
}

/** What the bar under the found meters shows. */
export function addBarState(
  found: readonly { selected?: boolean; aliasName?: string }[],
): 'specify' | 'submit' | 'name' {
  const first = firstTicked(found);
  if (!first) return 'specify';
  return first.aliasName !== undefined && first.aliasName !== '' ? 'submit' : 'name';
}
