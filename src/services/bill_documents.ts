import { base64Utf8 } from '../core/base64';
import { logLine } from '../core/log';
import { apiUrl } from './api_helper';

// Addresses of an account's bill documents. The back end takes one parameter "q": the Base64 text of
// the UTF-8 query. Each value is percent-encoded inside the query, so a "&" or "=" in a number cannot add
// or change a field, and the Base64 text is percent-encoded in turn, so its "+", "/" and "=" arrive intact.

function documentAddress(action: string, query: string): string {
  logLine(query);
  const address = apiUrl({ controller: 'Download', action, query: { q: base64Utf8(query) } });
  logLine(address);
  return address;
}

const enc = encodeURIComponent;

export function invoiceQuery(caNo: string, invoiceNo: string): string {
  return `CaNo=${enc(caNo)}&InvoiceNo=${enc(invoiceNo)}`;
}

export function receiptQuery(caNo: string, opbel: string, billNo: string): string {
  return `CaNo=${enc(caNo)}&Opbel=${enc(opbel)}&RecieptNo=${enc(billNo)}`;
}

export function invoiceAddress(caNo: string, invoiceNo: string): string {
  return documentAddress('DownloadInvoiceForm', invoiceQuery(caNo, invoiceNo));
}

export function receiptAddress(caNo: string, opbel: string, billNo: string): string {
  return documentAddress('DownloadReciept', receiptQuery(caNo, opbel, billNo));
}

/** The title of a document page: "No. " and the document's number. */
export function documentTitle(number: string): string {
  return `No. ${number}`;
}
