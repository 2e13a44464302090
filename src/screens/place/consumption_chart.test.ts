/*
 * Pins down the chart arithmetic without drawing anything: bill lines to points, points to an
 * axis, and points to label pairs. The helpers take values oldest first, because changes are
 * easier to read that way, and turn them into the newest-first order the model expects. Many cases
 * rest on the third decimal of a change point, which tells the label code whether to write a dash,
 * a rise or a fall.
 */
import { describe, expect, it } from 'vitest';
import {
  chartModel,
  chartPoints,
  computeMaxY,
  ConsumptionData,
  FALL_GREEN,
  labelLine,
  RISE_RED,
  type ChartBillLine,
  type ChartKind,
} from './consumption_chart';

/**
 * Passed in by the caller as the dash colour; it differs from the red, the green and the black, so
 * a wrong branch shows up in the colour.
 */
const GREY = '#707070';

/** Points from values given oldest first, the way the detail view lists them (newest first). */
function pointsOldestFirst(values: number[]): ConsumptionData[] {
  // Indexes are given before the reversal, so the oldest value keeps index 0 although it ends up
  // last in the list.
  return values.map((v, i) => new ConsumptionData(i, `m${i}`, v)).reverse();
}

/** The label pairs as readable texts, oldest first. */
function labelTexts(values: number[], kind: ChartKind) {
  // Labels come out in list order, newest first, so they are copied and turned round to line up
  // with the values given.
  const m = chartModel(pointsOldestFirst(values), kind, GREY);
  return [...m.labels]
    .reverse()
    .map((l) => ({ value: l.lines[0].text, change: l.lines[1].text, colour: l.lines[1].color }));
}

describe('chart points from bill lines', () => {
  const line = (i: number, unitUse: string | undefined): ChartBillLine => ({
    monthTh: `เดือน${i}`,
    monthEn: `M${i}`,
    unitUse,
    amountDbl: i * 100,
  });

  it('takes the newest six lines, the newest at the largest index', () => {
    // Eight lines go in and the last two, the oldest, are cut off. With six left, line k gets
    // index 5 - k, so M0 sits at 5 and M5 at 0.
    const bills = Array.from({ length: 8 }, (_, i) => line(i, String(i * 10)));
    const { usageData, costData } = chartPoints(bills, false);
    expect(usageData.map((p) => p.index)).toEqual([5, 4, 3, 2, 1, 0]);
    expect(usageData.map((p) => p.month)).toEqual(['M0', 'M1', 'M2', 'M3', 'M4', 'M5']);
    expect(usageData.map((p) => p.value)).toEqual([0, 10, 20, 30, 40, 50]);
    expect(costData.map((p) => [p.index, p.value])).toEqual([
      [5, 0],
      [4, 100],
      [3, 200],
      [2, 300],
      [1, 400],
      [0, 500],
    ]);
  });

  it('uses the Thai month labels in Thai and gives unreadable units no value', () => {
    // The comma in "1,200" fails the number pattern, and a missing text does too; both become NaN
    // rather than 0, so the month is left out instead of drawn as zero use.
    const { usageData } = chartPoints([line(0, '240.0'), line(1, '1,200'), line(2, undefined)], true);
    expect(usageData.map((p) => p.month)).toEqual(['เดือน0', 'เดือน1', 'เดือน2']);
    expect(usageData[0].value).toBe(240);
    expect(usageData[1].value).toBeNaN();
    expect(usageData[2].value).toBeNaN();
  });
});

