/*
 * Checks how an office search picks one of three back-end actions from the fields of the request,
 * and how office and pay-point records are read from JSON. The search tests run the repository
 * down to a stubbed fetch and compare the title, the action and the body sent. The record tests
 * call fromJson directly, where the word "fails" in a row means that reading must throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressItem } from '../models/master';
import { ContactOffice, ContactOfficeRequest } from '../models/contact_office';
import { PayPoint } from '../models/paypoint';
import { ContactOfficeRepository, NO_OFFICE_SEARCH } from './contact_office_repository';

/**
 * The returned function reads the recorded calls at the moment it is called, so call it after the
 * search. The action is whatever follows the last slash of the address.
 */
function backEnd(reply: Record<string, unknown> = { Status: true, Data: [] }) {
  const fetch = vi.fn(
    async (_url: string, _init: RequestInit) => new Response(JSON.stringify(reply), { status: 200 }),
  );
  vi.stubGlobal('fetch', fetch);
  return () =>
    fetch.mock.calls.map(([url, init]) => ({
      action: url.slice(url.lastIndexOf('/') + 1),
      body: JSON.parse(init.body as string) as unknown,
    }));
}

afterEach(() => vi.unstubAllGlobals());

const province = new AddressItem(40, 'ขอนแก่น');

describe('office search', () => {
  // The rows pin the order of choice. Position wins over account when both are set; with only a
  // latitude the search moves on to the account, and an empty account still counts because only
  // undefined is passed over. For areas, no district sends an empty AmpCode, while a district
  // object without an id sends null and adds nothing to the title.
  it.each<[string, Partial<ContactOfficeRequest>, string, string, unknown]>([
    [
      'a position before an account',
      { lat: 13.5, long: 100.25, caNo: '1' },
      'latLng',
      'GetListOfficeOvelByLatLng',
      { Lat: 13.5, Long: 100.25 },
    ],
    [
      'an account',
      { caNo: '020012345678' },
      'CA : 020012345678',
      'GetListOfficeOvelByCaNo',
      { CaNo: '020012345678' },
    ],
    [
      'half a position falls through',
      { lat: 13.5, caNo: '' },
      'CA : ',
      'GetListOfficeOvelByCaNo',
      { CaNo: '' },
    ],
    ['a province alone', { province }, 'ขอนแก่น', 'GetListOfficeOvelByCode', { ProvCode: 40, AmpCode: '' }],
    [
      'an empty district',
      { province, amphur: new AddressItem(undefined as unknown as number, undefined) },
      'ขอนแก่น',
      'GetListOfficeOvelByCode',
      { ProvCode: 40, AmpCode: null },
    ],
    [
      'a district',
      { province, amphur: new AddressItem(4001, 'เมือง') },
      'เมือง, ขอนแก่น',
      'GetListOfficeOvelByCode',
      { ProvCode: 40, AmpCode: 4001 },
    ],
  ])('searches %s', async (_what, request, title, action, body) => {
    const sent = backEnd();
    const result = await new ContactOfficeRepository().loadList(new ContactOfficeRequest(request), 't');
    expect(result.title).toBe(title);
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent()).toEqual([{ action, body }]);
  });

  it('sends nothing when there is nothing to search by', async () => {
    const sent = backEnd();
    await expect(new ContactOfficeRepository().loadList(new ContactOfficeRequest(), 't')).rejects.toThrow(
      NO_OFFICE_SEARCH,
    );
    // The search must reject before it reaches the service, so no request is recorded.
    expect(sent()).toEqual([]);
  });
});

describe('office and pay-point records', () => {
  // Offices turn the position texts into numbers: an absent latitude reads as 0, but an empty text
  // or a JSON number throws. The address is trimmed while the name keeps its spaces, and a missing
  // address or telephone becomes "-".
  it.each<[string, Record<string, unknown>, Partial<ContactOffice> | 'fails']>([
    [
      'a full office, trimmed',
      { OfficeName: ' A ', Address: '  1 Road  ', Lat: '13.5', Long: '100.25' },
      { officeName: ' A ', address: '1 Road', telephone: '-', lat: 13.5, long: 100.25 },
    ],
    ['no name and no position', {}, { officeName: '', address: '-', lat: 0, long: 0 }],
    ['an empty latitude', { Lat: '' }, 'fails'],
    ['a numeric latitude', { Lat: 13.5 }, 'fails'],
  ])('reads %s', (_what, json, want) => {
    if (want === 'fails') expect(() => ContactOffice.fromJson(json)).toThrow();
    else expect(ContactOffice.fromJson(json)).toMatchObject(want);
  });

  // Pay points differ from offices: the position stays text, missing texts become empty rather
  // than "-", and a record without DistanceNum is refused.
  it.each<[string, Record<string, unknown>, Partial<PayPoint> | 'fails']>([
    [
      'a bare pay point',
      { DistanceNum: 3 },
      { address: '', telephone: '', symbol: '', distanceNum: 3, lat: undefined },
    ],
    ['a position as texts', { DistanceNum: 1.5, Lat: '13.7', Long: '100.5' }, { lat: '13.7', long: '100.5' }],
    ['no distance', { Address: 'x' }, 'fails'],
    ['a numeric latitude', { DistanceNum: 1, Lat: 13.7 }, 'fails'],
  ])('reads %s', (_what, json, want) => {
    if (want === 'fails') expect(() => PayPoint.fromJson(json)).toThrow();
    else expect(PayPoint.fromJson(json)).toMatchObject(want);
  });
});
