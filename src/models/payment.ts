import type { Invoice, InvoicePaymentFee } from './invoice';
import type { UserProfile } from './user_profile';
import { base64Utf8 } from '../core/base64';

// The records the payment-gateway pages read from their "pay" value, and the types of payment offered.

/** One way to pay, with the address of its gateway page (ending in "?pay="). */
export class PaymentType {
  constructor(
    readonly id: number,
    readonly nameTh: string,
    readonly nameEn: string,
    readonly url: string,
    /** Stem of the drawing under assets/images/. */
    readonly icon: string,
  ) {}

  /** The label for a locale: Thai for "th_TH", English otherwise. */
  label(locale: string): string {
    return locale === 'th_TH' ? this.nameTh : this.nameEn;
  }
}

export class PaymentItem {
  constructor(
    readonly ca: string,
    readonly obel: string,
  ) {}

  toJson() {
    return { ca: this.ca, obel: this.obel };
  }
}

export class PaymentFeeItem {
  constructor(readonly requestId: string) {}

  toJson() {
    return { requestId: this.requestId };
  }
}

/** What both forms of the pay record share: their type, items and the payer's contact. */
abstract class PayRecord<I extends { toJson(): object }> {
  abstract readonly type: '1' | '2';
  constructor(
    readonly item: I[],
    readonly email: string,
    readonly mobilephone: string | undefined,
  ) {}

  toJson() {
    return {
      type: this.type,
      item: this.item.map((i) => i.toJson()),
      email: this.email,
      mobilephone: this.mobilephone ?? null,
    };
  }
}

/** Bills of electricity accounts. */
export class Payment extends PayRecord<PaymentItem> {
  readonly type = '1';
}

/** Fees of new-meter applications. */
export class PaymentFee extends PayRecord<PaymentFeeItem> {
  readonly type = '2';
}

type Contact = Pick<UserProfile, 'email' | 'phoneNumber'> | undefined;

/** The pay value of kept invoices (each already cut down to its chosen bills). No profile: empty contact. */
export function billPaymentString(kept: readonly Invoice[], profile: Contact): string {
  const items = kept.flatMap((inv) => inv.billsNoPay.map((b) => new PaymentItem(inv.caNo ?? '', b.opbel)));
  const record = new Payment(items, profile?.email ?? '', profile?.phoneNumber);
  return base64Utf8(JSON.stringify(record.toJson()));
}

/** The JSON text of the fee record, as it is logged and encoded. */
export function feePaymentJson(fees: readonly InvoicePaymentFee[], profile: Contact): string {
  const record = new PaymentFee(
    fees.map((f) => new PaymentFeeItem(f.requestId)),
    profile?.email ?? '',
    profile?.phoneNumber,
  );
  return JSON.stringify(record.toJson());
}

export function feePaymentString(fees: readonly InvoicePaymentFee[], profile: Contact): string {
  return base64Utf8(feePaymentJson(fees, profile));
}

/** The gateway address of a type with a pay value; the value is percent-encoded so "+" arrives intact. */
export function paymentAddress(type: PaymentType, pay: string): string {
  return `${type.url}${encodeURIComponent(pay)}`;
}
