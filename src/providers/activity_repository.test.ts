/*
 * Checks that activities are grouped by the day they start on, whatever zone the phone is in, that
 * one malformed start rejects the whole load, and that date ranges and headings read correctly in
 * both languages. The loading tests run the real repository, service and model against a stubbed
 * fetch, so backEnd has to be called before loadList. The range and heading tests call the model
 * functions directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activityRange, dayHeading, monthTitle } from '../models/activity';
import { ActivityRepository } from './activity_repository';

/**
 * The returned array is empty at first and receives one request body per fetch, so read it after
 * the load has finished.
 */
function backEnd(data: unknown) {
  const bodies: unknown[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      bodies.push(init.body);
      return new Response(JSON.stringify({ Data: data, Status: true }), { status: 200 });
    }),
  );
  return bodies;
}

const activity = (id: string, start: string, end: string) => ({
  Id: id,
  Title: id,
  Detail: `detail ${id}`,
  ActivityStart: start,
  ActivityEnd: end,
  CreatedDate: '2024-04-01T08:00:00',
});

const zone = process.env.TZ;
afterEach(() => {
  vi.unstubAllGlobals();
  process.env.TZ = zone;
});

describe.each(['Asia/Bangkok', 'America/Los_Angeles'])('activities on a phone in %s', (tz) => {
  it('keeps each activity on its own day and hour, sharing a start in one list', async () => {
    // The zone is set before loadList runs, so any date handling during the load takes place in
    // it.
    process.env.TZ = tz;
    const bodies = backEnd([
      activity('a', '2024-05-03T09:00:00', '2024-05-03T12:30:00'),
      activity('b', '2024-05-03T09:00:00', '2024-05-03T10:00:00'),
      activity('c', '2024-05-03T23:30:00', '2024-05-03T23:59:00'),
      activity('d', '2024-05-04T00:00:00.000', '2024-05-04T06:00:00'),
    ]);
    const map = await new ActivityRepository().loadList({
      startDate: '01/01/2566',
      endDate: '31/12/2568',
      token: 't',
    });
    expect(JSON.parse(bodies[0] as string)).toEqual({ Startdate: '01/01/2566', Enddate: '31/12/2568' });
    // toEqual ignores the order of keys, so this second check pins Startdate before Enddate.
    expect(Object.keys(JSON.parse(bodies[0] as string))).toEqual(['Startdate', 'Enddate']);
    // The records near midnight show up any zone shift. Read as UTC, 23:30 on the 3rd would become
    // 06:30 on the 4th in Bangkok, and 00:00 on the 4th would become 17:00 on the 3rd in Los
    // Angeles.
    expect([...map.keys()]).toEqual(['2024-05-03', '2024-05-04']);
    expect(map.get('2024-05-03')!.map((a) => [a.title, a.time])).toEqual([
      ['detail a', '09:00 - 12:30'],
      ['detail b', '09:00 - 10:00'],
      ['detail c', '23:30 - 23:59'],
    ]);
    expect(map.get('2024-05-04')![0].time).toBe('00:00 - 06:00');
  });
});

describe('activity records', () => {
  it.each([
    ['with its zone', '2024-05-03T09:00:00Z'],
    ['with an offset', '2024-05-03T09:00:00+07:00'],
    ['a date alone', '2024-05-03'],
    ['a day that does not exist', '2024-02-30T09:00:00'],
    ['missing', null],
  ])('a start %s fails the whole load', async (_n, start) => {
    // A good record comes first, so the rejection shows that a bad one is not just skipped.
    backEnd([
      activity('ok', '2024-05-03T09:00:00', '2024-05-03T10:00:00'),
      activity('bad', start as string, '2024-05-03T10:00:00'),
    ]);
    await expect(
      new ActivityRepository().loadList({ startDate: 'x', endDate: 'y', token: 't' }),
    ).rejects.toThrow(/ActivityStart|2024/);
  });

  it('asks for last, this and next year in Buddhist-era years', () => {
    // Months count from 0, so this is 1 July 2024. 2024 + 543 = 2567, and the range runs from the
    // year before to the year after, 2566 to 2568, wherever in the year the day falls.
    expect(activityRange(new Date(2024, 6, 1))).toEqual({ startDate: '01/01/2566', endDate: '31/12/2568' });
    expect(activityRange(new Date(2024, 0, 1))).toEqual({ startDate: '01/01/2566', endDate: '31/12/2568' });
  });

  it.each([
    ['th_TH', '3 พฤษภาคม 2567'],
    ['en_US', '3 May 2024'],
  ])('the chosen day reads in %s as %s', (locale, text) => {
    expect(dayHeading('2024-05-03', locale)).toBe(text);
  });

  it.each([
    ['th_TH', 'พฤษภาคม 2567'],
    ['en_US', 'May 2024'],
  ])('May 2024 is headed in %s as %s', (locale, text) => {
    expect(monthTitle(2024, 5, locale)).toBe(text);
  });
});
