// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { base64ImageSrc } from '../src/models/image_data';
import { buildServer } from './app';
import { grantSession } from './test_support';

let app: FastifyInstance;
beforeAll(async () => {
  // Not in test mode, so the demo is checked as a normal run serves it. The token granted next
  // must match the Bearer header that `data` sends.
  app = await buildServer({ test: false });
  grantSession(app, 't1');
});
afterAll(() => app.close());

const data = async (path: string) =>
  (await app.inject({ url: `/api/${path}`, headers: { authorization: 'Bearer t1' } })).json().Data;

/** Width and height from a PNG's header. */
function pngSize(base64: string): [number, number] {
  // After the 8 signature bytes come the length and the type of the first chunk, 4 bytes each, so
  // the big-endian width starts at 16 and the height at 20.
  const bytes = Buffer.from(base64, 'base64');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('demo pictures', () => {
  it('are drawings the app shows, shaped for where they go, each its own', async () => {
    const banners = (await data('Master/GetBannerList')) as { Banner: string }[];
    const popUps = (await data('Master/GetPopUpList')) as { FileContent: string }[];
    const notice = ((await data('Master/GetPopUpProblemList')) as { FileContent: string }).FileContent;
    const apps = (await data('ConfigApp/GetApplicationOVEL')) as { Icon: string }[];
    // These are Base64 texts, so the size limit at the end counts characters: 200,000 of them
    // carry about 150,000 bytes.
    const all = [
      ...banners.map((b) => b.Banner),
      ...popUps.map((p) => p.FileContent),
      notice,
      ...apps.map((a) => a.Icon),
    ];
    // The total covers the three lists and the single notice; adding or removing a demo picture
    // means changing it.
    expect(all).toHaveLength(7);
    for (const picture of all) expect(base64ImageSrc(picture)).toMatch(/^data:image\/png;base64,/);
    // A picture used twice would make the set smaller than the list.
    expect(new Set(all).size).toBe(all.length);
    // a banner strip is five times as wide as high; notices stand upright; icons are square
    for (const b of banners) expect(pngSize(b.Banner)).toEqual([750, 150]);
    for (const p of [...popUps.map((x) => x.FileContent), notice]) {
      const [w, h] = pngSize(p);
      expect(h).toBeGreaterThan(w);
    }
    for (const a of apps) expect(pngSize(a.Icon)).toEqual([96, 96]);
    // still small: a demo answer, not a photo album
    expect(all.reduce((n, p) => n + p.length, 0)).toBeLessThan(200_000);
  });

  it('give the news their covers', async () => {
    const news = (await data('News/GetNewsFeed')) as { CoverImage?: string }[];
    // News without a cover are dropped. `new URL` throws on a relative address, so covers must be
    // absolute; only the path is kept, for the injected request.
    const covers = news.flatMap((n) => (n.CoverImage ? [new URL(n.CoverImage).pathname] : []));
    expect(covers).toHaveLength(4);
    for (const path of covers) {
      // No authorization header is sent: covers must load without a session.
      const res = await app.inject({ url: path });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });
});
