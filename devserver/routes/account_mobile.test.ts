// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, stateOf } from '../app';
import { TEST_OTP } from '../state';
import { grantSession } from '../test_support';

/**
 * One server serves every test here; the reset before each test is what keeps the cases
 * independent.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ test: true });
});
afterAll(() => app.close());
// Two sessions are needed: t1 on d1 is the default of the helpers below, and t2 on d2 plays the
// other device.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  grantSession(app, 't1', 'd1');
  grantSession(app, 't2', 'd2');
});

const call = async (action: string, body: Record<string, unknown>, token = 't1') =>
  (
    await app.inject({
      method: 'POST',
      url: `/api/Account/${action}`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'text/json' },
      payload: JSON.stringify(body),
    })
  ).json() as { Data: unknown; Status: boolean; Message?: string };

const NEW = '0899990000';
const send = (phone = NEW, device = 'd1', token = 't1') =>
  call('SentOTP', { DeviceId: device, MobilePhone: phone }, token);
/**
 * This takes no token argument, so a code is verified as t1 in each case.
 */
const verify = (phone = NEW, device = 'd1') =>
  call('VerifyOTP', { DeviceId: device, MobilePhone: phone, MobileOTP: TEST_OTP });
const update = (phone = NEW, device = 'd1', token = 't1') =>
  call('UpdateMobile', { DeviceId: device, MobilePhone: phone }, token);

describe('mobile-number change', () => {
  it('changes the number after the code, once', async () => {
    await send();
    expect((await verify()).Status).toBe(true);
    expect((await update()).Status).toBe(true);
    expect(((await call('GetMobile', { DeviceId: 'd1' })).Data as { PhoneNumber: string }).PhoneNumber).toBe(
      NEW,
    );
    // The verified code is used up by the first change, so repeating the same request without a
    // new code must fail.
    expect((await update()).Status).toBe(false);
  });

  it.each([
    ['without a verified code', async () => void (await send()), () => update()],
    [
      'for another number than the code',
      async () => void (await send(), await verify()),
      () => update('0811112222'),
    ],
    [
      'after a newer code was sent',
      async () => void (await send(), await verify(), await send()),
      () => update(),
    ],
    ['from another device', async () => void (await send(), await verify()), () => update(NEW, 'd2', 't2')],
    [
      'by another customer on the same device',
      async () => {
        await send();
        await verify();
        // The session goes straight into the token map to tie device d1 to a second user id.
        // Device and number then match the verified code, and the expiry a minute ahead rules out
        // a refusal for an expired token, which leaves the customer as the difference.
        stateOf(app).tokens.set('t3', {
          token: 't3',
          deviceId: 'd1',
          userId: 'U000002',
          expiresAt: Date.now() + 60_000,
        });
      },
      () => update(NEW, 'd1', 't3'),
    ],
  ])('refuses a change %s', async (_name, before, attempt) => {
    // Setup and attempt are passed as functions so that they run here, after the reset, and not
    // while the table is being built.
    await before();
    const r = await attempt();
    expect(r.Status).toBe(false);
  });
});