describe('value axis', () => {
  // The top is the largest value plus 15 %, rounded up: 130 gives 149.5 and then 150. Quarter
  // steps of 37.5 are written with halves rounded up, hence 38 and 113. Small usage and all-zero
  // data still get a top of at least 8, which keeps the step positive.
  it.each([
    ['usage 100…130', [100, 120, 120, 90, 90, 130], 'usage', 150, ['0', '38', '75', '113', '150']],
    ['usage all 0', [0, 0, 0], 'usage', 8, ['0', '2', '4', '6', '8']],
    ['usage small values', [3, 5], 'usage', 10, ['0', '3', '5', '8', '10']],
    ['usage without grouping', [1000, 1040], 'usage', 1200, ['0', '300', '600', '900', '1200']],
    ['cost 100, 250, 180', [100, 250, 180], 'cost', 290, ['0', '73', '145', '218', '290']],
    ['cost with grouping', [1000, 1040], 'cost', 1200, ['0', '300', '600', '900', '1,200']],
    ['cost all 0', [0, 0], 'cost', 8, ['0', '2', '4', '6', '8']],
  ] as const)('%s', (_name, values, kind, top, labels) => {
    const m = chartModel(pointsOldestFirst([...values]), kind, GREY);
    expect(m.maxY).toBe(top);
    expect(m.axis.map((a) => a.text)).toEqual(labels);
    // The label's position stays unrounded: the text "38" stands at 37.5.
    expect(m.axis[1].value).toBe(top / 4);
  });

  it('leaves a month without a value out of the maximum', () => {
    // NaN is passed over, so only 100 counts: 115 is rounded up to 120.
    expect(
      computeMaxY([new ConsumptionData(0, 'a', Number.NaN), new ConsumptionData(1, 'b', 100)], 'usage'),
    ).toBe(120);
  });
});

describe('labels above the points', () => {
  it('reads the changes of the usage example oldest first', () => {
    // A rise of 20 is stored as 20.001, whose last digit 1 adds the plus sign. A fall of 30 is
    // stored as -29.999, whose last digit 9 selects green, and two decimals bring it back to -30.
    expect(labelTexts([100, 120, 120, 90, 90, 130], 'usage')).toEqual([
      { value: '100', change: '-', colour: GREY },
      { value: '120', change: '+20', colour: RISE_RED },
      { value: '120', change: '-', colour: GREY },
      { value: '90', change: '-30', colour: FALL_GREEN },
      { value: '90', change: '-', colour: GREY },
      { value: '130', change: '+40', colour: RISE_RED },
    ]);
  });

  it('writes cost values and changes with grouping and two decimals', () => {
    // Reversed to oldest first, the second label is the month with 1000, a fall of 200 from 1200.
    const [, second] = chartModel(pointsOldestFirst([1200, 1000]), 'cost', GREY).labels.reverse();
    expect(second.lines[0]).toEqual({ text: '1,000.00', color: '#000000', size: 10 });
    expect(second.lines[1]).toEqual({ text: '-200.00', color: FALL_GREEN, size: 8 });
    // The mark survives values with cents: 20.151 ends in 1 and reads +20.15, while -20.149 ends
    // in 9 and reads -20.15.
    expect(labelTexts([100, 120.15, 100], 'cost').map((l) => l.change)).toEqual(['-', '+20.15', '-20.15']);
    expect(labelTexts([1000, 2234.5], 'cost')[1]).toEqual({
      value: '2,234.50',
      change: '+1,234.50',
      colour: RISE_RED,
    });
  });

  it.each([
    [150, 'usage', '150'],
    [150.5, 'usage', '150.50'],
    [0.002, 'usage', '-'],
    [100.001, 'usage', '+100'],
    [-20.499, 'cost', '-20.50'],
  ] as const)('y %s (%s) reads %s', (y, kind, text) => {
    expect(labelLine(y, kind, GREY).text).toBe(text);
  });

  it('gives a single month one point in the middle of the range and a dash', () => {
    // With one point the lowest and highest index are both 0, so the range is widened by 1 on each
    // side; otherwise it would have no width.
    const m = chartModel([new ConsumptionData(0, 'Dec', 240)], 'usage', GREY);
    expect(m.spots).toEqual([{ x: 0, y: 240 }]);
    expect(m.labels[0].lines[1].text).toBe('-');
    expect([m.minX, m.maxX]).toEqual([-1, 1]);
    expect(m.monthAt(0)).toBe('Dec');
    expect(m.monthAt(1)).toBe('');
  });

  it('skips a month without a value and compares the next month with the one before it', () => {
    const points = [
      new ConsumptionData(2, 'c', 130),
      new ConsumptionData(1, 'b', Number.NaN),
      new ConsumptionData(0, 'a', 100),
    ];
    // The gap does not reset the comparison: 130 is measured against 100, giving +30.
    const m = chartModel(points, 'usage', GREY);
    expect(m.labels.map((l) => [l.month, l.lines[1].text])).toEqual([
      ['c', '+30'],
      ['a', '-'],
    ]);
    // Spots keep an entry for the empty month, so they stay parallel to the points, whereas the
    // labels drop it.
    expect(m.spots[1]).toEqual({ x: 1, y: null });
  });
});
