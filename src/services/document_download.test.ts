import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadPdf, NOT_PDF_ERROR, pdfFileName } from './document_download';

describe('document file name', () => {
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

  function replyWith(status: number, body: Uint8Array | string) {
    const fetch = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response(typeof body === 'string' ? body : new Blob([body.slice().buffer]), { status }),
    );
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('sends the bearer token with a 30 s time-out and gives the PDF bytes', async () => {
    const fetch = replyWith(200, pdf);
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    await expect(downloadPdf('https://x.test/api/Download/DownloadInvoiceForm?q=abc', 'T1')).resolves.toEqual(
      pdf,
    );
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://x.test/api/Download/DownloadInvoiceForm?q=abc');
    expect(init.headers).toEqual({ 'Content-Type': 'text/json', Authorization: 'Bearer T1' });
    expect(timeout).toHaveBeenCalledWith(30000);
  });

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
