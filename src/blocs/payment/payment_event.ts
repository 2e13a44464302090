import type { Invoice } from '../../models/invoice';

// `token` is the access token, read when the page builds the event.

export class PaymentLoadList {
  constructor(readonly token: string) {}
  toString(): string {
    return 'PaymentLoadList { token: *** }';
  }
}

/** "next": the whole list shown, with the customer's ticks and choices in it. */
export class PaymentNextPressed {
  constructor(
    readonly token: string,
    readonly invoices: Invoice[],
  ) {}
  toString(): string {
    return `PaymentNextPressed { invoices: ${this.invoices.length} }`;
  }
}

export class PaymentCancelPressed {
  constructor(readonly token: string) {}
  toString(): string {
    return 'PaymentCancelPressed { token: *** }';
  }
}

export type PaymentEvent = PaymentLoadList | PaymentNextPressed | PaymentCancelPressed;
