// Invoice and receipt documents: "q" is the Base64 text of a UTF-8 query ("CaNo=…&InvoiceNo=…") whose
// values are percent-encoded; the standard decoders read it back.
import { registerActions, status, type ActionContext, type ActionResult } from '../api';
import { makePdf, type PdfLine } from '../pdf';
import { normalCa, userPlaces } from '../places';
import type { DevState, Session } from '../state';

export function readDocumentQuery(q: string | undefined): URLSearchParams | null {
  if (!q || !/^[A-Za-z0-9+/]+={0,2}$/.test(q)) return null;
  return new URLSearchParams(Buffer.from(q, 'base64').toString('utf8'));
}

// Account numbers are digits; invoice and receipt numbers may carry letters ("INV…", "R…").
const digits = (v: string | null): v is string => v !== null && /^\d{1,20}$/.test(v);
const docNumber = (v: string | null): v is string => v !== null && /^[A-Za-z0-9-]{1,32}$/.test(v);

/** A customer gets only the documents of an account in their own list. */
function owns(state: DevState, session: Session | null, ca: string): boolean {
  return session !== null && userPlaces(state, session.userId).some((p) => p.CaNo === normalCa(ca));
}

/**
 * A document of an account in the caller's own list: 400 when "q" or one of its numbers is malformed,
 * 404 when the account is not theirs.
 */
function documentPdf(
  { query, state, session }: ActionContext,
  numberKeys: readonly string[],
  lines: (ca: string, numbers: string[]) => PdfLine[],
): ActionResult {
  const p = readDocumentQuery(query.q);
  const ca = p?.get('CaNo') ?? null;
  const numbers = numberKeys.map((k) => p?.get(k) ?? null);
  if (!digits(ca) || !numbers.every(docNumber)) return status(400);
  if (!owns(state, session, ca)) return status(404);
  return { buffer: makePdf(lines(ca, numbers)), contentType: 'application/pdf' };
}

registerActions('Download', {
  DownloadInvoiceForm: {
    method: 'GET',
    auth: true,
    handle: (ctx) =>
      documentPdf(ctx, ['InvoiceNo'], (ca, [invoice]) => [
        { text: 'Ovel - Electricity invoice', size: 20 },
        { text: `Account (CA) number: ${ca}` },
        { text: `Invoice number: ${invoice}` },
        { text: 'Please pay by the due date shown in the app.' },
      ]),
  },
  DownloadReciept: {
    method: 'GET',
    auth: true,
    handle: (ctx) =>
      documentPdf(ctx, ['Opbel', 'RecieptNo'], (ca, [opbel, receipt]) => [
        { text: 'Ovel - Receipt', size: 20 },
        { text: `Account (CA) number: ${ca}` },
        { text: `Document number: ${opbel}` },
        { text: `Receipt number: ${receipt}` },
        { text: 'Thank you for your payment.' },
      ]),
  },
});
