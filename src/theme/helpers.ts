// Small rules shared by many screens: bill-status colour, chart axis, addresses.

import { ovelColors } from './colors';

/** The colour of a bill status: "0" gold, "1"–"3", "I006", "I011" red, any other by the flag. */
export function statusBillColor(status: string | null | undefined, flag: boolean): string {
  switch (status) {
    case '0':
      return ovelColors.c2;
    case '1':
    case '2':
    case '3':
    case 'I006':
    case 'I011':
      return ovelColors.c7;
    default:
      return flag ? ovelColors.c3 : ovelColors.c9;
  }
}

// The digits before the point of a number's decimal text. Exponent forms (below 1e-6 or from 1e21 up)
// are written out so that there always are such digits.
function integerDigits(x: number): string {
  const t = String(x);
  if (!/e/i.test(t)) return t.split('.')[0];
  return BigInt(Math.trunc(x)).toString();
}

/**
 * Rounds a chart's axis maximum up to the next multiple of 10. Multiples of 10, zero and negative
 * values (remainder with the sign of x not above 0) come back unchanged: 123.4 → 130, 120 → 120, -3 → -3.
 */
export function remainValue(x: number): number {
  if (!(x % 10 > 0)) return x;
  const digits = integerDigits(x);
  return Number(digits) + 10 - Number(digits[digits.length - 1]);
}

/**
 * Collapses runs of spaces (U+0020 only): runs of six, five, four, three and then two spaces are each
 * replaced by one, in that order. Any run of up to 208 spaces ends as one space.
 */
export function fixAddressSpace(text: string): string {
  let out = text;
  for (let n = 6; n >= 2; n--) out = out.replaceAll(' '.repeat(n), ' ');
  return out;
}
