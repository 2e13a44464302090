// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../../localization/localization';
import { Activity, type ActivityMap } from '../../models/activity';
import { ActivityCalendarWidget } from './activity_calendar_widget';

/**
 * The path is relative to the working directory, so the run has to start where `public` lies. The
 * expected headings and labels below depend on the wording in this file.
 */
const en = readFileSync('public/l10n/en.json', 'utf8');

// Any fetch is answered with the English texts, in a new Response per call because a body can be
// read only once. Only Date is faked, so the real timers that `findByTestId` waits with keep
// running.
beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(en)),
  );
  // Friday 3 May 2024, in the afternoon
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero here, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 3, 15, 0));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const some = (n: number) =>
  Array.from({ length: n }, (_, i) => new Activity(`item ${i + 1}`, '09:00 - 10:00'));
/**
 * The counts lie on both sides of the three-dot limit: 5 is cut to three, 2 and 1 are drawn in
 * full. The June entry is for the case that turns the month.
 */
const events: ActivityMap = new Map([
  ['2024-05-06', some(5)],
  ['2024-05-07', some(2)],
  ['2024-05-08', some(1)],
  ['2024-06-01', some(1)],
]);

/**
 * Waits for the calendar, as the texts are fetched asynchronously.
 */
async function open() {
  render(
    <LocalizationProvider wanted="en_US">
      <ActivityCalendarWidget events={events} />
    </LocalizationProvider>,
  );
  await screen.findByTestId('activity-calendar');
}
/**
 * Finds a day of the month on screen only; for another month it is null and the next access
 * throws.
 */
const day = (key: string) => document.querySelector<HTMLButtonElement>(`[data-day="${key}"]`)!;
const dots = (key: string) => day(key).querySelectorAll('[data-testid="activity-dot"]').length;
const month = () => screen.getByTestId('activity-month').textContent;

describe('the activity calendar', () => {
  it('draws a dot per activity, three at most, and marks today as chosen', async () => {
    await open();
    expect(month()).toBe('May 2024');
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
    expect(screen.getAllByTestId('activity-day')).toHaveLength(31);
    expect([dots('2024-05-05'), dots('2024-05-06'), dots('2024-05-07'), dots('2024-05-08')]).toEqual([
      0, 3, 2, 1,
    ]);
    expect(day('2024-05-06').getAttribute('aria-label')).toBe('6 May 2024, activities: 5');
    expect(day('2024-05-03').getAttribute('aria-pressed')).toBe('true');
    expect(day('2024-05-03').getAttribute('aria-current')).toBe('date');
  });

  it('lists a chosen day, not today tapped again, and hides the list when the month turns', async () => {
    await open();
    // Today is selected from the start, so this tap changes nothing and no list opens.
    fireEvent.click(day('2024-05-03'));
    expect(screen.queryByTestId('activity-heading')).toBeNull();

    fireEvent.click(day('2024-05-06'));
    expect(screen.getByTestId('activity-heading').textContent).toBe('Activities - 6 May 2024');
    expect(screen.getByTestId('activity-day-list').querySelectorAll('li')).toHaveLength(5);
    expect(day('2024-05-06').getAttribute('aria-pressed')).toBe('true');
    // Today gets its own mark only now that another day is chosen.
    expect(day('2024-05-03').classList.contains('today')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(month()).toBe('June 2024');
    expect(screen.queryByTestId('activity-heading')).toBeNull();
    expect(dots('2024-06-01')).toBe(1);
  });

  it('turns the month with a sideways swipe, not with a tap or an upward move', async () => {
    await open();
    const grid = screen.getByTestId('activity-calendar');
    // Sends just the two ends of a drag, which is all the calendar measures.
    const drag = (from: [number, number], to: [number, number]) => {
      fireEvent.pointerDown(grid, { pointerId: 1, clientX: from[0], clientY: from[1] });
      fireEvent.pointerUp(grid, { pointerId: 1, clientX: to[0], clientY: to[1] });
    };
    // No sideways distance and 120 upwards, so the month stays.
    drag([300, 200], [300, 80]);
    expect(month()).toBe('May 2024');
    // 180 to the left against 10 down counts as a swipe to the next month.
    drag([300, 200], [120, 210]);
    expect(month()).toBe('June 2024');
    // Two swipes to the right go from June over May to April.
    drag([100, 200], [300, 190]);
    drag([100, 200], [300, 190]);
    expect(month()).toBe('April 2024');
  });

  it('reaches 731 days back and 365 forward, and no further', async () => {
    await open();
    const back = screen.getByRole('button', { name: 'Previous month' });
    // 24 months back from May 2024 is May 2022. The first day that can be chosen is 3 May 2022,
    // 731 days before the faked today because 2024 has a 29 February.
    for (let i = 0; i < 24; i++) fireEvent.click(back);
    expect(month()).toBe('May 2022');
    expect(back).toHaveProperty('disabled', true);
    expect(day('2022-05-02')).toHaveProperty('disabled', true);
    expect(day('2022-05-03')).toHaveProperty('disabled', false);

    const forward = screen.getByRole('button', { name: 'Next month' });
    // May 2022 to May 2025 takes 36 steps; the other four clicks meet a disabled button.
    for (let i = 0; i < 40; i++) fireEvent.click(forward);
    expect(month()).toBe('May 2025');
    expect(forward).toHaveProperty('disabled', true);
    expect(day('2025-05-03')).toHaveProperty('disabled', false);
    expect(day('2025-05-04')).toHaveProperty('disabled', true);
  });
});
