/*
 * Draws an account's recent months as a line chart on a canvas, with a small box of text above
 * each point. The incoming points become a model on each render, and an effect turns that model
 * into a Chart.js configuration, creating the chart the first time and updating it afterwards. The
 * label plugin reads the model through a ref, so one plugin object serves the chart for its whole
 * life. Usage and cost share all of this and differ in the kind passed along.
 */
import type { Chart as ChartType, ChartConfiguration, Plugin } from 'chart.js';
import { useEffect, useRef } from 'react';
import { logError } from '../../core/log';
import { ovelColors } from '../../theme/colors';
import {
  axisLabel,
  chartModel,
  type ChartKind,
  type ChartModel,
  type ConsumptionData,
} from './consumption_chart';

// The usage and cost line charts of an account's latest months. Chart.js is loaded only when a chart tab
// is first shown; every month keeps its value and change drawn above its point.

type ChartModule = typeof import('chart.js');
/**
 * Shared by all charts on the page; holding the promise rather than the module means two charts
 * mounting together cause one import.
 */
let chartModule: Promise<ChartModule> | undefined;

function loadChartJs(): Promise<ChartModule> {
  chartModule ??= import('chart.js').then((m) => {
    // Chart.js knows only the parts registered with it, and this must happen before a chart is
    // built. Filler is the part that paints the area under the line.
    m.Chart.register(m.LineController, m.LineElement, m.PointElement, m.LinearScale, m.Filler);
    return m;
  });
  return chartModule;
}

/**
 * Expects a six-digit hex colour and an alpha from 0 to 255. Alpha 150 appends 96 and 50 appends
 * 32; the padding keeps small values at two digits, so 5 becomes 05.
 */
function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(alpha).toString(16).padStart(2, '0');
  return `${hex}${a}`;
}

const FONT = 'Prompt, sans-serif';
const LABEL_GAP = 8;
const DOT_RADIUS = 5;

/** Plot background in c5 behind the grid. */
const plotBackground: Plugin<'line'> = {
  id: 'plotBackground',
  // Runs before the chart paints, so grid and line land on top. Save and restore keep the fill
  // colour from leaking into later drawing.
  beforeDraw(chart) {
    const { ctx, chartArea: a } = chart;
    ctx.save();
    ctx.fillStyle = ovelColors.c5;
    ctx.fillRect(a.left, a.top, a.width, a.height);
    ctx.restore();
  },
};

/** The label above every point: the month's value, then its change, on a c2 box. */
function pointLabels(model: { current: ChartModel }): Plugin<'line'> {
  // Takes the ref, not the model, because an update replaces the chart's data and options but not
  // its plugins; labels read from a fixed model would stay on the first months shown.
  return {
    id: 'pointLabels',
    afterDatasetsDraw(chart) {
      const { ctx, scales, chartArea } = chart;
      ctx.save();
      for (const label of model.current.labels) {
        const px = scales.x.getPixelForValue(label.x);
        const py = scales.y.getPixelForValue(label.value);
        const fonts = label.lines.map((l) => `${l.size}px ${FONT}`);
        // The font has to be set before measuring, since the canvas measures text in whichever
        // font is current.
        const widths = label.lines.map((l, i) => {
          ctx.font = fonts[i];
          return ctx.measureText(l.text).width;
        });
        const lineHeights = label.lines.map((l) => l.size * 0.8 + 2);
        const w = Math.max(...widths) + 8;
        // Counts on two lines per label. With text sizes 12 and 10 the lines take 11.6 and 10, so
        // the box is 33.6 high including its padding.
        const h = lineHeights[0] + lineHeights[1] + 12;
        // keep the box inside the canvas at the left and right ends
        const left = Math.min(Math.max(px - w / 2, 0), chart.width - w);
        // Sits above the dot with a gap, but no more than 20 above the plot area, which is the top
        // padding set in the layout. A very high point may therefore have its box moved down
        // towards it.
        const top = Math.max(py - DOT_RADIUS - LABEL_GAP - h, chartArea.top - 20);
        ctx.fillStyle = withAlpha(ovelColors.c2, 150);
        ctx.beginPath();
        ctx.roundRect(left, top, w, h, 4);
        ctx.fill();
        ctx.textAlign = 'center';
        ctx.textBaseline = 'top';
        let y = top + 8;
        label.lines.forEach((l, i) => {
          ctx.font = fonts[i];
          ctx.fillStyle = l.color;
          ctx.fillText(l.text, left + w / 2, y);
          y += lineHeights[i];
        });
      }
      ctx.restore();
    },
  };
}

