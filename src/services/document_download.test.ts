/*
 * Checks how a document title becomes a file name, and how a download treats its token, its status
 * and its bytes. The download tests replace `fetch` and look both at the result and at the headers
 * recorded by the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { downloadPdf, NOT_PDF_ERROR, pdfFileName } from './document_download';

describe('document file name', () => {
  // "../../etc/passwd" first becomes ".._.._etc_passwd", each slash made "_", and then loses its
  // leading dots. An empty title falls back to "document".
  it.each([
    ['No. 123', 'No._123.pdf'],
    // the first blank becomes "_"; everything outside the safe set is replaced too
    ['No. 12 34', 'No._12_34.pdf'],
    ['../../etc/passwd', '_.._etc_passwd.pdf'],
    ['..hidden', 'hidden.pdf'],
    ['ใบ 1', '___1.pdf'],
    ['', 'document.pdf'],
  ])('%j → %s', (title, want) => expect(pdfFileName(title)).toBe(want));
});

describe('document download', () => {
  afterEach(() => vi.unstubAllGlobals());
  const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

  // `slice` copies the bytes, so the buffer handed to the Blob holds exactly this body. The fake
  // is returned so that a test can read its recorded calls.
  function replyWith(status: number, body: Uint8Array | string) {
    const fetch = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response(typeof body === 'string' ? body : new Blob([body.slice().buffer]), { status }),
    );
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  // Origins are compared whole, so a host that merely begins with the back end's name gets no
  // token, nor does a relative path, which cannot be parsed alone. Failures in the loop are
  // ignored because only the headers sent matter.
  it('sends the bearer token to the back end only, and gives the PDF bytes', async () => {
    const fetch = replyWith(200, pdf);
    const own = `${config.apiBaseUrl}api/Download/DownloadInvoiceForm?q=abc`;
    await expect(downloadPdf(own, 'T1')).resolves.toEqual(pdf);
    const base = new URL(config.apiBaseUrl);
    for (const other of [
      'https://x.test/api/Download/DownloadInvoiceForm?q=abc',
      // the same host under another scheme or port is another origin
      `${base.protocol === 'http:' ? 'https:' : 'http:'}//${base.host}/d`,
      `${base.protocol}//${base.hostname}:${Number(base.port || 443) + 1}/d`,
      `${base.origin}.evil.test/d`,
      'api/Download/relative',
    ])
      await downloadPdf(other, 'T2').catch(() => undefined);
    const sent = fetch.mock.calls.map(([url, init]) => [url, init.headers]);
    expect(sent[0]).toEqual([own, { 'Content-Type': 'text/json', Authorization: 'Bearer T1' }]);
    for (const [, headers] of sent.slice(1)) expect(headers).toEqual({ 'Content-Type': 'text/json' });
  });

  // The first two rows carry a valid PDF to show that the status is judged before the bytes. An
  // empty body with status 200 is shorter than the five-byte mark, so it is no PDF.
  it.each([
    [401, pdf, 'Exception: 401'],
    [500, pdf, 'Exception: 500'],
    [200, '<html>error</html>', NOT_PDF_ERROR],
    [200, '', NOT_PDF_ERROR],
  ])('status %s fails (%#)', async (status, body, error) => {
    replyWith(status, body);
    await expect(downloadPdf('https://x.test/d', 'T')).rejects.toThrow(error);
  });

  it('a failed connection is "errorConnection"', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(downloadPdf('https://x.test/d', 'T')).rejects.toThrow('errorConnection');
  });
});
