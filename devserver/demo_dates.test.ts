// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import { billMonthsSince, daysSince, demoBills, demoEvents, shiftText } from './demo_dates';
import { grantSession } from './test_support';

/**
 * Without an offset the text is read as local time, and noon keeps the date well away from
 * midnight.
 */
const day = (text: string) => new Date(`${text}T12:00:00`);

describe('demo dates', () => {
  it.each([
    // the written month's bill is the newest recorded one: this month's from the 10th on
    ['2025-12-10', 0],
    ['2025-12-09', -1],
    ['2026-12-27', 12],
    ['2027-01-05', 12],
    ['2027-01-10', 13],
  ])('bills written for December 2025 move %s months on %s', (today, months) => {
    // On 5 January 2027 the 10th has not come, so the newest bill is December 2026, 12 months
    // after the written one; on the 10th January's bill counts and the shift is 13.
    expect(billMonthsSince(day(today))).toBe(months);
  });

  it.each([
    ['2025-12-23', '2025-12-23', 0],
    ['2025-12-23', '2026-12-27', 369],
    ['2026-12-25', '2026-03-01', -299],
  ])('records written on %s move to %s by %s days', (written, today, days) => {
    // From 23 December 2025 to 27 December 2026 is 365 + 4 = 369 days. A today before the written
    // date gives a negative shift.
    expect(daysSince(written, day(today))).toBe(days);
  });

  // 31 October plus four months is cut to 28 February, and the time of day stays. Thai years run
  // 543 ahead, so 2568 is 2025. Six bare digits move only under the key BillPeriod, and a month
  // text without a day ignores a shift in days.
  it.each([
    ['2025-12-28T00:00:00', { months: 12 }, undefined, '2026-12-28T00:00:00'],
    ['2025-10-31T09:30:00', { months: 4 }, undefined, '2026-02-28T09:30:00'],
    ['2025-12-31T23:59:00', { days: 1 }, undefined, '2026-01-01T23:59:00'],
    ['2025-01-01', { months: -1 }, undefined, '2024-12-01'],
    ['Dec 2025', { months: 1 }, undefined, 'Jan 2026'],
    ['ธ.ค. 2568', { months: 1 }, undefined, 'ม.ค. 2569'],
    ['มิ.ย. 2568', { months: 18 }, undefined, 'ธ.ค. 2569'],
    ['202512', { months: 13 }, 'BillPeriod', '202701'],
    // other texts stay as they are
    ['202512', { months: 13 }, 'Opbel', '202512'],
    ['VOC-2568-000123', { months: 13 }, 'ComplaintNo', 'VOC-2568-000123'],
    ['Dec 2025', { days: 40 }, undefined, 'Dec 2025'],
    ['ค่าไฟ 2568', { months: 1 }, undefined, 'ค่าไฟ 2568'],
    ['', { months: 1 }, undefined, ''],
  ] as const)('%s moved by %o (%s) reads %s', (text, shift, key, want) => {
    expect(shiftText(text, shift, key)).toBe(want);
  });

  it('moves nested records as a copy, and leaves them as written on a test server', () => {
    const bills = [{ MonthEn: 'Dec 2025', DueDate: '2025-12-28T00:00:00', AmountDbl: 1060.8, CanPay: true }];
    const moved = demoBills(bills, { test: false, today: day('2026-12-27') });
    expect(moved).toEqual([
      { MonthEn: 'Dec 2026', DueDate: '2026-12-28T00:00:00', AmountDbl: 1060.8, CanPay: true },
    ]);
    // The source records are shared demo data, so moving them in place would shift them again on
    // the next call.
    expect(bills[0].MonthEn).toBe('Dec 2025');
    expect(demoBills(bills, { test: true, today: day('2026-12-27') })).toEqual(bills);
    // Events move by days from the written date given last: 23 December to 2 January is 10 days,
    // so the 20th becomes the 30th.
    expect(
      demoEvents({ at: '2025-12-20T10:00:00' }, { test: false, today: day('2026-01-02') }, '2025-12-23'),
    ).toEqual({
      at: '2025-12-30T10:00:00',
    });
  });
});

describe('a demo server', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    // Restores the clock even when a test fails, before the server is closed.
    vi.useRealTimers();
    await app?.close();
  });

  // A call without a body is sent as GET. The token t1 has to be granted on the current server
  // first.
  const call = async (path: string, body?: unknown) =>
    (
      await app!.inject({
        method: body === undefined ? 'GET' : 'POST',
        url: `/api/${path}`,
        headers: { authorization: 'Bearer t1', 'content-type': 'text/json' },
        payload: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json();

  it("shows the customer's bills, notices and news in the current month", async () => {
    // Only Date is faked, so real timers keep the server's asynchronous work going. The clock is
    // set before buildServer, which fixes the demo's day once at the start.
    vi.useFakeTimers({ toFake: ['Date'], now: day('2027-03-20') });
    app = await buildServer({ test: false });
    grantSession(app, 't1');
    const [place] = (await call('Customer/GetCustomerMeterList', { Amount: 10 })).Data;
    // 20 March is past the 10th, so March's own bill is the newest.
    expect(place.BillsDetail[0]).toMatchObject({ MonthEn: 'Mar 2027', MonthTh: 'มี.ค. 2570' });
    expect(place.BillsDetail[0].DueDate).toMatch(/^2027-03-/);
    const outages = (await call('PowerOutage/GetListPowerOutage', { ProvCode: '', AmpCode: '' })).Data;
    expect(outages.map((o: { CreatedDate: string }) => o.CreatedDate.slice(0, 7))).toContain('2027-03');
    const news = (await call('News/GetNewsFeed')).Data;
    // ISO dates sort as text, so this says the newest item is not in the future.
    expect(news[0].PubDate.slice(0, 10) <= '2027-03-20').toBe(true);
    expect(news[0].PubDate.slice(0, 7)).toBe('2027-03');
  });

  it('takes the read of a news item listed before midnight after it, and lists the same dates', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-03-20T23:59:30') });
    app = await buildServer({ test: false });
    grantSession(app, 't1');
    const before = (await call('News/GetNewsFeed')).Data as { Title: string; PubDate: string }[];
    vi.setSystemTime(new Date('2027-03-21T00:00:30'));
    grantSession(app, 't1');
    // Sends back the date exactly as listed. If dates were moved by the current day instead of the
    // starting day, they would have shifted by one at midnight and no longer match.
    const read = await call('News/ReadNews', { title: before[0].Title, pubDate: before[0].PubDate });
    expect(read.Status).toBe(true);
    expect((await call('News/GetNewsFeed')).Data).toEqual(before);
  });
});
