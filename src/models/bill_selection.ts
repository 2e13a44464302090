import type { BillsDetail, Place } from './place';

// The rule for choosing unpaid bills, shared by every screen that selects bills (the account detail
// and the payment tab): lines are paid in order, some cannot be left out, some go together.

/** What the rule needs of a bill line; `BillsDetail` and `BillsNoPay` both have it. */
export interface SelectableBill {
  payFlag: string;
  orderItem: string;
  debtType: string;
  dueDateType: string | undefined;
  selected: boolean;
}

/** Pay flag of a line that is always paid. */
export const ALWAYS_PAID = '1';
/** Pay flag of a line in no group. */
export const NO_GROUP = '0';

/** The order item as a whole number; NaN when it is not one. */
export function orderOf(bill: SelectableBill): number {
  return /^\s*[+-]?\d+\s*$/.test(bill.orderItem) ? Number(bill.orderItem) : NaN;
}

/** Lines of these debt kinds are shown greyed and cannot be ticked. */
export function isLockedDebt(debtType: string): boolean {
  return debtType === 'FD' || debtType === 'BD';
}

/** Whether a row's box reacts to taps. */
export function canTick(bill: SelectableBill, enabled: boolean): boolean {
  return enabled && bill.payFlag !== ALWAYS_PAID && !isLockedDebt(bill.debtType);
}

/**
 * The rule applied on a tap: f the tapped line's pay flag, k its order item, v its new value.
 * Lower order items become chosen, equal ones flip, higher ones are cleared; then the tapped line's
 * group (any flag but "0") takes v. Lines with flag "1" keep their value throughout.
 */
export function checkOrder(lines: readonly SelectableBill[], f: string, k: number, v: boolean): void {
  for (const b of lines) {
    if (b.payFlag === ALWAYS_PAID) continue;
    const o = orderOf(b);
    if (o < k) b.selected = true;
    else if (o === k) b.selected = !b.selected;
    else if (o > k) b.selected = false;
  }
  if (f !== NO_GROUP) {
    for (const b of lines) {
      if (b.payFlag === ALWAYS_PAID) continue;
      if (orderOf(b) !== k && b.payFlag === f) b.selected = v;
    }
  }
}

/**
 * A tap on one line. A line whose order item is not a whole number has no place in the order:
 * it flips on its own (with its group) and leaves the other lines as they are.
 */
export function tapBill(lines: readonly SelectableBill[], tapped: SelectableBill): void {
  const v = !tapped.selected;
  const k = orderOf(tapped);
  if (Number.isNaN(k)) {
    tapped.selected = v;
    if (tapped.payFlag !== NO_GROUP && tapped.payFlag !== ALWAYS_PAID) {
      for (const b of lines) if (b !== tapped && b.payFlag === tapped.payFlag) b.selected = v;
    }
    return;
  }
  checkOrder(lines, tapped.payFlag, k, v);
}

/** "0": no note; "1": the "unpaid2" note; "2": the "unpaid1" note. */
export function checkDueDateType(lines: readonly SelectableBill[]): '0' | '1' | '2' {
  const left = lines.filter(
    (b) => !b.selected && b.dueDateType !== undefined && (b.debtType === 'FA' || b.debtType === 'BA'),
  );
  if (left.length === 0) return '0';
  return left.some((b) => b.dueDateType === '1') ? '1' : '2';
}

/** The translation key of the note about bills left unpaid, or null for none. */
export function dueDateNoteKey(lines: readonly SelectableBill[]): 'unpaid1' | 'unpaid2' | null {
  const type = checkDueDateType(lines);
  return type === '1' ? 'unpaid2' : type === '2' ? 'unpaid1' : null;
}

/** The number the note names: lines left unpaid that could have been ticked. */
export function unpaidCount(lines: readonly SelectableBill[]): number {
  return lines.filter((b) => !b.selected && !isLockedDebt(b.debtType)).length;
}

/** The sum of the chosen lines' amounts; 0 when none is chosen. */
export function selectedTotal<T extends SelectableBill>(
  lines: readonly T[],
  amount: (line: T) => number,
): number {
  return lines.reduce((sum, b) => (b.selected ? sum + amount(b) : sum), 0);
}

/**
 * The lines an account's detail shows for paying: its unpaid lines, tickable; or, when nothing is unpaid,
 * its latest bill line as a stand-in that cannot be ticked.
 */
export function payLines(place: Place): { lines: BillsDetail[]; enabled: boolean } {
  if (place.billsNoPay.length > 0) return { lines: place.billsNoPay, enabled: true };
  if (place.billsDetail.length > 0) return { lines: [place.billsDetail[0]], enabled: false };
  return { lines: [], enabled: false };
}

/** The total under an account's bill rows; the stand-in line counts with its own amount. */
export function placePayTotal(place: Place): number {
  const { lines, enabled } = payLines(place);
  if (!enabled) return lines.length > 0 ? lines[0].amountDbl : 0;
  return selectedTotal(lines, (b) => b.amountDbl);
}
