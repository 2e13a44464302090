/*
 * Checks `PlaceAPI` from both sides with `fetch` stubbed. The first group calls methods and
 * compares the recorded address, method, headers and body; the second feeds prepared replies and
 * checks the values or errors that come out. `backEnd` must run before the API call it serves, and
 * the stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Place } from '../models/place';
import { PlaceAPI } from './place_api';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Passing an envelope replaces the default whole, so a caller that gives one must include "Status"
 * itself. It is spread after "Data" and would override that key as well.
 */
function backEnd(data: unknown, envelope: Record<string, unknown> = { Status: true }) {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({
        url: url.replace(/^https?:\/\/[^/]+\//, ''),
        method: init.method ?? 'GET',
        headers: init.headers as Record<string, string>,
        body: init.body === undefined ? undefined : JSON.parse(init.body as string),
      });
      return new Response(JSON.stringify({ Data: data, ...envelope }), { status: 200 });
    }),
  );
  return sent;
}

afterEach(() => vi.unstubAllGlobals());
const api = new PlaceAPI();

describe('PlaceAPI requests', () => {
  // Each row holds a name, the call and just the parts of the request it cares about;
  // `toMatchObject` ignores the rest.
  it.each<[string, () => Promise<unknown>, Partial<Sent>]>([
    [
      'all accounts',
      () => api.getPlaceDetailList(undefined, 't'),
      { url: 'api/Customer/GetCustomerMeterList', body: { Amount: null } },
    ],
    ['first page', () => api.getPlaceDetailList(10, 't'), { body: { Amount: 10 } }],
    [
      'meters',
      () => api.getPlaceList('t'),
      { url: 'api/Customer/GetMeterList?getLocation=false', method: 'GET' },
    ],
    [
      'order',
      () => api.setOrder(['2', '1'], 't'),
      { url: 'api/Customer/SetOrder', body: { CaNoList: ['2', '1'] } },
    ],
    ['alert', () => api.setNotiCompare('1', 0, 't'), { body: { CaNo: '1', RateSentNotification: 0 } }],
    [
      'by CA',
      () => api.checkPlaceByCaNo(new Place({ caNo: '2001', ovelNo: 'x' }), 't'),
      { url: 'api/Customer/CheckMeterByCaNo?CaNo=2001', body: undefined },
    ],
  ])('%s', async (_n, request, want) => {
    // An empty list suits every row: the list calls read no items, and the others ignore "Data".
    const sent = backEnd([]);
    await request();
    expect(sent[0]).toMatchObject(want);
    expect(sent[0].headers).toMatchObject({ 'Content-Type': 'text/json', Authorization: 'Bearer t' });
  });

  it('percent-encodes query values', async () => {
    const sent = backEnd(null);
    // Unescaped, the "&" would end the value at "1" and add a second parameter "x".
    await api.deletePlace('1&x=2', 't');
    expect(sent[0].url).toBe('api/Customer/DeleteMeter?caNo=1%26x%3D2');
  });
});

describe('PlaceAPI replies', () => {
  it('reads coordinates from texts, "" as 0', async () => {
    backEnd({ Lat: '', Long: '100.5' });
    expect((await api.getLatLngByCa('1', 't')).latLng()).toEqual({ lat: 0, lng: 100.5 });
    // A second `backEnd` replaces the first stub, so one test can try two replies.
    backEnd({ Lat: 'north', Long: '1' });
    await expect(api.getLatLngByCa('1', 't')).rejects.toThrow('Invalid number: "north"');
  });

  it('gives no pay codes for a "Data" of ""', async () => {
    // An empty text is neither null nor an object, so it needs its own case in the code.
    backEnd('');
    const p = await api.getBarcodeForPay('1', 't');
    expect([p.barcode1, p.barcode2, p.qrCode]).toEqual([undefined, undefined, undefined]);
  });

  it('fails with the back end message when "Status" is false', async () => {
    backEnd(null, { Status: false, Message: 'ไม่พบข้อมูล' });
    await expect(api.getPlaceByCa('1', 't')).rejects.toThrow('Exception: ไม่พบข้อมูล');
  });

  it('reads the estimate from its "Summary" text', async () => {
    backEnd({ Summary: '1234.56' });
    expect(await api.calculateBill('t', 300)).toBe(1234.56);
  });
});
