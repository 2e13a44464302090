// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { OTP_REFUSED } from '../session';
import { TEST_OTP } from '../state';

const ID = '3101500123459';
const MOBILE = '0812345678';

// All tests here share one server. Each starts from a reset state, so device ids such as dev-1 and
// the one identity can be registered anew every time.
describe('sign-in actions and the token endpoint', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Test mode matters in three ways: one-time passwords equal the known TEST_OTP, tokens last
    // 120 seconds instead of 3600, and the /__test endpoints used below exist.
    app = await buildServer({ test: true });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });

  // The body is serialised by hand because it goes out as text/json. Only the parsed answer is
  // returned, so these tests judge account actions by Status, Message and Data, not by HTTP code.
  const account = async (action: string, body: Record<string, unknown>) =>
    (
      await app.inject({
        method: 'POST',
        url: `/api/Account/${action}`,
        headers: { 'content-type': 'text/json' },
        payload: JSON.stringify(body),
      })
    ).json();
  // The extra fields are spread last so that they replace the nulls: user('dev-1', { MobileOTP:
  // TEST_OTP }) keeps everything else and fills in the code.
  const user = (deviceId: string, extra: Record<string, unknown> = {}) => ({
    DeviceId: deviceId,
    IdentityId: ID,
    MobilePin: null,
    MobilePhone: MOBILE,
    Email: null,
    MobileOTP: null,
    ...extra,
  });
  // The token endpoint takes a form, not JSON, with the device id as the username. The whole
  // response is returned because callers check the status code as well as the body.
  const grant = (deviceId: string, pin: string) =>
    app.inject({
      method: 'POST',
      url: '/Authen',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=password&username=${encodeURIComponent(deviceId)}&password=${pin}`,
    });

  // Walks the three steps in their required order: send a code, confirm it, set the PIN. The
  // four-letter reference shows that a code was really sent; an identity that already has a PIN
  // would get an empty one and stop the helper here.
  async function registerDevice(deviceId: string, pin: string) {
    const pre = await account('PreRegister', user(deviceId));
    expect(pre.Data).toMatch(/^[A-Z]{4}$/);
    expect((await account('VerifyOTP', user(deviceId, { MobileOTP: TEST_OTP }))).Status).toBe(true);
    expect((await account('Register', user(deviceId, { MobilePin: pin, MobileOTP: TEST_OTP }))).Status).toBe(
      true,
    );
  }

  it('registers after a confirmed one-time password, grants a token and serves the profile with it', async () => {
    await registerDevice('dev-1', '246810');
    const res = await grant('dev-1', '246810');
    expect(res.statusCode).toBe(200);
    const token = res.json();
    // 120 is the token lifetime the session slice chooses in test mode.
    expect(token).toMatchObject({ token_type: 'bearer', expires_in: 120, userName: 'dev-1' });
    const profile = await app.inject({
      method: 'POST',
      url: '/api/Account/GetProfile',
      headers: { authorization: `Bearer ${token.access_token}` },
    });
    expect(profile.json().Data).toMatchObject({
      Userid: '3101500123459',
      Firstname: 'สมชาย',
      ProvinceId: '10',
    });
    // a registered identity is answered with the empty reference
    expect((await account('PreRegister', user('dev-2'))).Data).toBe('');
  });

  it('refuses to register without a confirmed one-time password, or with a wrong one', async () => {
    await account('PreRegister', user('dev-1'));
    // A code has been sent but not confirmed, so sending alone must not open registration.
    expect(await account('Register', user('dev-1', { MobilePin: '111111' }))).toMatchObject({
      Status: false,
    });
    expect(await account('VerifyOTP', user('dev-1', { MobileOTP: '000000' }))).toMatchObject({
      Status: false,
    });
    // A wrong guess leaves the sent code unverified, so registration stays closed after it too.
    expect(await account('Register', user('dev-1', { MobilePin: '111111' }))).toMatchObject({
      Status: false,
    });
    // confirmed on another device does not count for this one
    await account('PreRegister', user('dev-2'));
    // Sent codes are kept per device. Both devices name the same identity here, yet confirming on
    // dev-2 must leave dev-1 unverified.
    await account('VerifyOTP', user('dev-2', { MobileOTP: TEST_OTP }));
    expect(await account('Register', user('dev-1', { MobilePin: '111111' }))).toMatchObject({
      Status: false,
    });
  });

  it('answers invalid_grant to a wrong PIN and to an unknown device, and locks the customer out after five on any devices', async () => {
    await registerDevice('dev-1', '246810');
    // An unknown device gets the same error body as a wrong PIN, so the answer doesn't tell which
    // of the two was the cause.
    expect((await grant('nobody', '246810')).json()).toEqual({ error: 'invalid_grant' });
    // every new device id bound to the customer draws on the same five refusals
    for (const deviceId of ['dev-1', 'dev-2', 'dev-3', 'dev-4', 'dev-5']) {
      // PreRegister for a registered identity sends no code, hence the empty reference, but it
      // ties the new device to the customer. dev-1 is skipped because registerDevice has tied it
      // already.
      if (deviceId !== 'dev-1') expect((await account('PreRegister', user(deviceId))).Data).toBe('');
      const r = await grant(deviceId, '000000');
      expect([r.statusCode, r.json()]).toEqual([400, { error: 'invalid_grant' }]);
    }
    await account('PreRegister', user('dev-6'));
    // The PIN is right this time. It is refused on a fresh device and, below, on the original one,
    // because the five refusals are counted per user id and not per device.
    expect((await grant('dev-6', '246810')).statusCode).toBe(400);
    expect((await grant('dev-1', '246810')).statusCode).toBe(400);
  });

  it('takes five wrong one-time passwords, then only a newly sent code', async () => {
    await account('PreRegister', user('dev-1'));
    // checkOtp tests the counter before raising it, so guesses one to five find 0 to 4 and all
    // answer "wrong". Only the sixth try finds 5 and meets the limit.
    for (let i = 0; i < 5; i++)
      expect((await account('VerifyOTP', user('dev-1', { MobileOTP: '000000' }))).Message).toBe(
        OTP_REFUSED.wrong,
      );
    // Even the right code is turned down now, since the limit is checked before the code is
    // compared.
    const locked = await account('VerifyOTP', user('dev-1', { MobileOTP: TEST_OTP }));
    expect(locked).toMatchObject({ Status: false, Message: OTP_REFUSED.tooMany });
    // Test mode resends the same code, so its acceptance below proves that the new sending started
    // with a wrong count of zero.
    expect((await account('ResentOTP', user('dev-1'))).Data).toMatch(/^[A-Z]{4}$/);
    expect((await account('VerifyOTP', user('dev-1', { MobileOTP: TEST_OTP }))).Status).toBe(true);
  });

  it('refuses every code with a message ending in "Fail", which the app shows as its own text', () => {
    // Looping over the values means that a refusal added later is held to the same ending without
    // a change here.
    for (const message of Object.values(OTP_REFUSED)) expect(message).toMatch(/Fail$/);
  });

  it('lets a one-time password expire after 5 minutes', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await account('PreRegister', user('dev-1'));
      await account('PreRegister', user('dev-2'));
      // Exactly 300,000 ms have passed, and the expiry test is "greater than", so dev-1 is still
      // accepted. One millisecond more and dev-2, sent at the same faked time, is too late.
      vi.advanceTimersByTime(5 * 60_000);
      expect((await account('VerifyOTP', user('dev-1', { MobileOTP: TEST_OTP }))).Status).toBe(true);
      vi.advanceTimersByTime(1);
      const late = await account('VerifyOTP', user('dev-2', { MobileOTP: TEST_OTP }));
      expect(late).toMatchObject({ Status: false, Message: OTP_REFUSED.expired });
      await account('ResentOTP', user('dev-2'));
      expect((await account('VerifyOTP', user('dev-2', { MobileOTP: TEST_OTP }))).Status).toBe(true);
    } finally {
      // Restored even when an expectation fails, otherwise later tests would run on the faked
      // clock.
      vi.useRealTimers();
    }
  });

  it('resets a forgotten PIN only through a new confirmed one-time password', async () => {
    await registerDevice('dev-1', '246810');
    expect((await account('ForgotPassword', user('dev-1'))).Status).toBe(true);
    // the old PIN still works until the new one is set
    expect((await grant('dev-1', '246810')).statusCode).toBe(200);
    // The identity still has a PIN, but the reset request makes PreRegister send a real code
    // instead of answering with the empty reference.
    expect((await account('PreRegister', user('dev-1'))).Data).toMatch(/^[A-Z]{4}$/);
    // Until that code is confirmed the new PIN is refused, so asking for a reset is not enough to
    // replace the old one.
    expect((await account('Register', user('dev-1', { MobilePin: '135790' }))).Status).toBe(false);
    await account('VerifyOTP', user('dev-1', { MobileOTP: TEST_OTP }));
    expect((await account('Register', user('dev-1', { MobilePin: '135790' }))).Status).toBe(true);
    // A user has one PIN record, which the new registration overwrote, so the old PIN stops
    // working at once.
    expect((await grant('dev-1', '246810')).statusCode).toBe(400);
    expect((await grant('dev-1', '135790')).statusCode).toBe(200);
  });

  it('signs the token out and serves the latest version per platform', async () => {
    const session = (
      await app.inject({
        method: 'POST',
        url: '/__test/session',
        payload: { deviceId: 'dev-9', pin: '123123' },
      })
    ).json();
    const auth = { authorization: `Bearer ${session.authenKey.accessToken}` };
    expect((await app.inject({ method: 'POST', url: '/api/Account/Logout', headers: auth })).statusCode).toBe(
      200,
    );
    // The token has not run out yet. The 401 shows that logout ends it on the server and doesn't
    // rely on the app forgetting it.
    expect(
      (await app.inject({ method: 'POST', url: '/api/Account/GetProfile', headers: auth })).statusCode,
    ).toBe(401);
    await app.inject({
      method: 'POST',
      url: '/__test/latest-version',
      payload: { platform: 'ios', version: '2.0.5' },
    });
    const v = await app.inject({ url: '/api/Device/GetLastestApplicationVersion?Platform=ios' });
    expect(v.json().Data).toEqual({ LastestVersion: '2.0.5' });
  });

  it('keeps the test endpoints closed outside test mode', async () => {
    // A second server is needed because the mode is fixed when the server is built. It is closed
    // here, as afterAll only closes the shared one.
    const live = await buildServer({ test: false });
    const r = await live.inject({ method: 'POST', url: '/__test/session', payload: {} });
    expect(r.statusCode).toBe(404);
    await live.close();
  });
});
