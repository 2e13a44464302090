// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { grantSession } from '../test_support';

let app: FastifyInstance;
const auth = { authorization: 'Bearer t1', 'content-type': 'text/json' };

beforeAll(async () => {
  app = await buildServer({ test: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  grantSession(app, 't1', 'd1');
});

/**
 * Leaving out the body makes the request a GET, so a call that needs only a query passes undefined
 * as its body.
 */
const call = async (action: string, body?: unknown, query = '') => {
  const res = await app.inject({
    method: body === undefined ? 'GET' : 'POST',
    url: `/api/Customer/${action}${query}`,
    headers: auth,
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json() as { Data: unknown; Status: boolean; Message?: string };
};
/**
 * Reduces each account to "CaNo:No", which lets one comparison check both order and favourite
 * number. A null Amount asks for the whole list.
 */
const cas = async () =>
  ((await call('GetCustomerMeterList', { Amount: null })).Data as { CaNo: string; No: number }[]).map(
    (p) => `${p.CaNo}:${p.No}`,
  );

describe('demo accounts', () => {
  it('lists favourites first, limits the first page and needs a session', async () => {
    // Favourites come by number; accounts numbered 0 are no favourites and follow them.
    expect(await cas()).toEqual(['020012345678:1', '020098765432:2', '020011112222:0', '020033334444:0']);
    expect(((await call('GetCustomerMeterList', { Amount: 1 })).Data as unknown[]).length).toBe(1);
    // Sent without the authorization header. A missing session shows in the HTTP status itself,
    // whereas a refused action is read from Status in the body.
    const res = await app.inject({
      method: 'POST',
      url: '/api/Customer/GetCustomerMeterList',
      headers: { 'content-type': 'text/json' },
      payload: '{}',
    });
    expect(res.statusCode).toBe(401);
  });

  it('keeps favourites numbered through add, remove, reorder and delete', async () => {
    // With two favourites present, the new one gets number 3.
    await call('AddOrder', { CaNo: '020033334444' });
    // Taking out number 1 moves the others up: 020098765432 goes from 2 to 1 and 020033334444 from
    // 3 to 2.
    await call('RemoveOrder', { CaNo: '020012345678' });
    expect(await cas()).toEqual(['020098765432:1', '020033334444:2', '020012345678:0', '020011112222:0']);
    // Swaps the two favourites, so the deletion that follows hits number 1 and the remaining one
    // has to move up from 2.
    await call('SetOrder', { CaNoList: ['020033334444', '020098765432'] });
    await app.inject({ url: '/api/Customer/DeleteMeter?caNo=020033334444', headers: auth });
    expect(await cas()).toEqual(['020098765432:1', '020012345678:0', '020011112222:0']);
  });

  it('finds meters to add, adds an 11-digit CA number once and renames it', async () => {
    // The 11-digit form lacks the leading 0 of the stored number. Two meters share this CA number,
    // which is why the following requests also name the meter by OvelNo.
    expect((await call('CheckMeterByCaNo', undefined, '?CaNo=20055556666')).Data).toHaveLength(2);
    const check = await call('CheckMeter', { AliasName: null, CaNo: '20055556666', OvelNo: '5500555566' });
    expect(check.Data).toMatchObject({ FullName: 'นายสมชาย ใจดี' });
    expect(
      (await call('AddMeter', { AliasName: 'ร้าน', CaNo: '020055556666', OvelNo: '5500555566' })).Status,
    ).toBe(true);
    // The same CA number and meter a second time is a duplicate and must be refused.
    expect(
      (await call('AddMeter', { AliasName: 'ร้าน', CaNo: '020055556666', OvelNo: '5500555566' })).Status,
    ).toBe(false);
    await call('EditMeter', { AliasName: 'Shop 2', CaNo: '020055556666', OvelNo: '5500555566' });
    const detail = await call('GetCustomerProfileByCa', undefined, '?caNo=020055556666');
    // A newly added account is no favourite, and renaming it leaves that alone.
    expect(detail.Data).toMatchObject({ AliasName: 'Shop 2', No: 0 });
  });

  it('answers coordinates as texts and the bill alert as stored', async () => {
    // This action belongs to the PowerOutage controller, so the helper with its fixed Customer
    // path cannot be used.
    const res = await app.inject({
      url: '/api/PowerOutage/GetLatLngByCaNo?CaNo=020012345678',
      headers: auth,
    });
    expect(res.json().Data).toEqual({ Lat: '14.0712', Long: '100.6453' });
    // An account without an alert answers an empty text, not "0".
    expect((await call('GetRateSentNotification', { CaNo: '020011112222' })).Data).toMatchObject({
      RateSentNotification: '',
    });
    // The rate is sent as a number and read back as a text.
    await call('SetNotiBillByCa', { CaNo: '020012345678', RateSentNotification: 1500.5 });
    expect((await call('GetRateSentNotification', { CaNo: '020012345678' })).Data).toMatchObject({
      RateSentNotification: '1500.5',
    });
  });
});

describe('master data', () => {
  it('serves the address levels by id and refuses push tokens when switched', async () => {
    const amphurs = await app.inject({ url: '/api/Master/GetAmphur?ProvinceID=10' });
    expect(amphurs.json().Data).toContainEqual({ Id: '1004', Name: 'บางรัก' });
    // A function, because the same request is sent before and after the switch. Its null token is
    // valid, so the second answer can fail only through the switch.
    const save = () =>
      app.inject({
        method: 'POST',
        url: '/api/Master/SaveDeviceToken',
        headers: { 'content-type': 'text/json' },
        payload: JSON.stringify({ DeviceId: 'd1', DeviceToken: null }),
      });
    expect((await save()).json().Status).toBe(true);
    await app.inject({ method: 'POST', url: '/__test/device-token', payload: { refuse: true } });
    expect((await save()).json().Status).toBe(false);
  });
});
