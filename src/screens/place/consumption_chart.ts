// What the usage and cost charts draw, worked out from their points without any drawing: the value axis,
// its labels, the change of every month and the texts of the labels above the points.

import { remainValue } from '../../theme/helpers';
import { formatMoney } from '../../theme/display';

/** One chart point: `index` 0 is the oldest month plotted. */
export class ConsumptionData {
  constructor(
    readonly index: number,
    readonly month: string,
    /** NaN when the month has no readable value. */
    readonly value: number,
  ) {}
}

/** What the points are made of: a bill line's labels and amounts. */
export interface ChartBillLine {
  monthTh?: string;
  monthEn?: string;
  unitUse?: string;
  amountDbl: number;
}

export const CHART_MONTHS = 6;

// A decimal number as the back end writes units ("240", "240.0", "-3.5"); anything else is no number.
function readUnits(text: string | undefined): number {
  if (text === undefined || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return Number.NaN;
  return Number(text);
}

/**
 * The usage and cost points of the newest six bill lines (newest first). The newest line gets the
 * largest index, so it is drawn at the right end.
 */
export function chartPoints(
  billsDetail: readonly ChartBillLine[],
  thai: boolean,
): { usageData: ConsumptionData[]; costData: ConsumptionData[] } {
  const lines = billsDetail.slice(0, CHART_MONTHS);
  const n = lines.length;
  const usageData: ConsumptionData[] = [];
  const costData: ConsumptionData[] = [];
  lines.forEach((line, k) => {
    const month = (thai ? line.monthTh : line.monthEn) ?? '';
    usageData.push(new ConsumptionData(n - 1 - k, month, readUnits(line.unitUse)));
    costData.push(new ConsumptionData(n - 1 - k, month, line.amountDbl));
  });
  return { usageData, costData };
}

export interface ChartSpot {
  x: number;
  /** null: nothing to draw for this month. */
  y: number | null;
}

/** The kind of a change point, carried in the third decimal of its y. */
export const NO_CHANGE_Y = 0.002;
const RISE_MARK = 0.001;

export type ChartKind = 'usage' | 'cost';

/** The axis top the charts use when every value is 0, so the label and grid interval stays positive. */
export const EMPTY_AXIS_TOP = 8;
const USAGE_AXIS_FLOOR = 8;

export function computeMaxY(points: readonly ConsumptionData[], kind: ChartKind): number {
  let m = 0;
  for (const p of points) if (Number.isFinite(p.value) && p.value > m) m = p.value;
  let maxY = remainValue(m + m * 0.15);
  if (kind === 'usage' && maxY < USAGE_AXIS_FLOOR) maxY = USAGE_AXIS_FLOOR;
  return maxY > 0 ? maxY : EMPTY_AXIS_TOP;
}

export function valueSpots(points: readonly ConsumptionData[]): ChartSpot[] {
  return points.map((p) => ({ x: p.index, y: Number.isFinite(p.value) ? p.value : null }));
}

/**
 * One change point per point, oldest first: 0.002 for the oldest month and for no change, else the change
 * plus 0.001. A month without a value compares the next one with the last month that had one.
 */
export function changeSpots(points: readonly ConsumptionData[]): ChartSpot[] {
  const out: ChartSpot[] = [];
  let previous: number | undefined;
  for (let i = points.length - 1; i >= 0; i--) {
    const p = points[i];
    if (!Number.isFinite(p.value)) {
      out.push({ x: p.index, y: null });
      continue;
    }
    if (previous === undefined) previous = p.value;
    const change = p.value !== previous ? p.value - previous : 0;
    out.push({ x: p.index, y: p.index === 0 || change === 0 ? NO_CHANGE_Y : change + RISE_MARK });
    previous = p.value;
  }
  return out;
}

export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const grouped0 = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** The five value-axis labels, bottom to top. */
export function axisLabels(maxY: number, kind: ChartKind): { value: number; text: string }[] {
  const step = maxY / 4;
  return [0, 1, 2, 3, 4].map((i) => {
    const value = i === 4 ? maxY : step * i;
    return { value, text: axisLabel(value, kind) };
  });
}

export function axisLabel(value: number, kind: ChartKind): string {
  return kind === 'usage' ? String(roundHalfAway(value)) : grouped0.format(value);
}

/** A y as the label above a point writes it. */
export function formatChartValue(y: number, kind: ChartKind): string {
  if (kind === 'cost') return formatMoney(y);
  const t = y.toFixed(2);
  return t.endsWith('.00') ? t.slice(0, -3) : t;
}

export const RISE_RED = '#D32F2F';
export const FALL_GREEN = '#1B5E20';

export interface LabelLine {
  text: string;
  color: string;
  size: number;
}

/** The text, colour and size of one label line, from the third decimal of its y. */
export function labelLine(y: number, kind: ChartKind, grey: string): LabelLine {
  const fixed = y.toFixed(3);
  const d = fixed[fixed.length - 1];
  const signColour = y > 0 ? RISE_RED : FALL_GREEN;
  switch (d) {
    case '2':
      return { text: '-', color: grey, size: 10 };
    case '1':
      return { text: `+${formatChartValue(y, kind)}`, color: signColour, size: 8 };
    case '9':
      return { text: formatChartValue(y, kind), color: signColour, size: 8 };
    default:
      return { text: formatChartValue(y, kind), color: '#000000', size: 10 };
  }
}

export interface PointLabel {
  x: number;
  value: number;
  month: string;
  lines: [LabelLine, LabelLine];
}

/** Everything a chart draws, recomputed from its points on every build. */
export interface ChartModel {
  tooltipIndexes: number[];
  spots: ChartSpot[];
  changeSpots: ChartSpot[];
  maxY: number;
  /** The horizontal range; one point stands in the middle of a range of 2. */
  minX: number;
  maxX: number;
  axis: { value: number; text: string }[];
  /** One label pair per month with a value, in list order. */
  labels: PointLabel[];
  monthAt(x: number): string;
}

export function chartModel(points: readonly ConsumptionData[], kind: ChartKind, grey: string): ChartModel {
  const spots = valueSpots(points);
  const changes = changeSpots(points);
  const maxY = computeMaxY(points, kind);
  const n = points.length;
  const labels: PointLabel[] = [];
  points.forEach((p, position) => {
    const value = spots[position].y;
    const change = changes[n - 1 - position].y;
    if (value === null || change === null) return;
    labels.push({
      x: p.index,
      value,
      month: p.month,
      lines: [labelLine(value, kind, grey), labelLine(change, kind, grey)],
    });
  });
  const indexes = points.map((p) => p.index);
  const lo = n > 0 ? Math.min(...indexes) : 0;
  const hi = n > 0 ? Math.max(...indexes) : 0;
  return {
    tooltipIndexes: indexes,
    spots,
    changeSpots: changes,
    maxY,
    minX: lo === hi ? lo - 1 : lo,
    maxX: lo === hi ? hi + 1 : hi,
    axis: axisLabels(maxY, kind),
    labels,
    monthAt: (x) => points.find((p) => p.index === x)?.month ?? '',
  };
}
