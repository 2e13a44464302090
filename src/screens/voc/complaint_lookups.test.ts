/*
 * Drives `ComplaintLookups` through late, failed and unmatched answers and checks what remains in
 * the complaint record. Both loaders return promises that a test settles by hand, so it decides
 * which of two requests finishes first. `setup` gives each case fresh loaders and the same
 * accounts and provinces. A case acts, flushes the waiting callbacks and then compares the record
 * and the lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddressItem } from '../../models/master';
import { ComplaintSubType, ComplaintType, OvelOffice } from '../../models/voc';
import { Place } from '../../models/place';
import { ComplaintLookups } from './complaint_lookups';

// Answers the test releases by hand, in any order.
function later<T>() {
  // Kept in the order of the calls: `pending[1]` is the second request, whichever is settled
  // first. A promise runs its executor at once, so an entry can be used directly after the choice
  // that caused it.
  const pending: { key: string; resolve: (v: T) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    (key: string) => new Promise<T>((resolve, reject) => pending.push({ key, resolve, reject })),
  );
  return { load, pending };
}

function setup() {
  const offices = later<OvelOffice[]>();
  const subTypes = later<ComplaintSubType[]>();
  const lookups = new ComplaintLookups({
    places: [
      new Place({ caNo: 'A', provinceID: '13', officeId: 'E0301' }),
      new Place({ caNo: 'B', provinceID: '10', officeId: 'E0101' }),
      new Place({ caNo: 'C', provinceID: '1x', officeId: 'E0101' }),
      new Place({ caNo: 'D', provinceID: '50', officeId: 'E1501' }),
    ],
    // The ids here are numbers while the places carry them as text, so '13' has to be parsed
    // before it can match 13, and '1x' matches nothing.
    provinces: () => [
      new AddressItem(10, 'กรุงเทพ'),
      new AddressItem(13, 'ปทุมธานี'),
      new AddressItem(50, 'เชียงใหม่'),
    ],
    loadOffices: offices.load,
    loadSubTypes: subTypes.load,
    // Change notices are ignored because the tests read the fields directly.
    changed: () => undefined,
  });
  return { lookups, offices, subTypes };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the code behind a settled load has
 * run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const office = (code: string) => new OvelOffice(code, `short ${code}`);

describe('complaint lookups', () => {
  it.each<[string, (s: ReturnType<typeof setup>) => Promise<void>, Record<string, unknown>]>([
    [
      'the account office, preselected',
      async ({ lookups, offices }) => {
        lookups.chooseAccount('A');
        // The account's own office is second in the answer, so simply taking the first entry would
        // fail this case.
        offices.pending[0].resolve([office('E0302'), office('E0301')]);
      },
      {
        provinceId: '13',
        provinceName: 'ปทุมธานี',
        ovelCode: 'E0301',
        ovelName: 'short E0301',
        field: 'E0301',
      },
    ],
    [
      'a late office answer after an account switch',
      async ({ lookups, offices }) => {
        lookups.chooseAccount('A');
        lookups.chooseAccount('B');
        // B's answer arrives first and is applied. A's follows while B is chosen; were it applied,
        // the office code would turn into E0301.
        offices.pending[1].resolve([office('E0101')]);
        await flush();
        offices.pending[0].resolve([office('E0301')]);
      },
      { caNo: 'B', provinceId: '10', ovelCode: 'E0101', field: 'E0101', offices: 1 },
    ],
    [
      'a failed office load',
      async ({ lookups, offices }) => {
        lookups.chooseAccount('A');
        offices.pending[0].resolve([office('E0301')]);
        await flush();
        lookups.chooseAccount('B');
        // The rejection leaves B with what the choice itself had set: the province name is there,
        // while A's office and list are gone.
        offices.pending[1].reject(new Error('errorConnection'));
      },
      { caNo: 'B', provinceName: 'กรุงเทพ', ovelCode: undefined, field: undefined, offices: 0 },
    ],
    [
      'a province id that is no whole number',
      async ({ lookups, offices }) => {
        lookups.chooseAccount('A');
        offices.pending[0].resolve([office('E0301')]);
        await flush();
        // The record keeps '1x' as the province id, but no province is found, so no offices are
        // asked for. The list from A is empty again because clearing comes before the lookup.
        lookups.chooseAccount('C');
      },
      {
        caNo: 'C',
        provinceId: '1x',
        provinceName: undefined,
        ovelCode: undefined,
        field: undefined,
        offices: 0,
      },
    ],
    [
      'an account whose office its province lacks',
      async ({ lookups, offices }) => {
        lookups.chooseAccount('D');
        // Account D belongs to E1501 and the answer holds only E1502: the list is offered with
        // nothing preselected.
        offices.pending[0].resolve([office('E1502')]);
      },
      { ovelCode: undefined, field: undefined, offices: 1 },
    ],
  ])('%s', async (_what, act, want) => {
    const s = setup();
    await act(s);
    await flush();
    const { voc } = s.lookups;
    const got: Record<string, unknown> = {
      caNo: voc.caNo,
      provinceId: voc.provinceId,
      provinceName: voc.provinceName,
      ovelCode: voc.ovelCode,
      ovelName: voc.ovelName,
      field: s.lookups.officeCode,
      offices: s.lookups.offices.length,
    };
    // Only the keys a case lists are compared; a field it leaves out is not checked, whereas an
    // explicit `undefined` is.
    expect(got).toMatchObject(want);
  });

  it('applies only the sub-types of the chosen type and clears the former choice at once', async () => {
    const { lookups, subTypes } = setup();
    lookups.chooseType(new ComplaintType('A', 'a'));
    lookups.chooseType(new ComplaintType('B', 'b'));
    // B's empty answer comes first and takes the sub-type field off the form. A's answer, released
    // afterwards, must not fill the list again.
    subTypes.pending[1].resolve([]);
    await flush();
    expect(lookups.showSubType).toBe(false);
    subTypes.pending[0].resolve([new ComplaintSubType('a1', 'x')]);
    await flush();
    expect(lookups.subTypes).toEqual([]);
    expect(lookups.voc.complaintTypeId).toBe('B');

    lookups.chooseType(new ComplaintType('C', 'c'));
    subTypes.pending[2].resolve([new ComplaintSubType('c1', 'y')]);
    await flush();
    lookups.chooseSubType('c1');
    expect(lookups.showSubType).toBe(true);
    expect(lookups.voc.complaintSubtypeName).toBe('y');
    // B was chosen before, but C has been asked for since, so this counts as a new choice. The
    // checks follow without a flush, which shows that the clearing happens within the call itself.
    lookups.chooseType(new ComplaintType('B', 'b'));
    expect(lookups.voc).toMatchObject({ complaintSubtypeId: undefined, complaintSubtypeName: undefined });
    expect(lookups.subTypes).toEqual([]);
  });

  it('loads one type chosen twice once, and again after its load failed', async () => {
    const { lookups, subTypes } = setup();
    const type = new ComplaintType('A', 'a');
    lookups.chooseType(type);
    lookups.chooseType(type);
    expect(subTypes.load).toHaveBeenCalledTimes(1);
    subTypes.pending[0].reject(new Error('errorConnection'));
    // The rejection has to reach the code that forgets the type; without this flush the next
    // choice would still be ignored as a repeat.
    await flush();
    lookups.chooseType(type);
    expect(subTypes.load).toHaveBeenCalledTimes(2);
  });
});
