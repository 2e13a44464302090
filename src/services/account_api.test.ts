/*
 * Runs the API classes against a stubbed global fetch, so that building requests and judging
 * replies are tested without a network. Each test queues its answers through replies() in the
 * order in which its calls will use them, and reads what was sent from the mock it returns. The
 * stub and the log sink are global and are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetLogSink, setLogSink } from '../core/log';
import { AuthenRequest, UserAuthen } from '../models/authen';
import { UserNotification } from '../models/user_profile';
import { AccountAPI } from './account_api';
import { PointAPI } from './point_api';
import { ReportAPI } from './report_api';
import { SettingAPI } from './setting_api';

/**
 * Each fetch takes the next answer from the queue; once it is empty, further calls get a 200 with
 * Status true. Calling it again within a test replaces both the stub and the queue.
 */
function replies(...list: [number, string][]) {
  // The unused parameters give the mock its call type, so that tests can take the address and init
  // out of mock.calls.
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => {
    const [status, body] = list.shift() ?? [200, '{"Status":true}'];
    return new Response(body === '' ? null : body, { status });
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

// Runs after failed tests as well, so a stub or sink left by one cannot colour the next.
afterEach(() => {
  vi.unstubAllGlobals();
  resetLogSink();
});

describe('AccountAPI', () => {
  it('sends the form-encoded grant and never logs the PIN', async () => {
    const lines: string[] = [];
    // The sink gathers every log line in the array, so the absence of the PIN is checked over the
    // whole call and not one message.
    setLogSink((l) => lines.push(l));
    const fetch = replies([200, '{"access_token":"tok","token_type":"bearer","expires_in":60}']);
    // The device id is chosen to need escaping: in the expected body the space becomes +, the
    // slash %2F and the Thai letter its three UTF-8 bytes, %E0%B8%81.
    const reply = await new AccountAPI().authenApi(new AuthenRequest('dev 1/ก', '987654'));
    expect(reply.accessToken).toBe('tok');
    const [url, init] = fetch.mock.calls[0];
    expect(url).toMatch(/\/Authen$/);
    expect(init?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(new TextDecoder().decode(init?.body as Uint8Array)).toBe(
      'grant_type=password&username=dev+1%2F%E0%B8%81&password=987654',
    );
    expect(lines.join('\n')).not.toContain('987654');
    // Emptied in place because the sink still writes to this very array; the next check then
    // covers the OTP call alone.
    lines.length = 0;
    replies([200, '{"Status":true}']);
    const otp = new UserAuthen();
    otp.mobileOTP = '424242';
    await new AccountAPI().verifyOtpApi(otp);
    expect(lines.join('\n')).not.toContain('424242');
  });

  // Only 200 and 400 replies are parsed. So a 400 gives its own error text, a 401 gives just the
  // status, and a 400 with HTML gives the parser's message, matched loosely because its wording
  // depends on the JavaScript engine.
  it.each([
    ['a refused PIN', 400, '{"error":"invalid_grant"}', 'invalid_grant'],
    ['status 401', 401, '', 'Exception: 401'],
    ['a 400 without JSON', 400, '<html>', /JSON|Unexpected/],
  ])('fails the grant on %s', async (_n, status, body, want) => {
    replies([status, body]);
    // Turns a rejection into its message. If the call succeeded by mistake, e would be the
    // Authorization and neither comparison would hold.
    const e = await new AccountAPI().authenApi(new AuthenRequest('d', '1')).catch((x: Error) => x.message);
    if (want instanceof RegExp) expect(e).toMatch(want);
    else expect(e).toBe(want);
  });

  it('gives the pre-registration reference, empty for a registered identity, and refuses a wrong type', async () => {
    // Used up in order by the four calls below. The third has status 200 and Status true, so only
    // the type check on Data can refuse the number 5.
    replies(
      [200, '{"Data":"","Status":true}'],
      [200, '{"Data":"ABCD","Status":true}'],
      [200, '{"Data":5,"Status":true}'],
      [200, '{"Status":false,"Message":"x"}'],
    );
    const api = new AccountAPI();
    expect(await api.verifyDataApi(new UserAuthen())).toBe('');
    expect(await api.resendOtpApi(new UserAuthen())).toBe('ABCD');
    await expect(api.verifyDataApi(new UserAuthen())).rejects.toThrow();
    await expect(api.registerApi(new UserAuthen())).rejects.toThrow('Exception: x');
  });

  it('accepts any answer to Logout but not a lost connection', async () => {
    // Logout goes through apiUnjudged, so even a 500 resolves; below, a fetch that itself rejects
    // surfaces as errorConnection.
    replies([500, '']);
    await expect(new AccountAPI().logoutApi('t')).resolves.toBeUndefined();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('fetch failed'))),
    );
    await expect(new AccountAPI().logoutApi('t')).rejects.toThrow('errorConnection');
  });
});

describe('settings, report and points calls', () => {
  it('gives no profile for a status other than 200 and fails on a refusal', async () => {
    // The order matters: the 401 yields undefined instead of an error, the refusal with status 200
    // throws its Message, and the last reply yields a profile.
    replies(
      [401, ''],
      [200, '{"Status":false,"Message":"no"}'],
      [200, '{"Status":true,"Data":{"Userid":"U1"}}'],
    );
    const api = new SettingAPI();
    expect(await api.getProfileApi('t')).toBeUndefined();
    await expect(api.getProfileApi('t')).rejects.toThrow('Exception: no');
    expect((await api.getProfileApi('t'))?.userId).toBe('U1');
  });

  it('fails other settings calls with the status text, so 401 takes the renewal road', async () => {
    // The same 401 that gives no profile above must reject here, with a text ending in 401, the
    // ending the complaint screens look for.
    replies([401, '']);
    await expect(new SettingAPI().getAllowNotiApi('t')).rejects.toThrow('Exception: 401');
    const fetch = replies([200, '{"Status":true}']);
    // Only one flag is set; the other must still be sent, as null, and not be dropped from the
    // body.
    await new SettingAPI().setAllowNotiApi(new UserNotification({ allowNotiBill: true }), 't');
    expect(JSON.parse(fetch.mock.calls[0][1]?.body as string)).toMatchObject({
      AllowNotiBill: true,
      AllowNotiNews: null,
    });
  });

  it('reads the rating flag strictly and sends the device report without a token', async () => {
    // A null rating flag reads as undefined, while a text such as "yes" is refused and not taken
    // as true.
    replies([200, '{"Status":true,"Data":null}'], [200, '{"Status":true,"Data":"yes"}']);
    const api = new ReportAPI();
    expect(await api.canGiveRate('t')).toBeUndefined();
    await expect(api.canGiveRate('t')).rejects.toThrow();
    const fetch = replies([200, '{"Status":true}']);
    const { DeviceDetail } = await import('../models/device_detail');
    await api.sendDeviceDetail(new DeviceDetail());
    // toEqual compares the whole header object, so an added Authorization header would fail the
    // test.
    expect(fetch.mock.calls[0][1]?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('counts any points-service answer as done', async () => {
    // Neither the 500 nor a body that is not JSON may turn the result into a failure.
    const fetch = replies([500, 'oops']);
    expect(await new PointAPI().updateLanguage('U1', 'TH')).toBe(true);
    expect(fetch.mock.calls[0][0]).toMatch(/api\/v1\/MobileAPI\/UpdateLanguage$/);
    // Checks the header names and their order only, leaving the values out of the test.
    expect(Object.keys(fetch.mock.calls[0][1]?.headers as object)).toEqual([
      'Content-Type',
      'Client-Id',
      'Client-Secret',
    ]);
  });
});
