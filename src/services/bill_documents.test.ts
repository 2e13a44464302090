// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../devserver/app';
import { readDocumentQuery } from '../../devserver/routes/download';
import { grantSession, pdfText } from '../../devserver/test_support';
import { config } from '../config';
import { invoiceAddress, receiptAddress } from './bill_documents';

// What the back end reads from an address: the "q" parameter as the server receives it, then its fields.
function decoded(address: string): Record<string, string> {
  // `searchParams` undoes the outer percent-encoding, which leaves the Base64 text for the
  // server's reader. An address that the reader cannot use gives an empty record, so the
  // comparison fails instead of throwing.
  const q = new URL(address).searchParams.get('q') ?? undefined;
  return Object.fromEntries(readDocumentQuery(q) ?? []);
}

describe('bill document addresses', () => {
  // The query is 41 bytes, 13 groups of three and two left over, so its Base64 ends in a single
  // "=", seen here as %3D.
  it('point the invoice and the receipt at their download actions', () => {
    // "CaNo=020012345678&InvoiceNo=INV3456782512" in Base64, its "=" percent-encoded
    expect(invoiceAddress('020012345678', 'INV3456782512')).toBe(
      `${config.apiBaseUrl}api/Download/DownloadInvoiceForm?q=Q2FObz0wMjAwMTIzNDU2NzgmSW52b2ljZU5vPUlOVjM0NTY3ODI1MTI%3D`,
    );
    expect(
      receiptAddress('020012345678', '63', 'R1').startsWith(
        `${config.apiBaseUrl}api/Download/DownloadReciept?q=`,
      ),
    ).toBe(true);
  });

  // "0200&x=1" must come back as one value with no field "x", and "R&RecieptNo=9" must not replace
  // the real number. `toEqual` compares the whole record, so an added field fails too.
  it.each([
    ['plain numbers', '020012345678', '6345678251201', 'R2512000123'],
    ['numbers holding "&" and "="', '0200&x=1', 'a=b&c', 'R&RecieptNo=9'],
    ['Thai text, spaces, "+" and "/"', 'บ้าน 1', '+63 45/6', 'ใบเสร็จ?#%'],
  ])('decode on the back end to exactly what was sent: %s', (_name, ca, opbel, billNo) => {
    expect(decoded(receiptAddress(ca, opbel, billNo))).toEqual({ CaNo: ca, Opbel: opbel, RecieptNo: billNo });
    expect(decoded(invoiceAddress(ca, billNo))).toEqual({ CaNo: ca, InvoiceNo: billNo });
  });

  describe('against the development back end', () => {
    let app: FastifyInstance;
    // The session has to be granted before the first request, under the same token that the
    // requests send as bearer.
    beforeAll(async () => {
      app = await buildServer({ test: true });
      grantSession(app, 'tok');
    });
    afterAll(() => app.close());

    // A receipt is looked for by its second and third arguments; the account number is not
    // expected in its text.
    it.each([
      ['an invoice', invoiceAddress('020012345678', 'INV3456782509'), ['020012345678', 'INV3456782509']],
      [
        'a receipt',
        receiptAddress('020012345678', '6345678250901', 'R3456782509'),
        ['6345678250901', 'R3456782509'],
      ],
    ])('serves %s as a PDF naming its numbers', async (_name, address, words) => {
      // `inject` is given a path, not a full address, so host and scheme are dropped. `search`
      // keeps the encoding just as the app built it.
      const url = new URL(address);
      const res = await app.inject({
        url: url.pathname + url.search,
        headers: { authorization: 'Bearer tok' },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/pdf');
      const { text } = await pdfText(res.rawPayload);
      for (const w of words) expect(text).toContain(w);
    });
  });
});
