// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, stateOf } from '../app';
import { grantSession } from '../test_support';
import { interest, meterSize } from './calculate';

/**
 * Calls the inbox, activity, calculator, news and manual actions through their URLs on one test
 * server. The state is reset before each test and two sessions are granted again, t1 through the
 * helper and t2 written straight into the token map, so a test may delete or mark things freely.
 * call sends the request and returns the reply object, whose Status tells success from refusal.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ test: true });
});
afterAll(() => app.close());
// The reset comes first, and the sessions are then put into the state it leaves behind.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  grantSession(app, 't1');
  // a second customer with a message of their own
  stateOf(app).tokens.set('t2', {
    token: 't2',
    deviceId: 'd2',
    userId: 'U000002',
    expiresAt: Date.now() + 60_000,
  });
});

/**
 * The body chooses the method: undefined gives a GET without payload, and anything else, even an
 * empty object, is sent as a JSON POST.
 */
async function call(path: string, token: string, body?: unknown) {
  const res = await app.inject({
    method: body === undefined ? 'GET' : 'POST',
    url: `/api/${path}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'text/json' },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json() as { Data: unknown; Status: boolean; Message?: string };
}

const ids = async (token: string) =>
  ((await call('Inbox/GetListMessage', token)).Data as { Id: string }[]).map((m) => m.Id);

describe('inbox', () => {
  it('each customer reaches only their own messages', async () => {
    expect(await ids('t2')).toEqual(['M900']);
    expect((await call('Inbox/DeleteMessage', 't1', { id: 'M900' })).Status).toBe(false);
    expect((await call('Inbox/ReadMessage', 't1', { InboxList: [{ id: 'M900' }] })).Status).toBe(false);
    // Asked again after both refusals, to show that neither call removed the other customer's
    // message.
    expect(await ids('t2')).toEqual(['M900']);
    expect((await call('Inbox/DeleteMessage', 't1', { id: 'M001' })).Status).toBe(true);
    expect(await ids('t1')).toEqual(['M002', 'M003', 'M004']);
  });
});

describe('activities', () => {
  // Dates are day/month/year with Buddhist-era years, which run 543 ahead: 2568 is 2025. The
  // refused bodies hold an ISO date, a 31 February and no dates at all.
  it.each([
    [{ Startdate: '01/01/2568', Enddate: '31/12/2570' }, true],
    [{ Startdate: '2025-01-01', Enddate: '31/12/2570' }, false],
    [{ Startdate: '31/02/2568', Enddate: '31/12/2570' }, false],
    [{}, false],
  ])('reads the range %j: %s', async (body, status) => {
    expect((await call('Activity/GetListActivityByRange', 't1', body)).Status).toBe(status);
  });

  it('writes times without a zone', async () => {
    // In 2025 this gives 2568, and the range below runs from 01/01/2567 to 31/12/2569.
    const thisYear = new Date().getFullYear() + 543;
    const { Data } = await call('Activity/GetListActivityByRange', 't1', {
      Startdate: `01/01/${thisYear - 1}`,
      Enddate: `31/12/${thisYear + 1}`,
    });
    for (const a of Data as { ActivityStart: string }[])
      expect(a.ActivityStart).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00$/);
  });
});

describe('calculators', () => {
  // A null answer means that the call must be refused; Data is then not looked at.
  it.each([
    ['Calculate/CalculateInterest?Day=30&Amount=1000', '6.16'],
    ['Calculate/CalculateInterest?Day=-5&Amount=1000', null],
    ['Calculate/CalculateInterest?Day=5&Amount=1e3', null],
    ['Calculate/CalculateElectricSize?ElectricSize=300', '5(15) A'],
    ['Calculate/CalculateElectricSize?ElectricSize=abc', null],
  ])('%s → %s', async (path, answer) => {
    const r = await call(path, 't1');
    expect(r.Status).toBe(answer !== null);
    if (answer !== null) expect(r.Data).toBe(answer);
  });

  it('sizes the meter by the total', () => {
    // 3000 and 3001 lie on either side of a limit, so the pair shows that the limit itself still
    // belongs to the smaller size.
    expect([3000, 3001, 7001, 15001].map(meterSize)).toEqual([
      '5(15) A',
      '15(45) A',
      '30(100) A',
      '50(150) A',
    ]);
    expect(interest(0, 30)).toBe('0.00');
  });
});

describe('news and manuals', () => {
  it('records a read of a feed item only', async () => {
    expect((await call('News/ReadNews', 't1', { title: 'nope', pubDate: 'x' })).Status).toBe(false);
    // The title and date come from the feed just fetched, so the test doesn't depend on the dates
    // written in the news data.
    const feed = (await call('News/GetNewsFeed', 't1')).Data as { Title: string; PubDate: string }[];
    expect(
      (await call('News/ReadNews', 't1', { title: feed[0].Title, pubDate: feed[0].PubDate })).Status,
    ).toBe(true);
    const reads = await app.inject({ method: 'GET', url: '/__test/news-reads' });
    // A length of one also shows that the refused report before it was not recorded.
    expect(reads.json()).toHaveLength(1);
  });

  it('lists the manuals without a session, and serves their pages', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/Master/GetManualList' });
    const list = res.json().Data as { MenuLinkEN: string }[];
    expect(list).toHaveLength(3);
    // The first entry is the paying manual, because the list keeps its stored order and ignores
    // Sequence. The link is absolute, so its path is taken out for inject.
    const page = await app.inject({ method: 'GET', url: new URL(list[0].MenuLinkEN).pathname });
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('<h1>Paying your bill</h1>');
  });
});
