/*
 * Checks what the pay-point filter sends to the search and how a chosen area gets into it. The
 * first group compares toJson output before and after submittedFilter. The second joins a real
 * AreaPicker to writeArea through subscribe, as the filter view does, and answers the district
 * requests by hand to control their order.
 */
import { describe, expect, it } from 'vitest';
import { AreaPicker } from '../../models/area_picker';
import { AddressItem } from '../../models/master';
import { PayPointFilter } from '../../models/paypoint_filter';
import { radiusOf, submittedFilter, writeArea } from './paypoint_filter_widget';

describe('pay-point filter', () => {
  const body = (f: PayPointFilter) => f.toJson();
  const position = { lat: '13.7', long: '100.5' };

  it('sends the default first, and what each submit writes', () => {
    const first = Object.assign(PayPointFilter.defaults(), position);
    expect(body(first)).toEqual({
      Lat: '13.7',
      Long: '100.5',
      Distance: '2000',
      ProvCode: null,
      AmpCode: null,
      IsOffice: true,
      IsOvelShop: true,
      IsBank: true,
      IsAgent: true,
    });
    // The filter holds metres as text: Number('2000') / 1000 = 2 km.
    expect(radiusOf(first)).toBe(2);
    // submittedFilter writes into the object it is given, so each call gets a copy and first stays
    // usable for the next one.
    expect(body(submittedFilter(first.copy(), 0.5))).toMatchObject({
      Distance: '500.00',
      ProvCode: '',
      AmpCode: '',
    });
    expect(body(submittedFilter(first.copy(), 20))).toMatchObject({ Distance: '20000.00' });

    // an area search keeps the radius the filter held, whatever the slider says
    const area = Object.assign(submittedFilter(first.copy(), 0.5), {
      type: 2,
      provCode: '83',
      provName: 'ภูเก็ต',
    });
    // With type 2 nothing is written and the 12 goes unused: '500.00' and the blank AmpCode are
    // left over from the distance submit above.
    expect(body(submittedFilter(area, 12))).toMatchObject({
      Distance: '500.00',
      ProvCode: '83',
      AmpCode: '',
    });
  });

  it('a reset goes back to 2 km of every kind', () => {
    const reset = PayPointFilter.defaults();
    expect(body(reset)).toMatchObject({ Distance: '2000', IsOffice: true, IsAgent: true, ProvCode: null });
    expect(reset.type).toBe(1);
  });
});

describe('the area fields of the pay-point filter', () => {
  it('write the newest province with no district, and ignore a late answer for an earlier one', async () => {
    // Keeps the resolver of each district request under its province id, so the test decides when
    // each one is answered.
    const answers: Record<number, (list: AddressItem[]) => void> = {};
    const picker = new AreaPicker({
      levels: 2,
      provinces: [new AddressItem(50, 'เชียงใหม่'), new AddressItem(83, 'ภูเก็ต')],
      keepTypedOnUnfocus: true,
      lists: {
        loadAmphurList: (id) => new Promise((resolve) => (answers[id] = resolve)),
        loadTumbonList: async () => [],
      },
    });
    const filter = PayPointFilter.defaults();
    picker.subscribe(() => writeArea(filter, picker.selectedProvince, picker.selectedAmphur));
    // Not awaited, as the district list it asks for is answered only on the next line.
    void picker.choose(1, picker.provinceList[0]);
    answers[50]([new AddressItem(5001, 'เมืองเชียงใหม่')]);
    await Promise.resolve();
    await picker.choose(2, picker.amphurList[0]);
    expect(filter).toMatchObject({ provCode: '50', ampCode: '5001', ampName: 'เมืองเชียงใหม่' });

    void picker.choose(1, picker.provinceList[1]);
    // No answer for 83 has come yet, so this shows that the old district is dropped at the moment
    // of choosing, not when the new list arrives.
    expect(filter).toMatchObject({ provCode: '83', provName: 'ภูเก็ต', ampCode: '', ampName: '' });
    const first = picker.choose(1, picker.provinceList[0]);
    void picker.choose(1, picker.provinceList[1]);
    answers[83]([new AddressItem(8301, 'เมืองภูเก็ต')]);
    await Promise.resolve();
    // Province 50 was asked for before 83 but answers after it. If this answer were taken in,
    // district 5001 would be listed under province 83.
    answers[50]([new AddressItem(5001, 'เมืองเชียงใหม่')]);
    await first;
    expect(picker.amphurList.map((a) => a.id)).toEqual([8301]);
    expect(filter.provCode).toBe('83');
  });
});
