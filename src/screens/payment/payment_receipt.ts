import type { BillsNoPay, Invoice, InvoicePaymentFee } from '../../models/invoice';

// What the confirmation lists: numbered lines and their total.

export type ReceiptLine =
  | { kind: 'account'; number: number; name: string; bills: BillsNoPay[] }
  | { kind: 'fee'; number: number; name: string; amount: number };

export interface Receipt {
  lines: ReceiptLine[];
  total: number;
  /** Bills mode: the ticked invoices, each cut down to its chosen bills. */
  kept: Invoice[];
}

/**
 * Bills: the ticked invoices, numbered from 1, each with only its chosen bills (the records are cut down in
 * place, as the pay value is built from them).
 */
export function billsReceipt(invoices: readonly Invoice[]): Receipt {
  const kept = invoices.filter((i) => i.selected);
  let total = 0;
  const lines: ReceiptLine[] = kept.map((inv, i) => {
    inv.billsNoPay = inv.billsNoPay.filter((b) => b.selected);
    for (const b of inv.billsNoPay) total += b.billAmt;
    return { kind: 'account', number: i + 1, name: inv.aliasName ?? '', bills: inv.billsNoPay };
  });
  return { lines, total, kept };
}

export function feesReceipt(fees: readonly InvoicePaymentFee[]): Receipt {
  let total = 0;
  const lines: ReceiptLine[] = fees.map((f, i) => {
    total += f.amount;
    return { kind: 'fee', number: i + 1, name: f.feeName, amount: f.amount };
  });
  return { lines, total, kept: [] };
}

/** A bill's label in the current language: name, then the month unless it is "". */
export function billLabel(
  bill: Pick<BillsNoPay, 'nameTh' | 'nameEn' | 'monthTh' | 'monthEn'>,
  locale: string,
): string {
  const [name, month] = locale === 'th_TH' ? [bill.nameTh, bill.monthTh] : [bill.nameEn, bill.monthEn];
  return month === '' ? name : `${name} ${month}`;
}
