/*
 * Checks how a receipt is built from invoices or fees and how a bill's label is put together. Each
 * case feeds small hand-made records to the builder; billsReceipt cuts the bill lists of those
 * records down in place, so a second call on them works on what the first one left.
 */
import { describe, expect, it } from 'vitest';
import { BillsNoPay, Invoice, InvoicePaymentFee } from '../../models/invoice';
import { billLabel, billsReceipt, feesReceipt } from './payment_receipt';

const bill = (opbel: string, billAmt: number, selected = true) =>
  new BillsNoPay({ opbel, billAmt, selected });

describe('the receipt', () => {
  it('bills: ticked accounts only, numbered from 1, with their chosen bills and their sum', () => {
    const a = new Invoice({
      aliasName: 'Home',
      selected: true,
      billsNoPay: [bill('1', 100.5), bill('2', 20, false)],
    });
    const b = new Invoice({ aliasName: 'Shop', selected: false, billsNoPay: [bill('3', 999)] });
    // Farm still gets a receipt line although its one bill is not chosen: the account's own tick
    // decides that, and the line simply has no bills.
    const c = new Invoice({ aliasName: 'Farm', selected: true, billsNoPay: [bill('4', 1, false)] });
    const r = billsReceipt([a, b, c]);
    expect(
      r.lines.map((l) => [l.number, l.name, l.kind === 'account' ? l.bills.map((x) => x.opbel) : []]),
    ).toEqual([
      [1, 'Home', ['1']],
      [2, 'Farm', []],
    ]);
    // Only Home's bill 1 counts: bill 2 (20) and Farm's bill (1) are not chosen, and Shop's 999
    // belongs to an unticked account.
    expect(r.total).toBe(100.5);
    expect(r.kept).toEqual([a, c]);
    // a second build (back from the gateway page) shows the same
    expect(billsReceipt([a, b, c]).total).toBe(100.5);
  });

  it('fees: each line with its own amount', () => {
    const r = feesReceipt([
      new InvoicePaymentFee('ค่าธรรมเนียม', 'F', 'R1', 1234.5),
      new InvoicePaymentFee('x', 'F', 'R2', 0),
    ]);
    expect(r.lines).toEqual([
      { kind: 'fee', number: 1, name: 'ค่าธรรมเนียม', amount: 1234.5 },
      { kind: 'fee', number: 2, name: 'x', amount: 0 },
    ]);
    expect(r.total).toBe(1234.5);
  });

  it.each([
    ['th_TH', 'ค่าไฟฟ้า ธ.ค. 2568'],
    ['en_US', 'Electricity bill'],
  ])('labels a bill for %s', (locale, label) => {
    const b = new BillsNoPay({
      nameTh: 'ค่าไฟฟ้า',
      monthTh: 'ธ.ค. 2568',
      nameEn: 'Electricity bill',
      monthEn: '',
    });
    expect(billLabel(b, locale)).toBe(label);
  });
});
