// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ok, refuse, registerActions, registerRoute, status } from './api';
import { buildServer, stateOf } from './app';
import { grantSession } from './test_support';

// Throwaway calls that exercise the registry; no shipped feature depends on them.
registerActions('DevTest', {
  Ok: { handle: () => ok({ n: 1 }) },
  RefuseNull: { handle: () => refuse(null) },
  RefuseText: { handle: () => refuse('no way') },
  Teapot: { handle: () => status(418) },
  Echo: {
    method: 'POST',
    // JSON.stringify drops a key whose value is undefined, so a missing body is reported as 'none'
    // to stay visible in the answer.
    handle: ({ body, query }) => ok({ body: body === undefined ? 'none' : body, query }),
  },
  Fetch: { method: 'GET', handle: () => ok('fetched') },
  Private: { auth: true, handle: ({ session }) => ok(session?.userId) },
  Boom: {
    // The throw happens inside the async run, so it reaches the server's error handler as a
    // rejection. The error carries no statusCode and therefore counts as 500.
    handle: () => {
      throw new Error('kaput');
    },
  },
});
// Must run before any buildServer call, since routes are mounted while the server is built. The
// explicit fault name replaces the default, which would be the path segment 'DevTestToken'. The
// body comes back bare, without the Data/Status envelope.
registerRoute('POST', '/DevTestToken', ({ body }) => ({ json: body }), { fault: 'DevToken' });

/**
 * Headers passed in are spread last, so they win over the default content type.
 */
const json = (headers: Record<string, string> = {}) => ({ 'content-type': 'text/json', ...headers });

