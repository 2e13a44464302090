// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ExtendRequest } from '../../src/models/request_form';
import { buildServer } from '../app';
import { grantSession } from '../test_support';
import { extendFault } from './request_form';

/**
 * One server serves all the tests; beforeAll fills this in before the first of them runs.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ test: true });
});
afterAll(() => app.close());
// The reset undoes what an earlier test filed, so the exact list lengths and the request number
// below don't depend on test order.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  grantSession(app, 't1', 'd1');
});

/**
 * Sends the body as JSON text, or no payload at all when it is left out, and returns the parsed
 * answer. The HTTP status isn't checked here.
 */
const call = async (action: string, body?: unknown) =>
  (
    await app.inject({
      method: 'POST',
      url: `/api/RequestForm/${action}`,
      headers: { authorization: 'Bearer t1', 'content-type': 'text/json' },
      payload: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json() as { Data: Record<string, unknown>[]; Status: boolean; Message?: string };

/**
 * A body extendFault accepts, made by the app's own writer so that its keys match the expected
 * set. Each refused case below changes it just enough to trip one check.
 */
const person = () =>
  Object.assign(new ExtendRequest(), {
    customerType: '1',
    cardNo: '3101500123459',
    profileTmbcode: '100906',
    locationTmbcode: '100402',
    installPointLatitude: 13.7,
    installPointLongitude: 100.6,
    elecTypeNo: 0,
  }).toJson();

describe('request-form back end', () => {
  // The last column is a fragment of the expected message, or null when the request may be filed.
  it.each([
    ['a person', person(), null],
    ['a key missing', (({ CustomerSign: _c, ...rest }) => rest)(person()), '38'],
    ['a null', { ...person(), LaneName: undefined, ProfileLaneName: null }, 'null'],
    ['no point', { ...person(), InstallPointLatitude: 0 }, 'point'],
    ['a point as text', { ...person(), InstallPointLongitude: '100.6' }, 'wrong type'],
    ['an unknown sub-district', { ...person(), LocationTMBCODE: '999999' }, 'sub-district'],
    ['a sub-district as a number', { ...person(), ProfileTMBCODE: 100906 }, 'wrong type'],
    ['a wrong identity', { ...person(), CardNo: '3101500123458' }, 'identity'],
    ['a company without a tax number', { ...person(), CustomerType: '2' }, 'tax'],
  ])('judges %s', (_n, body, fault) => {
    // The JSON round trip drops keys set to undefined, as sending would. Without it the LaneName
    // of the null case would count as an extra key and trip the key count before the null check.
    const answer = extendFault(JSON.parse(JSON.stringify(body)) as Record<string, unknown>);
    if (fault === null) expect(answer).toBeNull();
    else expect(answer).toContain(fault);
  });

  it('lists an accepted request first; the other list filters by type', async () => {
    expect((await call('InsertExtendReq', person())).Status).toBe(true);
    const list = (await call('GetExtendByUserId')).Data;
    // Three sample requests plus the one just filed.
    expect(list).toHaveLength(4);
    // The number counter starts at 3 after a reset, hence the ending 00003.
    expect(list[0]).toMatchObject({
      ReqExStatus: { reqNO: 'EX6900003', ExstatusDesc: 'รับเรื่องแล้ว / Received' },
    });
    // An empty type returns the whole list, and its five entries show that filing an extension
    // adds nothing here. A type without requests gives an empty list, not a refusal.
    expect((await call('GetOtherByUserId', { ReqType: '' })).Data).toHaveLength(5);
    expect((await call('GetOtherByUserId', { ReqType: 'REQ108' })).Data).toHaveLength(1);
    expect((await call('GetOtherByUserId', { ReqType: 'REQ105' })).Data).toEqual([]);
  });
});
