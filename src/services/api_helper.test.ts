/*
 * Replaces the global `fetch` with fakes and checks what callers of the request helper then see:
 * the failure text, the time-out, the headers and body sent, the decoded data or a yes-or-no
 * answer. A fake must be in place before the call starts, and a hook after each test takes it away
 * again. The last groups need no network and check the pure functions: the query address, the form
 * encoding and the test for an expired session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/log';
import { apiData, apiList, apiUrl, apiYesNo, formEncode, isExpired, utf8Body } from './api_helper';

/**
 * The Response is built inside the fake, once per call, because a body can be read only once and
 * some tests call twice. An empty text has to become null: the Response constructor refuses status
 * 204 with any body, even ''.
 */
function reply(status: number, body: string) {
  return vi.fn(
    async () =>
      new Response(body === '' ? null : body, { status, headers: { 'content-type': 'application/json' } }),
  );
}

const call = { controller: 'Master', action: 'GetProvince', token: 'tok-secret' };

// Stubbed globals outlast the test that set them, so without this a later test would talk to an
// earlier fake.
afterEach(() => vi.unstubAllGlobals());

describe('apiData failure texts', () => {
  // The HTTP status is judged before the body is parsed, which is why an empty body with 500 gives
  // the code and not a JSON error. The rows with status 200 go on to the envelope: its message if
  // there is one, the bare word if not, or the decoder's own text when the shape is wrong.
  it.each([
    ['status 401', 401, '', 'Exception: 401'],
    ['status 500', 500, '', 'Exception: 500'],
    ['status 204', 204, '', 'Exception: 204'],
    [
      'Status false with Message',
      200,
      '{"Status":false,"Message":"No such meter"}',
      'Exception: No such meter',
    ],
    ['Status false without Message', 200, '{"Status":false}', 'Exception'],
    ['Status absent', 200, '{"Data":[]}', 'Exception'],
    ['Status of the wrong type', 200, '{"Status":"yes"}', '"Status" must be a truth value, got string'],
    ['a list, not an object', 200, '[1]', '"reply" must be an object, got list'],
  ])('%s', async (_name, status, body, want) => {
    vi.stubGlobal('fetch', reply(status, body));
    // A string given to `toThrow` matches any part of the message, so "Exception" would also
    // accept "Exception: 401". This line proves that the call fails; the second call below
    // compares the whole text.
    await expect(apiData(call)).rejects.toThrow(want);
    try {
      await apiData(call);
    } catch (e) {
      expect((e as Error).message).toBe(want);
    }
  });

  it('gives the decoder error for a body that is not JSON', async () => {
    vi.stubGlobal('fetch', reply(200, '<html>'));
    const e = await apiData(call).catch((x: Error) => x);
    expect((e as Error).message).not.toBe('errorConnection');
    // The wording of a JSON syntax error differs between JavaScript engines, so only a loose
    // pattern is checked.
    expect((e as Error).message).toMatch(/JSON|Unexpected/);
  });

  it('maps a refused connection and a time-out to errorConnection', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('fetch failed'))),
    );
    await expect(apiData(call)).rejects.toThrow('errorConnection');
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new DOMException('The operation timed out.', 'TimeoutError'))),
    );
    await expect(apiData(call)).rejects.toThrow('errorConnection');
  });

  // This fake settles only when its abort signal fires, so the test would hang if `send` did not
  // pass the signal on or no timer ran. It uses real timers, hence the short 20 ms.
  it('times out after the call time-out', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_r, reject) =>
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      ),
    );
    await expect(apiData({ ...call, timeoutMs: 20 })).rejects.toThrow('errorConnection');
  });
});