describe('api calls', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Test mode mounts the /__test routes that the reset below and the fault helper depend on.
    app = await buildServer({ test: true });
  });
  afterAll(() => app.close());
  afterEach(async () => {
    // One server is shared by the whole block. The reset swaps in a new state and empties the
    // fault book, so planted tokens and unused faults cannot reach the next test.
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });

  // inject serialises an object payload as JSON, so a fault passes through the same body parser as
  // any other call.
  const fault = (body: unknown) =>
    app.inject({ method: 'POST', url: '/__test/fault', payload: body as object });

  it.each([
    ['Ok', 200, { Data: { n: 1 }, Status: true, Message: 'Success' }],
    ['RefuseNull', 200, { Data: null, Status: false }],
    ['RefuseText', 200, { Data: null, Status: false, Message: 'no way' }],
  ])('answers %s with the envelope', async (action, code, body) => {
    const res = await app.inject({ url: `/api/DevTest/${action}` });
    expect(res.statusCode).toBe(code);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // For RefuseNull the Message key has to be absent, not null: refuse(null) leaves it out
    // altogether.
    expect(res.json()).toStrictEqual(body);
  });

  it('answers a bare status with an empty body', async () => {
    const res = await app.inject({ url: '/api/DevTest/Teapot' });
    // status(418) sets no json, text or buffer, so send falls through to its last branch and
    // replies without a payload.
    expect([res.statusCode, res.body]).toEqual([418, '']);
  });

  it.each([
    ['text/json', '{"name":"สมชาย"}', { name: 'สมชาย' }],
    ['text/json; charset=utf-8', '[1,2]', [1, 2]],
    ['application/json', '{"a":true}', { a: true }],
    ['text/json', '', 'none'],
  ])('reads a %s body %j', async (type, payload, expected) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/DevTest/Echo?x=1&x=2&y=a%20b',
      headers: { 'content-type': type },
      payload,
    });
    // The repeated x arrives as an array, of which queryOf keeps the first value, '1'; %20 in y is
    // decoded to a space. The row with an empty payload reaches the handler with an undefined
    // body, hence 'none'.
    expect(res.json().Data).toEqual({ body: expected, query: { x: '1', y: 'a b' } });
  });

  it('refuses a JSON body that does not parse', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/DevTest/Echo',
      headers: json(),
      payload: '{"a":',
    });
    // The parser's error brings its own 400, and the error handler passes it on without printing
    // it, because it only reports 500 and above.
    expect(res.statusCode).toBe(400);
  });

  it('decodes a form body: plus is a space, percent escapes are UTF-8', async () => {
    // Pairs are split before the escapes are decoded, so the %26 and %3D inside the password
    // become '&' and '=' without starting a new field. %E0%B8%81 is three bytes forming the single
    // letter ก.
    const res = await app.inject({
      method: 'POST',
      url: '/DevTestToken',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'grant_type=password&username=a+b&password=%E0%B8%81%26x%3D1',
    });
    expect(res.json()).toEqual({ grant_type: 'password', username: 'a b', password: 'ก&x=1' });
  });

  // Two roads lead to the same answer. The first two URLs fit /api/:controller/:action and fail in
  // findAction; the last two have one and three segments after /api, fit no route and end in the
  // not-found handler.
  it.each(['/api/DevTest/Nope', '/api/Nobody/Ok', '/api/DevTest', '/api/DevTest/Ok/more'])(
    'answers %s as an unknown action',
    async (url) => {
      const res = await app.inject({ method: 'POST', url, headers: json(), payload: '{}' });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toStrictEqual({ Data: null, Status: false, Message: 'Unknown action' });
    },
  );

  it('answers a failing handler with 500 and reports it even with the logger off', async () => {
    // The mock keeps the expected error out of the test output while recording the call.
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect((await app.inject({ url: '/api/DevTest/Boom' })).statusCode).toBe(500);
    expect(report).toHaveBeenCalledWith(
      'GET /api/DevTest/Boom failed:',
      expect.objectContaining({ message: 'kaput' }),
    );
    report.mockRestore();
  });

  it('answers a wrong method with 405, and HEAD as GET', async () => {
    // The method is checked before run, so a wrong one neither reaches the handler nor uses up a
    // queued fault. /DevTestToken gets its 405 from the separate handler for registered routes.
    const wrong = await app.inject({ method: 'GET', url: '/api/DevTest/Echo' });
    expect([wrong.statusCode, wrong.headers.allow]).toEqual([405, 'POST']);
    expect((await app.inject({ method: 'POST', url: '/api/DevTest/Fetch' })).statusCode).toBe(405);
    expect((await app.inject({ method: 'GET', url: '/DevTestToken' })).statusCode).toBe(405);
    expect((await app.inject({ method: 'HEAD', url: '/api/DevTest/Fetch' })).statusCode).toBe(200);
  });

  describe('sessions', () => {
    // Calls stateOf each time because a reset replaces the state object; a reference kept from an
    // earlier test would point to a discarded token map. expiresAt is in epoch milliseconds.
    const plant = (token: string, expiresAt: number) =>
      stateOf(app).tokens.set(token, { token, deviceId: 'd1', userId: 'U000001', expiresAt });

    it('lets a live token through and tells the handler whose it is', async () => {
      plant('live', Date.now() + 60_000);
      const res = await app.inject({
        url: '/api/DevTest/Private',
        headers: { authorization: 'Bearer live' },
      });
      expect(res.json()).toMatchObject({ Status: true, Data: 'U000001' });
    });

    it.each([
      ['no header', undefined],
      ['an unknown token', 'Bearer nobody'],
      ['an expired token', 'Bearer old'],
      ['another scheme', 'Basic live'],
    ])('answers 401 with an empty body for %s', async (_case, authorization) => {
      // Both tokens are planted for every row, so 'Basic live' can fail only on its scheme. A
      // token counts as live while expiresAt is greater than the current time, so one that ended a
      // millisecond ago is already refused.
      plant('live', Date.now() + 60_000);
      plant('old', Date.now() - 1);
      const res = await app.inject({
        url: '/api/DevTest/Private',
        headers: authorization ? { authorization } : {},
      });
      expect([res.statusCode, res.body]).toEqual([401, '']);
    });
  });

  describe('faults', () => {
    // Each row holds the fault, the status, the exact body text and the parsed envelope; null in
    // either of the last two skips that check.
    it.each([
      [{ status: 500 }, 500, '', null],
      [{ status: 401 }, 401, '', null],
      [{ broken: true }, 200, '<html>broken', null],
      [{ statusFalse: 'ปิดปรับปรุง' }, 200, null, { Data: null, Status: false, Message: 'ปิดปรับปรุง' }],
      [{ statusFalse: null }, 200, null, { Data: null, Status: false }],
    ])('answers the next call as %j says', async (kind, code, text, envelope) => {
      expect((await fault({ action: 'Ok', ...kind })).statusCode).toBe(204);
      const res = await app.inject({ url: '/api/DevTest/Ok' });
      expect(res.statusCode).toBe(code);
      if (text !== null) expect(res.body).toBe(text);
      if (envelope) expect(res.json()).toStrictEqual(envelope);
      // A fault without a count is spent on one call, so the second call gets the real answer.
      expect((await app.inject({ url: '/api/DevTest/Ok' })).json().Status).toBe(true);
    });

    it('fails a call before its session is checked', async () => {
      // The call carries no token, so a session check running first would give an empty 401
      // instead of this message.
      await fault({ action: 'Private', statusFalse: 'down' });
      expect((await app.inject({ url: '/api/DevTest/Private' })).json().Message).toBe('down');
    });

    it('delays, then answers normally when nothing else is asked', async () => {
      await fault({ action: 'Ok', delayMs: 120 });
      const started = Date.now();
      const res = await app.inject({ url: '/api/DevTest/Ok' });
      // The bound is 10 ms below the requested delay to tolerate timer and clock rounding. A fault
      // with only a delay has no answer of its own, so run goes on to the handler.
      expect(Date.now() - started).toBeGreaterThanOrEqual(110);
      expect(res.json().Status).toBe(true);
    });

    it('fails as many calls as counted, then the next queued fault, and keeps actions apart', async () => {
      await fault({ action: 'Ok', status: 503, count: 2 });
      await fault({ action: 'Ok', broken: true });
      await fault({ action: 'Fetch', status: 500 });
      const codes = [];
      for (let i = 0; i < 4; i++) codes.push((await app.inject({ url: '/api/DevTest/Ok' })).statusCode);
      // Calls one and two use up the counted 503. The third takes the broken answer, which is also
      // a 200, and the fourth finds the queue empty and reaches the handler.
      expect(codes).toEqual([503, 503, 200, 200]);
      expect((await app.inject({ url: '/api/DevTest/Fetch' })).statusCode).toBe(500);
    });

    it('matches a route outside api by its fault name', async () => {
      // Faults for a registered route are looked up by the name given at registration, not by its
      // path.
      await fault({ action: 'DevToken', status: 400 });
      const res = await app.inject({ method: 'POST', url: '/DevTestToken', headers: json(), payload: '{}' });
      expect(res.statusCode).toBe(400);
    });

    // Each row breaks one rule. parseFault then returns a text instead of a fault, and the route
    // sends that text with 400; the pattern checks that it points at the offending key.
    it.each([
      [{ status: 500 }, /action/],
      [{ action: 'Ok' }, /needs one of/],
      [{ action: 'Ok', status: 99 }, /status/],
      [{ action: 'Ok', status: 500, count: 0 }, /count/],
      [{ action: 'Ok', delay: 100 }, /Unknown key: delay/],
      [{ action: 'Ok', statusFalse: 5 }, /statusFalse/],
    ])('refuses the fault %j with a clear text', async (body, text) => {
      const res = await fault(body);
      expect(res.statusCode).toBe(400);
      expect(res.body).toMatch(text);
    });

    it('drops the connection without an answer', async () => {
      // Needs a real socket, because run destroys the connection and inject never opens one. Port
      // 0 lets the system pick a free port.
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as { port: number };
      await fault({ action: 'Ok', drop: true });
      await expect(fetch(`http://127.0.0.1:${port}/api/DevTest/Ok`)).rejects.toThrow();
      // The fault was spent on the dropped call, and losing that connection leaves the server
      // answering others.
      expect((await fetch(`http://127.0.0.1:${port}/api/DevTest/Ok`)).status).toBe(200);
    });
  });

  it('reset clears the faults and starts from fresh demo data', async () => {
    await fault({ action: 'Ok', status: 500 });
    grantSession(app, 't');
    // Changes the record in place, so the last check fails if createState hands out the same
    // customer objects again instead of fresh ones.
    stateOf(app).customers[0]!.mobilePhone = '0899999999';
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(204);
    expect((await app.inject({ url: '/api/DevTest/Ok' })).statusCode).toBe(200);
    expect(
      (await app.inject({ url: '/api/DevTest/Private', headers: { authorization: 'Bearer t' } })).statusCode,
    ).toBe(401);
    expect(stateOf(app).customers[0]!.mobilePhone).toBe('0812345678');
  });

  it('accepts CORS preflights from local origins only', async () => {
    // The request-method header is what makes this OPTIONS call a preflight. It carries no token,
    // as in browsers, and is answered by the CORS plugin before the action's session check.
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/api/DevTest/Private',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const local = await preflight('http://localhost:5173');
    expect(local.statusCode).toBe(204);
    expect(local.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(String(local.headers['access-control-allow-headers'])).toMatch(/authorization/i);
    // isLocalOrigin compares the host name alone, so any port is accepted.
    expect((await preflight('http://127.0.0.1:8100')).headers['access-control-allow-origin']).toBe(
      'http://127.0.0.1:8100',
    );
    // The host name must match as a whole; starting with 'localhost' is not enough.
    expect(
      (await preflight('http://localhost.example.com')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });

  it('answers the reachability probe with 204', async () => {
    // Only app.get registers the probe; HEAD is served by the route Fastify adds for it.
    for (const method of ['GET', 'HEAD'] as const)
      expect((await app.inject({ method, url: '/__probe' })).statusCode).toBe(204);
  });

  it('serves a blank 256×256 PNG tile with valid chunks', async () => {
    const res = await app.inject({ url: '/tiles/a/15/25560/15220.png' });
    expect(res.headers['content-type']).toBe('image/png');
    // Six digits or more means at least 100000 seconds, a little over a day.
    expect(res.headers['cache-control']).toMatch(/max-age=\d{6,}/);
    const png = res.rawPayload;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const chunks: Record<string, Buffer> = {};
    // A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so each step is 12
    // bytes plus the data. IHDR has 13 data bytes, which moves the position from 8 to 33.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      const typed = png.subarray(at + 4, at + 8 + length);
      // The CRC covers type and data but not the length field.
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
      chunks[typed.subarray(0, 4).toString('ascii')] = typed.subarray(4);
      at += 12 + length;
    }
    // Object keys keep insertion order, so this checks the order of the chunks too.
    expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([chunks.IHDR!.readUInt32BE(0), chunks.IHDR!.readUInt32BE(4)]).toEqual([256, 256]);
    // Each of the 256 rows is one filter byte followed by 256 bytes of pixels: 65792 bytes once
    // inflated.
    expect(inflateSync(chunks.IDAT!).length).toBe(256 * 257);
  });
});

