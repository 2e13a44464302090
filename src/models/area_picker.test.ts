/*
 * Exercises three linked address fields, where level 1 is the province, 2 the amphur and 3 the
 * tumbon, together with the suggestions for typed text. A choice at one level asks for the list of
 * the next, and manualLists holds each answer back until the test settles it, so a case decides
 * the order in which replies arrive. The usual sequence is to keep the promise of choose, settle
 * the matching pending entry, await the promise and then look at the picker. Each picker case
 * builds its own picker and lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { AreaPicker, suggestAreas, type AreaLists } from './area_picker';
import { AddressItem } from './master';

const item = (id: number, name: string) => new AddressItem(id, name);
const names = (list: { name?: string }[]) => list.map((x) => x.name);

/** Lists whose answers the test releases one by one. */
function manualLists() {
  // Entries stand in the order of the requests, whatever their level, and stay here once settled,
  // so an index keeps pointing at the same request.
  const pending: {
    kind: 'amphur' | 'tumbon';
    id: number;
    resolve: (l: AddressItem[]) => void;
    reject: (e: Error) => void;
  }[] = [];
  const lists: AreaLists = {
    // A promise's executor runs at once, so the entry is in pending as soon as the load function
    // has been called.
    loadAmphurList: (id) =>
      new Promise((resolve, reject) => pending.push({ kind: 'amphur', id, resolve, reject })),
    loadTumbonList: (id) =>
      new Promise((resolve, reject) => pending.push({ kind: 'tumbon', id, resolve, reject })),
  };
  return { lists, pending };
}

const provinces = [item(10, 'Bangkok'), item(50, 'Chiang Mai'), item(90, 'Songkhla')];

describe('suggestAreas', () => {
  // Matches are ordered by where the text is found: 'ga' is at 0 in Gatehouse, 4 in Eastgate and 5
  // in Northgate. Hill has no match and drops out, while an empty text keeps the list as it is.
  const list = [item(1, 'Northgate'), item(2, 'Gatehouse'), item(3, 'Eastgate'), item(4, 'Hill')];
  it.each([
    ['ga', ['Gatehouse', 'Eastgate', 'Northgate']],
    ['GA', ['Gatehouse', 'Eastgate', 'Northgate']],
    ['', ['Northgate', 'Gatehouse', 'Eastgate', 'Hill']],
    ['zz', []],
  ])('%s offers %j', (text, expected) => {
    expect(names(suggestAreas(list, text))).toEqual(expected);
  });

  it('keeps list order among matches at the same position', () => {
    expect(names(suggestAreas([item(1, 'Ab'), item(2, 'Ac'), item(3, 'xa')], 'a'))).toEqual([
      'Ab',
      'Ac',
      'xa',
    ]);
  });
});

