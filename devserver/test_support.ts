// Shared set-up of the unit tests that talk to a development back end made by buildServer.
import type { FastifyInstance } from 'fastify';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { stateOf } from './app';

/** A live session for the demo customer, reached with "Authorization: Bearer <token>". */
export function grantSession(app: FastifyInstance, token: string, deviceId = 'd'): void {
  stateOf(app).tokens.set(token, { token, deviceId, userId: 'U000001', expiresAt: Date.now() + 60_000 });
}

/** The page count of a PDF and the text of its first page. */
export async function pdfText(body: Buffer): Promise<{ pages: number; text: string }> {
  const doc = await getDocument({ data: new Uint8Array(body), isEvalSupported: false }).promise;
  const content = await (await doc.getPage(1)).getTextContent();
  return { pages: doc.numPages, text: content.items.map((i) => ('str' in i ? i.str : '')).join(' ') };
}
