import { asList, asObject, readOptText, type JsonObject } from '../core/json_read';
import { parseDecimal } from '../core/decimal';
import { BillsNoPay, Invoice } from '../models/invoice';
import { apiList, readRecord } from './api_helper';

// The Payment controller: every account of the user with bills to pay.

// "Cost" arrives as text; absent, null or "" is nothing to pay, a number of another JSON type fails.
function cost(o: JsonObject): number {
  const v = o.Cost;
  if (v === undefined || v === null || v === '') return 0;
  if (typeof v !== 'string') throw new Error(`"Cost" must be a text, got ${typeof v}`);
  return parseDecimal(v);
}

export function invoiceFromJson(json: unknown): Invoice {
  const o = asObject(json, 'invoice');
  // read for their types only
  readOptText(o, 'BillPeriod');
  readOptText(o, 'DueDate');
  return new Invoice({
    aliasName: readOptText(o, 'AliasName'),
    fullName: readOptText(o, 'FullName'),
    address: readOptText(o, 'Address'),
    caNo: readOptText(o, 'CaNo'),
    ovelNo: readOptText(o, 'OvelNo'),
    cost: cost(o),
    invoiceNo: readOptText(o, 'InvoiceNo'),
    billsNoPay: asList(o.BillsNoPay, 'BillsNoPay').map(BillsNoPay.fromJson),
    selected: false,
  });
}

export class PaymentAPI {
  getAllCustomerBillListApi(token: string): Promise<Invoice[]> {
    return apiList({ controller: 'Payment', action: 'GetAllCustomerBillList', token }, (item) =>
      readRecord(() => invoiceFromJson(item)),
    );
  }
}