describe('AreaPicker', () => {
  it('walks the chain: a choice empties the levels below and loads the next list', async () => {
    const { lists, pending } = manualLists();
    const picker = new AreaPicker({ provinces, lists });
    expect(picker.enabled(2)).toBe(false);
    // The promise is kept rather than awaited so that the state during loading can be checked: the
    // text is already set, but level 2 is still closed.
    const loading = picker.choose(1, provinces[1]);
    expect(picker.texts[0]).toBe('Chiang Mai');
    expect(picker.isLoading).toBe(true);
    expect(picker.enabled(2)).toBe(false);
    pending[0].resolve([item(5001, 'Mueang'), item(5002, 'Mae Rim')]);
    await loading;
    // The request must carry the id of the chosen province, not its position in the list.
    expect(pending[0]).toMatchObject({ kind: 'amphur', id: 50 });
    expect(picker.enabled(2)).toBe(true);
    expect(names(picker.suggestions(2, 'rim'))).toEqual(['Mae Rim']);

    const sub = picker.choose(2, picker.amphurList[1]);
    pending[1].resolve([item(500201, 'Rim Tai')]);
    await sub;
    expect(pending[1]).toMatchObject({ kind: 'tumbon', id: 5002 });
    // The last level has no list below it to wait for, so validity is checked directly after the
    // call.
    void picker.choose(3, picker.tumbonList[0]);
    expect(picker.valid).toBe(true);

    // choosing another province drops the lower choices at once
    void picker.choose(1, provinces[0]);
    // This province's request is left unanswered, which shows that the lower levels are emptied by
    // the choice itself and not by the reply.
    expect(picker.texts).toEqual(['Bangkok', '', '']);
    expect(picker.selectedAmphur.name).toBeUndefined();
    expect(picker.selectedTumbon.name).toBeUndefined();
    // An error names two keys, the message and the label to fill it with, and leaves the
    // translation to the caller.
    expect(picker.error(2)).toEqual({ key: 'form.required', argKey: 'district' });
  });

  it('applies only the answer to the newest request of a level', async () => {
    const { lists, pending } = manualLists();
    const picker = new AreaPicker({ provinces, lists });
    const first = picker.choose(1, provinces[0]);
    const second = picker.choose(1, provinces[2]);
    // The newer request is answered first and the older one last. If the latest arrival simply
    // won, the districts of Bangkok would end up under Songkhla.
    pending[1].resolve([item(9001, 'Hat Yai')]);
    await second;
    pending[0].resolve([item(1001, 'Phra Nakhon')]);
    await first;
    expect(names(picker.amphurList)).toEqual(['Hat Yai']);
    expect(picker.isLoading).toBe(false);
  });

  it('a failed load empties that list, frees the fields and reports the text', async () => {
    const { lists, pending } = manualLists();
    const onLoadError = vi.fn();
    const picker = new AreaPicker({ provinces, lists, onLoadError });
    // A successful load comes first so that the list has content; otherwise the empty list at the
    // end could just be the starting state.
    const ok = picker.choose(1, provinces[0]);
    pending[0].resolve([item(1001, 'Phra Nakhon')]);
    await ok;
    const failing = picker.choose(1, provinces[1]);
    pending[1].reject(new Error('errorConnection'));
    // This await has no catch, so choose must resolve even when the loader rejects.
    await failing;
    expect(onLoadError).toHaveBeenCalledWith('errorConnection');
    expect(picker.amphurList).toEqual([]);
    expect(picker.isLoading).toBe(false);
    // Unlike during loading, level 2 is open here although its list is empty.
    expect(picker.enabled(2)).toBe(true);
  });

  it('does nothing with answers that come after the form is gone', async () => {
    const { lists, pending } = manualLists();
    const onLoadError = vi.fn();
    const picker = new AreaPicker({ provinces, lists, onLoadError });
    const load = picker.choose(1, provinces[0]);
    // Disposal comes before the rejection, and the pending call must still settle or the await
    // below would never finish.
    picker.dispose();
    pending[0].reject(new Error('errorConnection'));
    await load;
    expect(onLoadError).not.toHaveBeenCalled();
  });

  // Clearing a level empties its own text and those below it, along with the lists below, but
  // keeps the list it chooses from. Level 2 therefore leaves sizes [1, 0]: the amphur list stays
  // and the tumbon list goes.
  it.each([
    [1, ['', '', ''], [0, 0]],
    [2, ['Bangkok', '', ''], [1, 0]],
    [3, ['Bangkok', 'Bang Rak', ''], [1, 1]],
  ] as const)('the clear button of level %i', async (level, texts, listSizes) => {
    const { lists, pending } = manualLists();
    const picker = new AreaPicker({ provinces, lists });
    const a = picker.choose(1, provinces[0]);
    pending[0].resolve([item(1004, 'Bang Rak')]);
    await a;
    const b = picker.choose(2, picker.amphurList[0]);
    pending[1].resolve([item(100401, 'Si Lom')]);
    await b;
    void picker.choose(3, picker.tumbonList[0]);
    picker.clearButton(level);
    expect(picker.texts).toEqual(texts);
    expect([picker.amphurList.length, picker.tumbonList.length]).toEqual(listSizes);
    expect(picker.selection(level).name).toBeUndefined();
  });

  it('presets a stored area while its lists load, and a late answer keeps the preset choices', async () => {
    const { lists, pending } = manualLists();
    const picker = new AreaPicker({ provinces, lists });
    const area = {
      provinceId: 10,
      province: 'Bangkok',
      amphurId: 1004,
      amphur: 'Bang Rak',
      tumbonId: 100401,
      tumbon: 'Si Lom',
    };
    // Both lists are requested before any choice exists, so one request is open on each of two
    // levels when the preset is applied.
    const loads = [picker.getAmphurList({ provinceId: 10 }), picker.getTumbonList({ amphurId: 1004 })];
    picker.setTypeAhead(area);
    expect(picker.texts).toEqual(['Bangkok', 'Bang Rak', 'Si Lom']);
    pending[0].resolve([item(1004, 'Bang Rak')]);
    pending[1].resolve([item(100401, 'Si Lom')]);
    await Promise.all(loads);
    // A list's arrival must not be treated like a new choice, which would empty the levels below.
    expect(picker.selectedTumbon.id).toBe(100401);
    // The result has the same shape that setTypeAhead takes, so a stored area survives the round
    // trip.
    expect(picker.setdataUnfocus()).toEqual(area);
  });

  it('on unfocus puts the choice back over typed text, or empties / keeps an unchosen field', () => {
    const { lists } = manualLists();
    const plain = new AreaPicker({ provinces, lists });
    // Only level 1 has a choice behind it. 'Bangk' is therefore replaced by 'Bangkok', while
    // 'nowhere' is emptied because nothing was chosen there.
    plain.setTypeAhead({ provinceId: 10, province: 'Bangkok' });
    plain.setText(1, 'Bangk');
    plain.setText(2, 'nowhere');
    expect(plain.setdataUnfocus()).toEqual({ provinceId: 10, province: 'Bangkok' });
    expect(plain.texts).toEqual(['Bangkok', '', '']);

    const keeping = new AreaPicker({
      provinces,
      lists,
      levels: 2,
      keepTypedOnUnfocus: true,
      // Makes level 2 optional, so it reports no error without a choice while level 1 still does.
      required: (l) => l === 1,
    });
    keeping.setText(2, 'typed');
    // With keepTypedOnUnfocus the typed text stays in the field, yet it does not count as a choice
    // and is absent from the result.
    expect(keeping.setdataUnfocus()).toEqual({});
    expect(keeping.texts[1]).toBe('typed');
    expect(keeping.error(1)).toEqual({ key: 'form.required', argKey: 'province' });
    expect(keeping.error(2)).toBeNull();
  });

  it('a two-level picker never loads sub-districts', async () => {
    const { lists, pending } = manualLists();
    const picker = new AreaPicker({ provinces, lists, levels: 2 });
    const a = picker.choose(1, provinces[0]);
    pending[0].resolve([item(1004, 'Bang Rak')]);
    await a;
    // Nothing answers a request here, so the await finishes only if choosing at the last of two
    // levels does not wait for a list.
    await picker.choose(2, picker.amphurList[0]);
    expect(pending).toHaveLength(1);
    expect(picker.valid).toBe(true);
  });
});
