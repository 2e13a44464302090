import { config } from '../config';
import { logLine } from '../core/log';
import { ApiError, send } from './api_helper';

// Downloads of the account documents (invoices, receipts): a PDF body with the bearer token.

export const NOT_PDF_ERROR = 'error.documentNotPdf';

/**
 * The file stem of a document: the title with its first blank made "_", then every character outside
 * [A-Za-z0-9._-] made "_", so a title can never leave the temporary directory or name a hidden file.
 */
export function pdfFileStem(title: string): string {
  const stem = title
    .replace(' ', '_')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '');
  return stem === '' ? 'document' : stem;
}

export function pdfFileName(title: string): string {
  return `${pdfFileStem(title)}.pdf`;
}

/** Whether the bytes begin as a PDF file does ("%PDF-"). */
export function isPdf(bytes: Uint8Array): boolean {
  const head = [0x25, 0x50, 0x44, 0x46, 0x2d];
  return bytes.length >= head.length && head.every((b, i) => bytes[i] === b);
}

/** Whether the address lies on the back end's own origin, the only one the session token may go to. */
export function isBackendAddress(url: string): boolean {
  try {
    return new URL(url).origin === new URL(config.apiBaseUrl).origin;
  } catch {
    return false;
  }
}

/**
 * Fetches one document; the bearer token goes only to the back end's own origin, any other address is
 * fetched without it. Only status 200 with a PDF body counts; any other status fails with
 * "Exception: " and the code (so 401 takes the renewal road), a body that is no PDF with its own text.
 */
export async function downloadPdf(url: string, token: string): Promise<Uint8Array> {
  logLine('Start download file from internet!');
  const reply = await send(
    url,
    {
      method: 'GET',
      headers: {
        'Content-Type': 'text/json',
        ...(isBackendAddress(url) ? { Authorization: `Bearer ${token}` } : {}),
      },
    },
    { timeoutMs: config.httpTimeoutMs, binary: true },
  );
  if (reply.status !== 200) throw new ApiError(`Exception: ${reply.status}`);
  const bytes = new Uint8Array(reply.bytes ?? new ArrayBuffer(0));
  if (!isPdf(bytes)) throw new ApiError(NOT_PDF_ERROR);
  return bytes;
}
