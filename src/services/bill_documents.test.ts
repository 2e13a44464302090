import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { invoiceAddress, receiptAddress } from './bill_documents';

// What a standard decoder makes of an address: the "q" parameter, Base64, UTF-8, then the query's fields.
function decode(address: string): Record<string, string> {
  const q = new URL(address).searchParams.get('q') ?? '';
  const bytes = Uint8Array.from(atob(q), (c) => c.charCodeAt(0));
  return Object.fromEntries(new URLSearchParams(new TextDecoder().decode(bytes)));
}

describe('bill document addresses', () => {
  it('points the invoice and the receipt at their download actions', () => {
    expect(invoiceAddress('020012345678', 'INV1').startsWith(`${config.apiBaseUrl}api/Download/DownloadInvoiceForm?q=`)).toBe(true);
    expect(receiptAddress('020012345678', '63', 'R1').startsWith(`${config.apiBaseUrl}api/Download/DownloadReciept?q=`)).toBe(true);
    // "CaNo=020012345678&InvoiceNo=INV3456782512" in Base64
    expect(invoiceAddress('020012345678', 'INV3456782512')).toBe(
      `${config.apiBaseUrl}api/Download/DownloadInvoiceForm?q=Q2FObz0wMjAwMTIzNDU2NzgmSW52b2ljZU5vPUlOVjM0NTY3ODI1MTI%3D`,
    );
  });

  it.each([
    ['plain numbers', '020012345678', '6345678251201', 'R2512000123'],
    ['a number holding "&" and "="', '0200&x=1', 'a=b&c', 'R&RecieptNo=9'],
    ['Thai text, spaces and "+"', 'บ้าน 1', '+63 45/6', 'ใบเสร็จ?#%'],
  ])('decodes %s to exactly what was sent', (_name, ca, opbel, billNo) => {
    expect(decode(receiptAddress(ca, opbel, billNo))).toEqual({ CaNo: ca, Opbel: opbel, RecieptNo: billNo });
    expect(decode(invoiceAddress(ca, billNo))).toEqual({ CaNo: ca, InvoiceNo: billNo });
  });
});