describe('whatever carries the request', () => {
  afterEach(() => vi.useRealTimers());

  it('fails with errorConnection after 30 s when the carrier ignores the abort signal', async () => {
    // Fake timers must be installed before the call, or its time-out would be set on the real
    // clock and advancing would do nothing.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => undefined)),
    );
    // Both outcomes become plain texts at once, so the rejection already has a handler when the
    // timer fires during an advance.
    const outcome = apiData({ ...call, method: 'POST', body: {} }).then(
      () => 'answered',
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(29_999);
    // `outcome` stands first in the race, so it wins if it has settled; otherwise the ready
    // "pending" does. At 29,999 ms the call must still wait, and 1 ms more makes the full 30,000.
    const early = await Promise.race([outcome, Promise.resolve('pending')]);
    expect(early).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('errorConnection');
  });

  // Status and headers arrive at once, but the stream neither delivers nor closes, so reading the
  // text never finishes. It fails in time only because the timer spans the body as well as the
  // fetch.
  it('times out a reply body that never ends', async () => {
    vi.useFakeTimers();
    const endless = new ReadableStream({ start: () => undefined });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(endless, { status: 200 })),
    );
    const outcome = apiData(call).catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toBe('errorConnection');
  });

  // Rejections need not be Error objects. Their own text goes to the log only, and the caller gets
  // the same constant for each kind.
  it.each([
    [
      'a plain object',
      { message: 'The Internet connection appears to be offline.', code: 'NSURLErrorDomain' },
    ],
    ['a text', 'java.net.UnknownHostException'],
    ['an error of another kind', new RangeError('bridge closed')],
    ["the browser's own text", new TypeError('Failed to fetch')],
  ])('maps a rejection with %s to errorConnection, for every call', async (_kind, reason) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(reason)),
    );
    // the version check and the calculators wait without a time-out; they still get the customer's text
    for (const c of [call, { ...call, timeoutMs: null, contentType: null }])
      await expect(apiData(c)).rejects.toThrow('errorConnection');
  });
});

describe('apiData success', () => {
  it('sends the shared headers and reads Data', async () => {
    const f = reply(200, '{"Data":[{"a":1}],"Status":true,"Message":"ok"}');
    vi.stubGlobal('fetch', f);
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    await expect(
      apiData({ ...call, method: 'POST', body: { Amount: 10 }, logRequestBody: true }),
    ).resolves.toEqual([{ a: 1 }]);
    // The fake declares no parameters, so its recorded calls are typed as empty tuples; the cast
    // names what `send` really passes.
    const [url, init] = f.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/api\/Master\/GetProvince$/);
    expect(init.headers).toEqual({ 'Content-Type': 'text/json', Authorization: 'Bearer tok-secret' });
    expect(init.body).toBe('{"Amount":10}');
    expect(lines.join('\n')).not.toContain('tok-secret');
    expect(lines).toContain('response.statusCode : 200');
  });

  it('gives an empty list when Data is absent', async () => {
    vi.stubGlobal('fetch', reply(200, '{"Status":true}'));
    await expect(apiList(call, (x) => x)).resolves.toEqual([]);
  });

  // A refusal and a 500 both answer false because only the judging is caught. The request itself
  // runs outside that catch, so a lost connection would still reject.
  it('answers yes or no without failing on a refusal', async () => {
    vi.stubGlobal('fetch', reply(200, '{"Status":false}'));
    await expect(apiYesNo(call)).resolves.toBe(false);
    vi.stubGlobal('fetch', reply(500, ''));
    await expect(apiYesNo(call)).resolves.toBe(false);
    vi.stubGlobal('fetch', reply(200, '{"Status":true}'));
    await expect(apiYesNo(call)).resolves.toBe(true);
  });

  // "&" becomes %26 and "=" becomes %3D, so the value cannot open a second parameter "x". The
  // blank is %20 here, unlike the "+" of the form encoding.
  it('percent-encodes query values', () => {
    expect(apiUrl({ controller: 'Master', action: 'GetAmphur', query: { ProvinceID: '1&x=2 ก' } })).toMatch(
      /GetAmphur\?ProvinceID=1%26x%3D2%20%E0%B8%81$/,
    );
  });
});

describe('form body', () => {
  // A literal "+" must become %2B, since a bare "+" stands for a blank. The Thai letter is three
  // UTF-8 bytes, E0 B8 81, and each gets its own %XX.
  it.each([
    ['abc-._~XYZ09', 'abc-._~XYZ09'],
    ['a b', 'a+b'],
    ['a&b=c', 'a%26b%3Dc'],
    ['ก', '%E0%B8%81'],
    ['+/', '%2B%2F'],
  ])('%s → %s', (input, want) => {
    expect(formEncode(input)).toBe(want);
  });
  // Names and values are encoded before they are joined, so the "&" inside "12&34" turns into %26
  // and only real separators stay bare.
  it('joins the pairs in order as UTF-8', () => {
    const bytes = utf8Body({ grant_type: 'password', username: 'dev 1', password: '12&34' });
    expect(new TextDecoder().decode(bytes)).toBe('grant_type=password&username=dev+1&password=12%2634');
  });
});

describe('isExpired', () => {
  // The text is matched by its ending: "Exception: 4010" ends in "010" and is refused, while a
  // bare "401" is enough.
  it.each([
    ['Exception: 401', true],
    ['401', true],
    ['01', false],
    ['Exception: 4010', false],
    ['', false],
  ])('%s → %s', (text, want) => expect(isExpired(text)).toBe(want));
});
