/*
 * Checks how an outage announcement reads its position and dates, and which keys it writes back.
 */
import { describe, expect, it } from 'vitest';
import { OutageAnnounce } from './outage_announce';

describe('outage announcements', () => {
  it.each<[string, unknown, number | 'fails']>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['empty', '', 0],
    ['a decimal text', '18.7961', 18.7961],
    ['a number', 18.79, 'fails'],
    ['a malformed text', 'north', 'fails'],
  ])('reads a position that is %s', (_what, value, want) => {
    // For the "absent" case the keys are left out altogether, which is a different input from a
    // key holding null.
    const json = value === undefined ? {} : { Lat: value, Long: value };
    if (want === 'fails') expect(() => OutageAnnounce.fromJson(json)).toThrow();
    else expect(OutageAnnounce.fromJson(json)).toMatchObject({ lat: want, long: want });
  });

  it('reads missing outage dates as "" and writes eleven keys without them', () => {
    const item = OutageAnnounce.fromJson({ Id: '1', OutageStartdate: null });
    expect(item).toMatchObject({ outageStartdate: '', outageEnddate: '' });
    // Comparing the key array checks the order as well as the names, so reordering `toJson` fails
    // here.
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
});
