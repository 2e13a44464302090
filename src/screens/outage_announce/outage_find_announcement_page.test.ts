/*
 * Checks the province filter of the outage search: the three excluded ids go, the others keep
 * their order, and a missing list gives an empty one.
 */
import { describe, expect, it } from 'vitest';
import { AddressItem } from '../../models/master';
import { outageProvinces } from './outage_find_announcement_page';

describe('the outage search', () => {
  it('never offers provinces 10, 11 and 12', () => {
    const list = [10, 11, 12, 13, 50].map((id) => new AddressItem(id, `p${id}`));
    expect(outageProvinces(list).map((p) => p.id)).toEqual([13, 50]);
    expect(outageProvinces(undefined)).toEqual([]);
  });
});
