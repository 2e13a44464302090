/*
 * Pins the results of the account-list, add-form and bill-scan functions with plain records and no
 * views or back end. Small helpers build lists in the shape the rules expect, favourites first and
 * numbered from 1, other accounts after them with 0, and `withDivider` then adds the section row.
 * The reordering tests reuse one list across steps, because the function under test changes its
 * argument.
 */
import { describe, expect, it } from 'vitest';
import {
  accountCount,
  addBarState,
  caNoError,
  caNoFromScan,
  canPay,
  favouriteCount,
  favouriteOrder,
  otherCount,
  ovelNoError,
  reorderFavourites,
  rowAction,
  SECTION_CA,
  withDivider,
  type OrderedEntry,
} from './place_rules';

const entry = (caNo: string, no: number): OrderedEntry => ({ caNo, no });
const divider = () => entry(SECTION_CA, 0);
/**
 * `accounts(2, 1)` gives F1:1, F2:2, O1:0. The favourites must come first, since `withDivider`
 * puts its row before the first 0 it meets.
 */
const accounts = (favourites: number, others: number) => [
  ...Array.from({ length: favourites }, (_, i) => entry(`F${i + 1}`, i + 1)),
  ...Array.from({ length: others }, (_, i) => entry(`O${i + 1}`, 0)),
];

describe('bill scan', () => {
  // a bill's pay code: 17 characters of biller and reference, then the CA number
  const code30 = '|0994000164543' + '000' + '020012345678' + '0';
  // The cases stand on both sides of the two length limits. Eleven characters give null and 12 are
  // taken whole; 28 still read from the start, while 29 read from index 17. Cutting `code30` to 29
  // drops only its last character, so all 12 digits of the number remain.
  it.each([
    ['too short', '12345678901', null],
    ['empty', '', null],
    ['12 characters', '020012345678', '020012345678'],
    ['20 characters', '02001234567899999999', '020012345678'],
    ['28 characters', '0200123456780000000000000000', '020012345678'],
    ['29 characters', code30.slice(0, 29), '020012345678'],
    ['30 characters', code30, '020012345678'],
  ])('%s', (_, text, ca) => {
    expect(caNoFromScan(text)).toBe(ca);
  });
  it('an absent answer reads as empty', () => {
    expect(caNoFromScan(undefined)).toBeNull();
  });
});

describe('CA and meter numbers', () => {
  // The order of the rules shows here: '2001234567.' has 11 characters, so it passes the length
  // rules and can only fail on the dot. '02001234567' has a permitted length, but a leading 0
  // needs 11 more characters.
  it.each([
    ['', { key: 'form.required', argKey: 'ca/red' }],
    ['   ', { key: 'form.required', argKey: 'ca/red' }],
    ['20012345x78', { key: 'form.required', argKey: 'form.number' }],
    ['2001234567.', { key: 'form.required', argKey: 'form.number' }],
    ['2001234567', { key: 'form.minLength', arg: '11' }],
    ['2001234567890', { key: 'form.maxLength', arg: '12' }],
    ['30012345678', { key: 'form.caPattern' }],
    ['10012345678', { key: 'form.caPattern' }],
    ['02001234567', { key: 'form.caPattern' }],
    ['20012345678', null],
    ['200123456789', null],
    ['020012345678', null],
  ])('CA %j', (value, error) => {
    expect(caNoError(value)).toEqual(error);
  });
  it('the meter number is only required', () => {
    expect(ovelNoError(' ')).toEqual({ key: 'form.required', argKey: 'ovelNo' });
    expect(ovelNoError('A-1')).toBeNull();
  });
});

describe('favourites', () => {
  it('puts the divider before the first other account, and none when all are favourites', () => {
    expect(withDivider(accounts(2, 2), divider).map((e) => e.caNo)).toEqual([
      'F1',
      'F2',
      SECTION_CA,
      'O1',
      'O2',
    ]);
    expect(withDivider(accounts(0, 1), divider).map((e) => e.caNo)).toEqual([SECTION_CA, 'O1']);
    expect(withDivider(accounts(2, 0), divider).map((e) => e.caNo)).toEqual(['F1', 'F2']);
  });

  it('counts accounts without the divider, with or without one', () => {
    const mixed = withDivider(accounts(3, 2), divider);
    expect([accountCount(mixed), favouriteCount(mixed), otherCount(mixed)]).toEqual([5, 3, 2]);
    expect(accountCount(withDivider(accounts(2, 0), divider))).toBe(2);
  });

  it('moves a favourite to the final index and renumbers only the favourites', () => {
    const list = withDivider(accounts(3, 1), divider);
    // The target index counts after the removal: taking F1 out leaves F2, F3, and inserting at 2
    // puts it behind both, still before the divider.
    reorderFavourites(list, 0, 2);
    expect(list.map((e) => `${e.caNo}:${e.no}`)).toEqual(['F2:1', 'F3:2', 'F1:3', `${SECTION_CA}:0`, 'O1:0']);
    reorderFavourites(list, 2, 0);
    expect(favouriteOrder(list)).toEqual(['F1', 'F2', 'F3']);
    expect(list.map((e) => e.no)).toEqual([1, 2, 3, 0, 0]);
  });

  it('ignores a move outside the list', () => {
    const list = accounts(2, 0);
    reorderFavourites(list, 0, 5);
    expect(favouriteOrder(list)).toEqual(['F1', 'F2']);
  });

  it('offers adding a favourite until ten are ordered', () => {
    // Asks about the last row, the single other account; its answer depends on the divider's
    // index, which equals `favourites`.
    const other = (favourites: number) => {
      const list = withDivider(accounts(favourites, 1), divider);
      return rowAction(list, list.length - 1);
    };
    expect([other(0), other(1), other(9), other(10), other(11)]).toEqual([2, 2, 2, 0, 0]);
    const one = withDivider(accounts(1, 1), divider);
    const two = withDivider(accounts(2, 1), divider);
    // A lone favourite has the divider at index 1 and gets 0; with a second one the divider is at
    // 2 and row 0 gets 1.
    expect([rowAction(one, 0), rowAction(two, 0)]).toEqual([0, 1]);
  });
});

describe('rows', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['I003', false],
    ['I005', false],
    ['I006', false],
    ['I011', false],
    ['I001', true],
  ])('pay codes for status %j: %s', (status, allowed) => {
    expect(canPay({ status })).toBe(allowed);
  });

  it('the first ticked meter decides the add bar', () => {
    expect(addBarState([{ selected: false, aliasName: 'Home' }])).toBe('specify');
    // The first ticked meter has no alias, so the later 'Shop' does not help.
    expect(addBarState([{ selected: true }, { selected: true, aliasName: 'Shop' }])).toBe('name');
    expect(addBarState([{ selected: true, aliasName: '' }])).toBe('name');
    expect(addBarState([{ selected: false }, { selected: true, aliasName: 'Shop' }])).toBe('submit');
  });
});
