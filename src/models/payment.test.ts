/*
 * Pins the payloads built for the payment gateway: the encoded bill record, and the plain JSON
 * text of the fee record.
 */
import { describe, expect, it } from 'vitest';
import { BillsNoPay, Invoice, InvoicePaymentFee } from './invoice';
import { billPaymentString, feePaymentJson } from './payment';

const invoice = (ca: string, ...opbels: string[]) =>
  new Invoice({ caNo: ca, selected: true, billsNoPay: opbels.map((opbel) => new BillsNoPay({ opbel })) });

describe('pay strings', () => {
  it('lists every kept bill in invoice and bill order, each with its own account', () => {
    const pay = billPaymentString([invoice('A', '1', '2'), invoice('B', '3')], {
      email: 'a@b.test',
      phoneNumber: '0812345678',
    });
    // `atob` yields one character per byte, so the bytes are rebuilt before being decoded as
    // UTF-8; text outside ASCII would come out garbled otherwise.
    expect(JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(pay), (c) => c.charCodeAt(0))))).toEqual({
      type: '1',
      item: [
        { ca: 'A', obel: '1' },
        { ca: 'A', obel: '2' },
        { ca: 'B', obel: '3' },
      ],
      email: 'a@b.test',
      mobilephone: '0812345678',
    });
  });

  it('the fee form carries only the application numbers, keys in order', () => {
    const fees = [new InvoicePaymentFee('ค่าธรรมเนียม', 'F1', 'R-001', 1234.5)];
    // The comparison is on the raw string, so key order counts. Without a profile the email is ""
    // and the phone null.
    expect(feePaymentJson(fees, undefined)).toBe(
      '{"type":"2","item":[{"requestId":"R-001"}],"email":"","mobilephone":null}',
    );
  });
});
