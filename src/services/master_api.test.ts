/*
 * Runs the master-data calls against a faked `fetch` and checks what they make of good, empty,
 * malformed and lost replies. Each test sets its answer first, then calls the one shared API
 * object, and in places reads the recorded request back from the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MasterAPI } from './master_api';

const api = new MasterAPI();
afterEach(() => vi.unstubAllGlobals());

/**
 * A text is sent as it stands and anything else as JSON.
 */
const answer = (status: number, body: unknown) =>
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
  );
const offline = () =>
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
  );

describe('MasterAPI', () => {
  // "Status" true does not rescue a 500, and null data does not spoil a success: the answer needs
  // status 200 and "Status" true together.
  it.each([
    [500, { Status: true }, false],
    [200, { Status: false }, false],
    [200, { Status: true, Data: null }, true],
  ])('push-token registration answered %s %j gives %s', async (status, body, want) => {
    answer(status, body);
    expect(await api.updateDeviceTokenApi('d1', 'tok')).toBe(want);
  });

  // JSON drops a key whose value is undefined, so the null has to be set on purpose for the field
  // to reach the back end.
  it('sends a missing push token as null', async () => {
    answer(200, { Status: true });
    await api.updateDeviceTokenApi('d1', undefined);
    expect(JSON.parse(vi.mocked(fetch).mock.calls[0][1]!.body as string)).toEqual({
      DeviceId: 'd1',
      DeviceToken: null,
    });
  });

  it.each([
    [{ Status: true, Data: null }, ''],
    [{ Status: true, Data: {} }, ''],
    [{ Status: true, Data: { FileContent: 'iVBORw0KGgo=' } }, 'iVBORw0KGgo='],
  ])('reads the notice from %j', async (body, want) => {
    answer(200, body);
    expect(await api.getNoticePopUp('t')).toBe(want);
  });

  // The id "10" is good, yet no partial list comes back: the bad "x1" rejects the whole call.
  it('gives an empty list for "Data": null and fails a whole list on one bad id', async () => {
    answer(200, { Status: true, Data: null });
    expect(await api.getProvinceList()).toEqual([]);
    answer(200, {
      Status: true,
      Data: [
        { Id: '10', Name: 'a' },
        { Id: 'x1', Name: 'b' },
      ],
    });
    await expect(api.getProvinceList()).rejects.toThrow('Invalid whole number: "x1"');
  });

  // These calls read lists, objects and texts, yet each must fail with the same constant, since
  // the connection fails before any reading starts.
  it('gives every call a lost connection as errorConnection', async () => {
    offline();
    for (const c of [
      api.getProvinceList(),
      api.getBannerList(),
      api.getNoticePopUp('t'),
      api.getApplicationOVEL('t'),
      api.calculateInterest('1000', '30', 't'),
      api.calculateElectricSize('t', '5'),
    ])
      await expect(c).rejects.toThrow('errorConnection');
  });

  // The amount is a formatted text with a thousands comma, so it must pass through without
  // becoming a number. The address is checked to its end, with Day before Amount although the
  // method takes the amount first.
  it('gives the calculator text unchanged and refuses a number', async () => {
    answer(200, { Status: true, Data: '1,234.50' });
    expect(await api.calculateInterest('1000', '30', 't')).toBe('1,234.50');
    expect(String(vi.mocked(fetch).mock.calls[0][0])).toMatch(
      /api\/Calculate\/CalculateInterest\?Day=30&Amount=1000$/,
    );
    answer(200, { Status: true, Data: 12 });
    await expect(api.calculateInterest('1', '1', 't')).rejects.toThrow('"Data" must be a text');
  });
});
