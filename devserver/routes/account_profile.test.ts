// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { grantSession } from '../test_support';

let app: FastifyInstance;
/**
 * The token must match the one granted before each test.
 */
const auth = { authorization: 'Bearer t1', 'content-type': 'text/json' };

beforeAll(async () => {
  app = await buildServer({ test: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  grantSession(app, 't1', 'd1');
});

const call = async (action: string, body: unknown = {}) =>
  (
    await app.inject({
      method: 'POST',
      url: `/api/Account/${action}`,
      headers: auth,
      payload: JSON.stringify(body),
    })
  ).json() as { Data: Record<string, unknown>; Status: boolean; Message?: string };

describe('profile', () => {
  it('serves a birth date and an area the master lists know', async () => {
    // Ids come back as texts, and the birth year is in the Buddhist era: 2528 is 1985.
    const p = (await call('GetProfile')).Data;
    expect(p).toMatchObject({
      Birthdate: '2528-04-12',
      ProvinceId: '10',
      AmphurId: '1009',
      TumbonId: '100906',
    });
    // The list is requested without an authorization header. Finding 1009 in it shows that the
    // profile's district can be resolved under province 10.
    const amphurs = await app.inject({ url: '/api/Master/GetAmphur?ProvinceID=10' });
    expect(amphurs.json().Data).toContainEqual({ Id: '1009', Name: 'พระโขนง' });
  });

  it.each([
    [{ ProvinceId: 10, AmphurId: 5007, TumbonId: 0 }, 'The district does not lie in the province'],
    [{ ProvinceId: 10, AmphurId: 1009, TumbonId: 100401 }, 'The sub-district does not lie in the district'],
  ])('refuses an area that does not hang together: %j', async (area, message) => {
    // Ids are sent as numbers here although GetProfile answers them as texts.
    const r = await call('EditProfile', { Firstname: 'X', ...area });
    expect(r.Status).toBe(false);
    expect(r.Message).toBe(message);
    // A refused edit must change nothing, not even the first name, which was valid by itself. The
    // area therefore has to be checked before any field is written.
    expect((await call('GetProfile')).Data.Firstname).not.toBe('X');
  });

  it('stores an edit whose area hangs together', async () => {
    // District 5007 was refused under province 10 above and passes under province 50. The
    // sub-district 0 does not stand in the way of the edit.
    const r = await call('EditProfile', { Firstname: 'X', ProvinceId: 50, AmphurId: 5007, TumbonId: 0 });
    expect(r.Status).toBe(true);
    expect((await call('GetProfile')).Data).toMatchObject({
      Firstname: 'X',
      ProvinceId: '50',
      AmphurId: '5007',
    });
  });
});