function chartConfig(model: ChartModel, kind: ChartKind, labels: Plugin<'line'>): ChartConfiguration<'line'> {
  const grid = { color: ovelColors.c3, lineWidth: 0.5 };
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: model.spots,
          parsing: false,
          borderColor: ovelColors.c0,
          borderWidth: 0.5,
          fill: 'origin',
          backgroundColor: withAlpha(ovelColors.c2, 50),
          cubicInterpolationMode: 'monotone',
          tension: 0.4,
          spanGaps: true,
          pointRadius: DOT_RADIUS,
          pointBackgroundColor: ovelColors.c1,
          pointBorderColor: 'transparent',
          pointBorderWidth: 10,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      events: [],
      animation: { duration: 150, easing: 'linear' },
      layout: { padding: { left: 5, top: 20, right: 20, bottom: 20 } },
      scales: {
        x: {
          type: 'linear',
          min: model.minX,
          max: model.maxX,
          grid,
          border: { color: '#000000' },
          ticks: {
            stepSize: 1,
            padding: 10,
            color: '#000000',
            font: { size: 10, family: FONT },
            callback: (v) => model.monthAt(Number(v)),
          },
        },
        y: {
          type: 'linear',
          min: 0,
          max: model.maxY,
          grid,
          border: { color: ovelColors.c1 },
          // Fixes the axis width, so the plot area does not shift sideways when the labels get
          // longer or shorter.
          afterFit: (scale) => {
            scale.width = 45;
          },
          ticks: {
            stepSize: model.maxY / 4,
            padding: 5,
            color: ovelColors.c1,
            font: { size: 10, family: FONT },
            // With steps of a quarter of the maximum, a top of 400 labels 0, 100, 200, 300 and
            // 400.
            callback: (v) => axisLabel(Number(v), kind),
          },
        },
      },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    },
    plugins: [plotBackground, labels],
  };
}

function LineChart({
  points,
  kind,
  testId,
}: {
  points: readonly ConsumptionData[];
  kind: ChartKind;
  testId: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<ChartType<'line'> | null>(null);
  const model = chartModel(points, kind, ovelColors.c4);
  const modelRef = useRef(model);
  // Refreshed on each render, so both the effect and the label plugin see the latest model without
  // depending on its identity.
  modelRef.current = model;
  // Stands for the content of the points. A parent passing a new array with equal values does not
  // rerun the effect, so the chart is not animated again for nothing.
  const signature = JSON.stringify(points.map((p) => [p.index, p.month, p.value]));

  useEffect(() => {
    let live = true;
    loadChartJs()
      .then(({ Chart }) => {
        // The library loads asynchronously; by then the view may be gone or newer points may have
        // started their own run.
        if (!live || !canvas.current) return;
        const config = chartConfig(modelRef.current, kind, pointLabels(modelRef));
        // A canvas can carry only one Chart.js chart at a time, so an existing one is updated in
        // place.
        if (chart.current) {
          chart.current.data = config.data;
          chart.current.options = config.options!;
          chart.current.update();
        } else {
          chart.current = new Chart(canvas.current, config);
        }
      })
      .catch((e) => logError(`chart: ${String(e)}`));
    return () => {
      live = false;
    };
  }, [signature, kind]);

  // Kept apart from the effect above so that new points do not destroy the chart; this cleanup
  // runs on unmount. Clearing the ref lets a later mount build a fresh one.
  useEffect(
    () => () => {
      chart.current?.destroy();
      chart.current = null;
    },
    [],
  );

  return (
    <div className="place-chart" data-testid={testId}>
      {/* the list inside is what screen readers read in place of the drawing */}
      <canvas ref={canvas}>
        <ul data-testid="chart-labels">
          {model.labels.map((l) => (
            <li key={l.x} data-month={l.month}>
              {l.month}: {l.lines[0].text} {l.lines[1].text}
            </li>
          ))}
        </ul>
      </canvas>
    </div>
  );
}

/** The units used in the latest months. */
export function PlaceDetailUsageWidget({ chartPoints }: { chartPoints: readonly ConsumptionData[] }) {
  return <LineChart points={chartPoints} kind="usage" testId="usage-chart" />;
}

/** The amounts billed in the latest months. */
export function PlaceDetailCostWidget({ chartPoints }: { chartPoints: readonly ConsumptionData[] }) {
  return <LineChart points={chartPoints} kind="cost" testId="cost-chart" />;
}