describe('without test mode', () => {
  it.each(['/__test/fault', '/__test/reset'])('%s does not exist', async (url) => {
    const app = await buildServer({ test: false });
    // The payload is a valid fault, so a 404 can only mean that the route is absent, not that the
    // body was refused.
    const res = await app.inject({
      method: 'POST',
      url,
      headers: json(),
      payload: '{"action":"Ok","status":500}',
    });
    expect(res.statusCode).toBe(404);
    expect((await app.inject({ url })).statusCode).toBe(404);
    expect((await app.inject({ url: '/api/DevTest/Ok' })).statusCode).toBe(200);
    await app.close();
  });

  it('draws and prints a six-digit one-time password for each sending', async () => {
    const app = await buildServer({ test: false });
    const printed: string[] = [];
    // Must be in place before the first sending, as the codes are read from the printed lines.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
    const call = async (action: string, extra: Record<string, unknown> = {}) =>
      (
        await app.inject({
          method: 'POST',
          url: `/api/Account/${action}`,
          headers: json(),
          payload: { DeviceId: 'd1', IdentityId: '3101500123459', MobilePhone: '0812345678', ...extra },
        })
      ).json();
    await call('PreRegister');
    await call('ResentOTP');
    // A line that does not end in a colon, a space and six digits yields undefined, which the next
    // check rejects.
    const codes = printed.map((l) => /: (\d{6})$/.exec(l)?.[1]);
    expect(codes).toEqual([expect.any(String), expect.any(String)]);
    // only the code of the latest sending counts
    if (codes[0] !== codes[1]) expect((await call('VerifyOTP', { MobileOTP: codes[0] })).Status).toBe(false);
    // The refused attempt before this must not invalidate the current code.
    expect((await call('VerifyOTP', { MobileOTP: codes[1] })).Status).toBe(true);
    await app.close();
  });
});

