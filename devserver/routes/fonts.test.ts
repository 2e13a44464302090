// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { FONT_CSS_PATH } from './fonts';

/**
 * Asks one shared test server for the back end's HTML pages, the font style sheet and the font
 * files, to show that the three fit together. The second test takes its list of files from the
 * style sheet itself, so a name the sheet gives but the route can't serve makes it fail.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ test: true });
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });

describe("the back end's own pages", () => {
  it.each(['/PaymentGateway/Result?status=success', '/manuals/pay-th.html'])(
    '%s draws its text in the app font',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain(`<link rel="stylesheet" href="${FONT_CSS_PATH}">`);
      expect(res.body).toMatch(/font-family:Prompt,/);
    },
  );

  it('serves a style sheet with the Thai letters and every file it names, and no other file', async () => {
    const css = await get(FONT_CSS_PATH);
    expect(css.headers['content-type']).toMatch(/^text\/css/);
    expect(css.body).toContain('U+0E01-0E5B');
    const files = [...css.body.matchAll(/url\(\.\/([^)]+)\)/g)].map((m) => m[1]);
    expect(files).toContain('prompt-thai-400-normal.woff2');
    for (const f of files) {
      const res = await get(`/demo/fonts/${f}`);
      // A WOFF2 file begins with the four bytes "wOF2", so this checks the content as well as the
      // header that describes it.
      expect([res.statusCode, res.headers['content-type'], res.rawPayload.subarray(0, 4).toString()]).toEqual(
        [200, 'font/woff2', 'wOF2'],
      );
      // readable from the manuals' frame, which has no origin of its own
      expect(res.headers['access-control-allow-origin']).toBe('*');
    }
    // Three names outside the served set: an encoded step out of the folder, the WOFF variant and
    // the package's own style sheet.
    for (const f of ['..%2F400.css', 'prompt-thai-400-normal.woff', '400.css'])
      expect((await get(`/demo/fonts/${f}`)).statusCode).toBe(404);
  });
});
