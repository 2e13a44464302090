// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { grantSession, pdfText } from '../test_support';

/**
 * Starts one test server for the suite and asks it for invoice and receipt PDFs through
 * app.inject. b64 turns the plain query text into the Base64 form the route decodes, and the tests
 * percent-encode the result once more because Base64 may hold "+", "/" and "=". Accepted requests
 * are checked down to the text inside the PDF, refused ones by their status code alone.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

describe('document downloads', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ test: true });
    grantSession(app, 'tok');
  });
  afterAll(() => app.close());
  const auth = { authorization: 'Bearer tok' };

  it.each([
    [
      'DownloadInvoiceForm',
      'CaNo=020012345678&InvoiceNo=5566778899',
      ['020012345678', '5566778899', 'invoice'],
    ],
    [
      'DownloadReciept',
      'CaNo=020012345678&Opbel=112233&RecieptNo=998877',
      ['020012345678', '112233', '998877', 'Receipt'],
    ],
  ])('%s answers a real PDF naming the document', async (action, query, words) => {
    const res = await app.inject({
      url: `/api/Download/${action}?q=${encodeURIComponent(b64(query))}`,
      headers: auth,
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    const { pages, text } = await pdfText(res.rawPayload);
    expect(pages).toBe(1);
    for (const w of words) expect(text).toContain(w);
  });

  it.each([
    ['no session', '', 'CaNo=1&InvoiceNo=2', 401],
    ['a query that is not Base64', 'auth', '%%%', 400],
    ['a missing field', 'auth', 'CaNo=1', 400],
    ['a field that is no number', 'auth', 'CaNo=1&InvoiceNo=../x', 400],
    ["another customer's account", 'auth', 'CaNo=020055556666&InvoiceNo=INV1', 404],
  ])('refuses %s', async (_name, withAuth, query, code) => {
    // "%%%" goes out as it stands so that the route meets characters outside the Base64 alphabet.
    // Through b64 it would become "JSUl", which is valid Base64 and would be refused later, for
    // its missing CaNo.
    const q = query === '%%%' ? query : b64(query);
    const res = await app.inject({
      url: `/api/Download/DownloadInvoiceForm?q=${encodeURIComponent(q)}`,
      headers: withAuth ? auth : {},
    });
    expect(res.statusCode).toBe(code);
  });
});