describe('the built app', () => {
  let dist: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    // mkdtempSync adds a random suffix, so parallel runs do not share a folder. The path is
    // absolute, so buildServer uses it as it is instead of placing it under the project root.
    dist = mkdtempSync(join(tmpdir(), 'wattora-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
    app = await buildServer({ test: false, dist });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is deleted.
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // The first two URLs are served by the static plugin; the other two match no file and get the
  // page from the not-found handler. The no-cache header is set by the plugin's setHeaders on both
  // roads.
  it.each(['/', '/index.html', '/place/list', '/settings?tab=1'])(
    'answers %s with index.html, never cached',
    async (url) => {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<title>app</title>');
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  it('serves files, and a missing file or call as 404 rather than the page', async () => {
    expect((await app.inject({ url: '/assets/main.js' })).body).toBe('console.log(1)');
    // The first has a file extension other than .html, the others sit under prefixes that
    // isPagePath excludes, so none falls back to the page.
    for (const url of ['/assets/gone.js', '/__test/reset', '/tiles/x'])
      expect((await app.inject({ url })).statusCode).toBe(404);
    expect((await app.inject({ url: '/api/Nobody' })).json().Message).toBe('Unknown action');
  });

  it('says how to build when there is nothing built', async () => {
    // The folder is never created. The index is looked for on each request, so the server still
    // starts and answers with a hint.
    const bare = await buildServer({ test: false, dist: join(dist, 'missing') });
    const res = await bare.inject({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toMatch(/npm run build/);
    await bare.close();
  });
});
