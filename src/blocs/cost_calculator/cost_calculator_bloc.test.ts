/*
 * Runs the bill estimate from event to state with a stubbed fetch, so the real repository and API
 * code take part. backEnd must be called before calculate, because the request goes out while
 * calculate runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatMoney } from '../../theme/display';
import {
  CostCalculatorBloc,
  CostCalculatorCalculate,
  CostCalculatorCalculated,
  CostCalculatorFailure,
  type CostCalculatorState,
} from './cost_calculator_bloc';

function backEnd(summary: unknown) {
  const urls: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Recorded before the reply is built, so a test can check the address that was asked for.
      urls.push(url);
      return new Response(JSON.stringify({ Status: true, Data: { Summary: summary } }), { status: 200 });
    }),
  );
  return urls;
}

async function calculate(unit: number) {
  const bloc = new CostCalculatorBloc();
  const seen: CostCalculatorState[] = [];
  bloc.subscribe((s) => seen.push(s));
  bloc.add(new CostCalculatorCalculate('t', unit));
  // Waits until the queued event is handled; without it seen would be returned incomplete.
  await bloc.idle();
  return seen;
}

// The stub is global and would otherwise leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('the bill estimate', () => {
  it('sends the units with one decimal and shows the amount as money', async () => {
    const urls = backEnd('1234.5');
    const seen = await calculate(100);
    expect(urls[0]).toMatch(/api\/Customer\/CalculateBill\?Unit=100\.0$/);
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'CostCalculatorCalculating',
      'CostCalculatorCalculated',
    ]);
    // The text "1234.5" becomes the number 1234.5, which is shown as "1,234.50".
    expect(formatMoney((seen[1] as CostCalculatorCalculated).result)).toBe('1,234.50');
  });

  it('a "Summary" sent as a JSON number fails', async () => {
    backEnd(1234.5);
    const seen = await calculate(5);
    expect(seen[1]).toBeInstanceOf(CostCalculatorFailure);
    expect((seen[1] as CostCalculatorFailure).error).toMatch(/Summary/);
  });
});
