/*
 * Exercises the bill selection rule and the figures derived from it, using short tables of bill
 * lines. The lines helper builds real BillsDetail objects from compact tuples, and ticks turns the
 * outcome into a string with one character per line. The first table replays taps through tapBill.
 * The later tests read the note, the unpaid count and the totals from the resulting or given
 * selection.
 */
import { describe, expect, it } from 'vitest';
import {
  checkDueDateType,
  dueDateNoteKey,
  placePayTotal,
  selectedTotal,
  tapBill,
  unpaidCount,
} from './bill_selection';
import { BillsDetail, Place } from './place';

// A line: order item, pay flag, selected, and optionally debt type, due-date type and amount.
type Spec = [
  order: string,
  flag: string,
  selected: boolean,
  debt?: string,
  dueType?: string,
  amount?: number,
];

/**
 * The defaults replace only omitted entries, giving an "FA" line with an empty due-date type and
 * an amount of 100.
 */
const lines = (specs: Spec[]) =>
  specs.map(
    ([orderItem, payFlag, selected, debtType = 'FA', dueDateType = '', amountDbl = 100]) =>
      new BillsDetail({ orderItem, payFlag, selected, debtType, dueDateType, amountDbl }),
  );
/**
 * One character per line in list order: "x.x" means the first and third are selected.
 */
const ticks = (ls: BillsDetail[]) => ls.map((b) => (b.selected ? 'x' : '.')).join('');

describe('selection rule', () => {
  // Columns: name, starting lines, indexes tapped in order, expected ticks. In the group case,
  // tapping order 1 first clears 2 and 3, then the group pass selects 3 again, giving "x.x". In
  // the pair cases both lines have order 2, so either tap flips both. The locked-debt case shows
  // that tapBill itself does not look at the debt type; that check sits in canTick.
  it.each<[string, Spec[], number[], string]>([
    [
      'a tap clears its line and the later ones',
      [
        ['1', '0', true],
        ['2', '0', true],
        ['3', '0', true],
      ],
      [1],
      'x..',
    ],
    [
      'a tap on the last selects all again',
      [
        ['1', '0', true],
        ['2', '0', true],
        ['3', '0', true],
      ],
      [1, 2],
      'xxx',
    ],
    [
      'a tap on the first of three clears all',
      [
        ['1', '0', true],
        ['2', '0', true],
        ['3', '0', true],
      ],
      [0],
      '...',
    ],
    [
      'a later line pulls the earlier ones in',
      [
        ['1', '0', false],
        ['2', '0', false],
        ['3', '0', false],
      ],
      [2],
      'xxx',
    ],
    [
      'two lines of one order item swap',
      [
        ['2', '0', true],
        ['2', '0', false],
      ],
      [0],
      '.x',
    ],
    [
      'the other line of a pair is tapped',
      [
        ['2', '0', true],
        ['2', '0', false],
      ],
      [1],
      '.x',
    ],
    [
      'a group goes together across orders',
      [
        ['1', 'G1', false],
        ['2', '0', false],
        ['3', 'G1', false],
      ],
      [0],
      'x.x',
    ],
    [
      'clearing a group member clears its partner, not the line between',
      [
        ['1', 'G1', true],
        ['2', '0', true],
        ['3', 'G1', true],
      ],
      [2],
      '.x.',
    ],
    [
      'another group is left to the order rule',
      [
        ['1', 'G1', false],
        ['2', 'G2', false],
        ['3', 'G2', false],
      ],
      [0],
      'x..',
    ],
    [
      'flag "1" stays selected whatever is tapped',
      [
        ['1', '1', true],
        ['2', '0', true],
        ['3', '0', true],
      ],
      [1],
      'x..',
    ],
    [
      'flag "1" keeps even an unselected arrival',
      [
        ['1', '1', false],
        ['2', '0', true],
      ],
      [1],
      '..',
    ],
    [
      'locked debts follow the rule',
      [
        ['1', '0', true, 'FD'],
        ['2', '0', true],
      ],
      [1, 1],
      'xx',
    ],
    [
      'a line without a whole order flips alone',
      [
        ['1', '0', true],
        ['x', '0', true],
        ['3', '0', true],
      ],
      [1],
      'x.x',
    ],
  ])('%s', (_name, specs, taps, want) => {
    const ls = lines(specs);
    // tapBill changes the lines in place, so each tap starts from what the one before left. With
    // taps 1 and 2 on three selected lines, the first gives "x.." and the second "xxx".
    for (const i of taps) tapBill(ls, ls[i]);
    expect(ticks(ls)).toBe(want);
  });
});

describe('due-date note', () => {
  // Columns: name, lines, note type, translation key, unpaid count. The note looks only at
  // unselected FA and BA lines, and an empty due-date type still counts as one, giving "2". The
  // count uses another filter: in the last row FI is counted and the locked FD is not, so it is 1
  // although there is no note.
  it.each<[string, Spec[], '0' | '1' | '2', string | null, number]>([
    [
      'all selected',
      [
        ['1', '0', true, 'FA', '1'],
        ['2', '0', true, 'BA', ''],
      ],
      '0',
      null,
      0,
    ],
    [
      'an FA line left with type "1"',
      [
        ['1', '0', true, 'FA', ''],
        ['2', '0', false, 'FA', '1'],
      ],
      '1',
      'unpaid2',
      1,
    ],
    [
      'only BA lines left with type ""',
      [
        ['1', '0', false, 'BA', ''],
        ['2', '0', false, 'BA', ''],
      ],
      '2',
      'unpaid1',
      2,
    ],
    [
      'other debt kinds take no part',
      [
        ['1', '0', false, 'FI', '1'],
        ['2', '0', false, 'FD', '1'],
      ],
      '0',
      null,
      1,
    ],
  ])('%s', (_name, specs, type, key, count) => {
    const ls = lines(specs);
    expect(checkDueDateType(ls)).toBe(type);
    expect(dueDateNoteKey(ls)).toBe(key);
    expect(unpaidCount(ls)).toBe(count);
  });
});

describe('total', () => {
  it('sums the selected lines, always-paid ones included, and is 0 for none', () => {
    const ls = lines([
      ['1', '1', true, 'FD', '', 107],
      ['2', '0', true, 'FA', '', 250.5],
      ['3', '0', true, 'FA', '', 99.5],
    ]);
    // The tap flips order 2 off and clears order 3, while the flag "1" line keeps its tick, so 107
    // remains of 457.
    tapBill(ls, ls[1]);
    expect(selectedTotal(ls, (b) => b.amountDbl)).toBe(107);
    expect(selectedTotal(lines([['1', '0', false]]), (b) => b.amountDbl)).toBe(0);
  });

  // With no unpaid lines the first billsDetail entry alone supplies the total, whether or not it
  // is selected; the second entry's 1 is not added.
  it('counts the stand-in bill when nothing is unpaid', () => {
    const latest = new BillsDetail({ amountDbl: 845.25 });
    expect(placePayTotal(new Place({ billsDetail: [latest, new BillsDetail({ amountDbl: 1 })] }))).toBe(
      845.25,
    );
    expect(placePayTotal(new Place())).toBe(0);
  });
});
