import { BillsNoPay, type Invoice } from '../../models/invoice';
import type { PaymentSelection } from '../../providers/wattora_repository';

// The bill choice of the payment tab, apart from its view.

/** The first invoice of the account, or none. */
export function setSelectedInvoice(invoices: readonly Invoice[], ca: string): Invoice | undefined {
  return invoices.find((i) => i.caNo === ca);
}

/**
 * Applies a selection made on an account's detail to its invoice: the detail's lines with their choices
 * replace the invoice's, and the invoice is ticked. Undefined when the account is not in the list.
 */
export function takeOverSelection(
  invoices: readonly Invoice[],
  selection: PaymentSelection,
): Invoice | undefined {
  const invoice = setSelectedInvoice(invoices, selection.ca);
  if (!invoice) return undefined;
  invoice.billsNoPay = selection.bills.map(
    (b) =>
      new BillsNoPay({
        nameTh: b.nameTh,
        nameEn: b.nameEn,
        monthTh: b.monthTh ?? '',
        monthEn: b.monthEn ?? '',
        invoiceNo: b.invoiceNo,
        opbel: b.opbel,
        billAmt: b.amountDbl,
        selected: b.selected,
      }),
  );
  invoice.selected = true;
  return invoice;
}

/** Ticking or unticking an account chooses all its bills again. */
export function tickInvoice(invoice: Invoice, ticked: boolean): void {
  invoice.selected = ticked;
  for (const b of invoice.billsNoPay) b.selected = true;
}

/** "next" is offered only while some ticked account has a chosen bill. */
export function canGoNext(invoices: readonly Invoice[]): boolean {
  return invoices.some((i) => i.selected && i.billsNoPay.some((b) => b.selected));
}
