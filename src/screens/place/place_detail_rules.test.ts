/*
 * Pins down the account detail's decisions on plain records, with no page or bloc involved. Two
 * small builders make a bill line and an account, tables run the predicates over them, and two
 * single tests check what the pay button would hand over, down to object identity.
 */
import { describe, expect, it } from 'vitest';
import {
  canPayNow,
  hasReceipt,
  isPayable,
  paySelection,
  receiptInProcess,
  showsBillCard,
  showsStatusLine,
  type DetailBill,
} from './place_detail_rules';

/**
 * The default line is ticked but not payable, so a case that wants payment through the newest line
 * has to set canPay itself.
 */
const bill = (over: Partial<DetailBill> = {}): DetailBill => ({
  status: 'U',
  canPay: false,
  selected: true,
  ...over,
});

/**
 * An account gets one default history line unless a case passes its own; the case without bill
 * lines therefore gives an explicit empty array.
 */
function place(status: string, unpaid: DetailBill[], detail: DetailBill[] = [bill()]) {
  return { caNo: '020012345678', status, billsDetail: detail, billsNoPay: unpaid };
}

describe('account detail rules', () => {
  // Newest means index 0 of the history. With I003 and nothing unpaid, a payable first line gives
  // card, payable and status line all true; the same line in second place leaves only the status
  // line.
  it.each([
    // name, place, card, payable, status line
    ['unpaid lines, normal account', place('I001', [bill()]), true, true, false],
    ['no bill lines at all', place('I003', [], []), false, false, true],
    ['nothing unpaid, normal account', place('I001', []), false, false, false],
    ['nothing unpaid, I005', place('I005', []), false, false, true],
    [
      'nothing unpaid, I003, newest payable',
      place('I003', [], [bill({ canPay: true }), bill()]),
      true,
      true,
      true,
    ],
    [
      'nothing unpaid, I003, newest not payable',
      place('I003', [], [bill(), bill({ canPay: true })]),
      false,
      false,
      true,
    ],
    ['unpaid lines, I005', place('I005', [bill()]), true, false, false],
    ['unpaid lines, first one I006', place('I001', [bill({ status: 'I006' }), bill()]), true, false, false],
    ['unpaid lines, first one I011', place('I001', [bill({ status: 'I011' })]), true, false, false],
    [
      'unpaid lines, I003, newest payable',
      place('I003', [bill()], [bill({ canPay: true })]),
      true,
      true,
      false,
    ],
    ['unpaid lines, I003, newest not payable', place('I003', [bill()]), true, false, false],
  ])('%s', (_name, p, card, payable, statusLine) => {
    expect([showsBillCard(p), isPayable(p), showsStatusLine(p)]).toEqual([card, payable, statusLine]);
  });

  it('hands over the unpaid lines themselves, ticks and all', () => {
    const lines = [bill({ selected: true }), bill({ selected: false })];
    const p = place('I001', lines);
    const out = paySelection(p);
    expect(Object.keys(out)).toEqual(['ca', 'bills']);
    expect(out.ca).toBe('020012345678');
    expect(out.bills).toBe(lines);
    expect(canPayNow(p)).toBe(true);
    // Unticking the original line shows up in the next selection because the array is passed on,
    // not copied. With both ticks gone, canPayNow turns false.
    lines[0].selected = false;
    expect(paySelection(p).bills.map((b) => b.selected)).toEqual([false, false]);
    expect(canPayNow(p)).toBe(false);
  });

  it('hands over the newest bill line alone when nothing is unpaid', () => {
    const newest = bill({ canPay: true });
    const p = place('I003', [], [newest, bill()]);
    expect(paySelection(p).bills).toEqual([newest]);
    // The array around it is new, but the bill inside must be the same object.
    expect(paySelection(p).bills[0]).toBe(newest);
    expect(canPayNow(p)).toBe(true);
  });
});

describe('bill documents of a history line', () => {
  // A dash counts as no receipt number. An empty document number alone does not mean "processing":
  // the fourth row also has an empty status, while the fifth has U and gives neither.
  it.each([
    // billNo, opbel, status, receipt button, "processing" note
    ['R1', '63', 'P', true, false],
    ['-', '63', 'P', false, false],
    ['', '63', '', false, false],
    ['R1', '', '', false, true],
    ['', '', 'U', false, false],
  ])('receipt %s, document %s, status %s', (billNo, opbel, status, receipt, processing) => {
    expect([hasReceipt({ billNo, opbel }), receiptInProcess({ opbel, status })]).toEqual([
      receipt,
      processing,
    ]);
  });
});
