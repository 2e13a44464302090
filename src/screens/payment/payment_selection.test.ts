/*
 * Checks how a choice made on an account's detail is carried into the invoice list, and when
 * "next" may be offered. takeOverSelection and tickInvoice change the invoices in place, so each
 * case builds its own list and reads the outcome from those same objects.
 */
import { describe, expect, it } from 'vitest';
import { BillsNoPay, Invoice } from '../../models/invoice';
import { BillsDetail } from '../../models/place';
import { canGoNext, takeOverSelection, tickInvoice } from './payment_selection';

/**
 * A starts unticked and B ticked. The bills are given no choice here; the "next" case below relies
 * on B's bill counting as chosen from the start.
 */
const invoices = () => [
  new Invoice({ caNo: 'A', billsNoPay: [new BillsNoPay({ opbel: 'a1', billAmt: 1 })] }),
  new Invoice({ caNo: 'B', selected: true, billsNoPay: [new BillsNoPay({ opbel: 'b1', billAmt: 2 })] }),
];
const detailLine = (opbel: string, amountDbl: number, selected: boolean) =>
  new BillsDetail({
    nameTh: 'ค่าไฟฟ้า',
    nameEn: 'Electricity bill',
    opbel,
    amountDbl,
    selected,
    debtType: 'FA',
  });

describe('taking over a selection made on the detail', () => {
  it("replaces the account's lines with the detail's choice and ticks it, others kept", () => {
    const list = invoices();
    const found = takeOverSelection(list, {
      ca: 'A',
      bills: [detailLine('x1', 10.5, true), detailLine('x2', 20, false)],
    });
    expect(found).toBe(list[0]);
    expect(list[0].selected).toBe(true);
    // The detail lines carry debtType 'FA', but takeOverSelection does not copy that field, so the
    // new bills have it blank.
    expect(list[0].billsNoPay.map((b) => [b.opbel, b.billAmt, b.selected, b.debtType])).toEqual([
      ['x1', 10.5, true, ''],
      ['x2', 20, false, ''],
    ]);
    expect(list[1].selected).toBe(true);
  });

  it('finds nothing for an account not in the list and changes nothing', () => {
    const list = invoices();
    expect(takeOverSelection(list, { ca: 'Z', bills: [detailLine('z', 1, true)] })).toBeUndefined();
    expect(list[0].selected).toBe(false);
    expect(list[0].billsNoPay[0].opbel).toBe('a1');
  });
});

describe('the bar under the list', () => {
  it('offers "next" only while a ticked account has a chosen bill', () => {
    const list = invoices();
    expect(canGoNext(list)).toBe(true);
    list[1].billsNoPay[0].selected = false;
    // Neither account meets both conditions now: B is ticked without a chosen bill, and A is not
    // ticked.
    expect(canGoNext(list)).toBe(false);
    tickInvoice(list[1], false);
    // Unticking B turns b1 back on, yet "next" stays off, because a chosen bill counts only under
    // a ticked account.
    expect(list[1].billsNoPay[0].selected).toBe(true);
    expect(canGoNext(list)).toBe(false);
    tickInvoice(list[0], true);
    expect(canGoNext(list)).toBe(true);
  });
});
