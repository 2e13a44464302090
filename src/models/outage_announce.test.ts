import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressItem } from './master';
import { OutageAnnounce } from './outage_announce';
import { OutageAnnounceRepository } from '../providers/outage_announce_repository';
import { outageProvinces } from '../screens/outage_announce/outage_find_announcement_page';

describe('outage announcements', () => {
  it.each<[string, unknown, number | 'fails']>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['empty', '', 0],
    ['a decimal text', '18.7961', 18.7961],
    ['a number', 18.79, 'fails'],
    ['a malformed text', 'north', 'fails'],
  ])('reads a position that is %s', (_what, value, want) => {
    const json = value === undefined ? {} : { Lat: value, Long: value };
    if (want === 'fails') expect(() => OutageAnnounce.fromJson(json)).toThrow();
    else expect(OutageAnnounce.fromJson(json)).toMatchObject({ lat: want, long: want });
  });

  it('reads missing outage dates as "" and writes eleven keys without them', () => {
    const item = OutageAnnounce.fromJson({ Id: '1', OutageStartdate: null });
    expect(item).toMatchObject({ outageStartdate: '', outageEnddate: '' });
    expect(Object.keys(item.toJson())).toEqual([
      'Id',
      'Address',
      'Detail',
      'CreatedDate',
      'MobilePhone',
      'OfficeName',
      'CreatedByStaffName',
      'Lat',
      'Long',
      'Province',
      'RefId',
    ]);
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each<[number, number, Record<string, string>]>([
    [0, 40, { ProvCode: '40', AmpCode: '' }],
    [12, 40, { ProvCode: '40', AmpCode: '12' }],
    [0, 0, { ProvCode: '', AmpCode: '' }],
  ])('asks for district %i of province %i as texts', async (amphur, province, body) => {
    const fetch = vi.fn(
      async (_url: string, _init: RequestInit) =>
        new Response(JSON.stringify({ Status: true, Data: null }), { status: 200 }),
    );
    vi.stubGlobal('fetch', fetch);
    expect(await new OutageAnnounceRepository().loadList(amphur, province, 't')).toEqual([]);
    expect(JSON.parse(fetch.mock.calls[0][1].body as string)).toEqual(body);
  });

  it('never offers provinces 10, 11 and 12', () => {
    const list = [10, 11, 12, 13, 50].map((id) => new AddressItem(id, `p${id}`));
    expect(outageProvinces(list).map((p) => p.id)).toEqual([13, 50]);
    expect(outageProvinces(undefined)).toEqual([]);
  });
});
