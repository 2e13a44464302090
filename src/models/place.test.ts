/*
 * Exercises the JSON readers of places, bill lines and master records. The cases fix which missing
 * fields get a default and which stay undefined, how numbers and texts are normalised, and which
 * wrong types are refused. Several also pin what `toJson` writes.
 */
import { describe, expect, it } from 'vitest';
import { BillsNoPay } from './invoice';
import { AddressItem, ElectricAppliances, PopUpItem, TitleName } from './master';
import { BillsDetail, Place } from './place';

describe('Place reader', () => {
  it('gives the defaults for an empty object', () => {
    const p = Place.fromJson({});
    expect(p).toMatchObject({
      aliasName: '',
      caNo: '',
      ovelNo: '',
      status: '',
      lat: 0,
      long: 0,
      amountDbl: 0,
      no: 0,
    });
    expect([p.billsDetail, p.billsNoPay]).toEqual([[], []]);
    // These fields are not filled by `fromJson`, so they stay undefined instead of taking a
    // default such as false or "".
    expect([p.selected, p.receiveSms, p.barcode1, p.barcode2, p.qrCode]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('reads both bill lists as bill lines in the order sent, every line selected', () => {
    const p = Place.fromJson({
      CaNo: '020012345678',
      No: 2,
      BillsNoPay: [{ OrderItem: '1' }, { OrderItem: '2' }],
      Phone: 'x',
    });
    // Unpaid lines of a place are `BillsDetail` objects, not the `BillsNoPay` class imported from
    // the invoice module. The unknown key `Phone` in the input is ignored.
    expect(p.billsNoPay.map((b) => [b instanceof BillsDetail, b.orderItem, b.selected])).toEqual([
      [true, '1', true],
      [true, '2', true],
    ]);
  });

  it.each([
    [{ No: '1' }, '"No" must be a number, got string'],
    [{ No: 1.5 }, '"No" must be a whole number, got number'],
    [{ Lat: '13.7' }, '"Lat" must be a number, got string'],
    [{ CaNo: 20012345678 }, '"CaNo" must be a text, got number'],
    [{ BillsDetail: {} }, '"BillsDetail" must be a list, got object'],
    [{ BillsNoPay: [{ CanPay: 'yes' }] }, '"CanPay" must be a truth value, got string'],
  ])('refuses a wrong type: %j', (json, want) => {
    // `toThrow` with a string looks for it inside the message. The `CanPay` case shows that one
    // bad bill line fails the whole place.
    expect(() => Place.fromJson(json)).toThrow(want);
  });

  it('writes the three request keys, null for an alias never set', () => {
    // The alias is null because this place comes from the constructor; one read by `fromJson`
    // without an alias would hold "" and write that.
    expect(new Place({ caNo: '20012345678', ovelNo: '55' }).toJson()).toEqual({
      AliasName: null,
      CaNo: '20012345678',
      OvelNo: '55',
    });
  });
});

describe('BillsDetail reader', () => {
  // The decimals are dropped just when the text after the point is exactly "0": "87.0" becomes
  // "87", while "87.00" stays whole. The number 87 becomes a text first.
  it.each([
    ['87.0', '87'],
    ['87.5', '87.5'],
    ['87.00', '87.00'],
    ['87', '87'],
    [87, '87'],
    [undefined, undefined],
  ])('reads UnitUse %j as %j', (unit, want) => {
    expect(BillsDetail.fromJson({ UnitUse: unit }).unitUse).toBe(want);
  });

  // A text amount is trimmed but not parsed, so "99.00" keeps its zeros; a number is turned into
  // its shortest text.
  it.each([
    [1234.5, '1234.5'],
    ['  99.00 ', '99.00'],
    [undefined, ''],
  ])('reads Amount %j as %j', (amount, want) => {
    expect(BillsDetail.fromJson({ Amount: amount }).amount).toBe(want);
  });

  it('leaves the "as sent" fields without a value and defaults the rest', () => {
    const b = BillsDetail.fromJson({});
    expect([b.monthTh, b.invoiceNo, b.dueDate, b.status]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect([b.opbel, b.payFlag, b.canPay, b.selected]).toEqual(['', '', false, true]);
  });
});

describe('BillsNoPay', () => {
  // Here `Selected` is taken from the JSON, whereas `BillsDetail.fromJson` does not look at such a
  // key and leaves its lines selected.
  it('starts selected unless "Selected" says otherwise and writes 21 keys without the month names', () => {
    expect(BillsNoPay.fromJson({}).selected).toBe(true);
    expect(BillsNoPay.fromJson({ Selected: false }).selected).toBe(false);
    const json = BillsNoPay.fromJson({
      NameTh: 'ค่าไฟฟ้า',
      BillAmt: 12.5,
      OPBEL: '9',
      MonthTh: 'ม.ค.',
    }).toJson();
    expect(Object.keys(json)).toHaveLength(21);
    expect(json).toMatchObject({ NameTh: 'ค่าไฟฟ้า', BillAmt: 12.5, OPBEL: '9', UnitUsed: null, OPUPK: null });
    expect(json).not.toHaveProperty('MonthTh');
  });
});

describe('master records', () => {
  it('reads address ids from decimal texts and refuses letters', () => {
    expect(AddressItem.fromJson({ Id: '10', Name: 'กรุงเทพมหานคร' })).toEqual(
      new AddressItem(10, 'กรุงเทพมหานคร'),
    );
    // The second character is the letter O, not a zero, so the id must be refused rather than read
    // as 1 or 10.
    expect(() => AddressItem.fromJson({ Id: '1O' })).toThrow('Invalid whole number');
    expect(() => AddressItem.fromJson({ Name: 'x' })).toThrow('"Id" must be a decimal text');
  });

  it('uses a title name as its id, keeps any pop-up format and refuses a fractional size', () => {
    expect(TitleName.fromJson({ Name: 'นาย' })).toEqual(new TitleName('นาย', 'นาย'));
    // A number, a text and an object all come through unchanged, because the pop-up reader applies
    // no type check to this key.
    for (const f of [2, 'banner', { w: 1 }])
      expect(PopUpItem.fromJson({ DisplayFormat: f }).displayFormat).toEqual(f);
    expect(() => ElectricAppliances.fromJson({ Size: 1.5 })).toThrow('"Size" must be a whole number');
  });
});
