/*
 * Snapshots of the payment tab, told apart by class. Loading comes before each list, whether of
 * accounts or of ways to pay.
 */
import type { Invoice } from '../../models/invoice';
import type { PaymentType } from '../../models/payment';

/**
 * Prints account numbers only: "12" and "34" give "[12, 34]".
 */
const list = (invoices: readonly Invoice[]) => `[${invoices.map((i) => i.caNo ?? '').join(', ')}]`;

export class PaymentInit {
  toString(): string {
    return 'PaymentInit';
  }
}

export class PaymentLoading {
  toString(): string {
    return 'PaymentLoading';
  }
}

/** The accounts with bills to pay, to choose from. */
export class PaymentList {
  constructor(readonly invoiceList: Invoice[]) {}
  toString(): string {
    return `PaymentList { invoiceList: ${list(this.invoiceList)} }`;
  }
}

/** The chosen list and the ways to pay it. */
export class PaymentTypeList {
  /**
   * The invoice array is the one from the "next" event, not a copy, so a change to it shows in
   * both places.
   */
  constructor(
    readonly invoiceList: Invoice[],
    readonly types: PaymentType[],
  ) {}
  toString(): string {
    // The payment types are left out of the text.
    return `PaymentTypeList { invoiceList: ${list(this.invoiceList)} }`;
  }
}

export class PaymentFailure {
  constructor(readonly error: string) {}
  toString(): string {
    return `PaymentFailure { error: ${this.error}, }`;
  }
}

export type PaymentState = PaymentInit | PaymentLoading | PaymentList | PaymentTypeList | PaymentFailure;
