// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../localization/localization';
import { BillsDetail, Place } from '../models/place';
import { BillSelectionView } from './bill_rows';

beforeEach(() => {
  const table = readFileSync('public/l10n/en.json', 'utf8');
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(table)),
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * An unpaid line whose text and numeric amounts agree, so the row and the total can be compared.
 * `more` is spread last and overrides any default.
 */
const line = (orderItem: string, amountDbl: number, more: Partial<BillsDetail> = {}) =>
  new BillsDetail({
    orderItem,
    payFlag: '0',
    debtType: 'FA',
    amountDbl,
    amount: amountDbl.toFixed(2),
    nameEn: 'Electricity bill',
    monthEn: `M${orderItem}`,
    ...more,
  });

async function show(place: Place) {
  render(
    <LocalizationProvider wanted="en_US">
      <BillSelectionView place={place} />
    </LocalizationProvider>,
  );
  // The view appears only once the text table has loaded, so callers can query it synchronously
  // after awaiting this.
  await screen.findByTestId('bill-selection');
}

describe('BillSelectionView', () => {
  it('ticks under the rule, keeps the total and the note in step, and leaves the choice on the place', async () => {
    const place = new Place({
      billsNoPay: [line('1', 100), line('2', 200, { dueDateType: '1' }), line('3', 300)],
    });
    await show(place);
    // Nothing was clicked yet, so 100 + 200 + 300 shows that all the lines start ticked.
    expect(screen.getByTestId('bill-total').textContent).toBe('600.00 Baht');
    expect(screen.queryByTestId('bill-note')).toBeNull();
    // Unticking the second line also unticks the third: the total drops to 100, not 400, and the
    // note counts 2.
    act(() => screen.getAllByTestId('bill-check')[1].click());
    expect(screen.getByTestId('bill-total').textContent).toBe('100.00 Baht');
    expect(screen.getByTestId('bill-note').textContent).toMatch(/^2 bill\(s\) left unpaid are overdue/);
    // Read from the place and not from the screen, because the ticks are kept on its own lines.
    expect(place.billsNoPay.map((b) => b.selected)).toEqual([true, false, false]);
  });

  it('shows the latest bill, not tickable, with its own amount when nothing is unpaid', async () => {
    await show(new Place({ billsDetail: [line('', 845.25), line('', 1)] }));
    // Only the first of the two detail lines is drawn, and the total is its 845.25, without the
    // other line's 1.
    expect(screen.getAllByTestId('bill-row')).toHaveLength(1);
    expect((screen.getByTestId('bill-check') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('bill-total').textContent).toBe('845.25 Baht');
  });
});
