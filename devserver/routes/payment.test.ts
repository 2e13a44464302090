// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { grantSession } from '../test_support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ test: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  grantSession(app, 't1', 'd1');
});

const list = (headers: Record<string, string> = { authorization: 'Bearer t1' }) =>
  app.inject({ method: 'GET', url: '/api/Payment/GetAllCustomerBillList', headers });

type Account = {
  CaNo: string;
  Cost: string;
  BillsNoPay: { OPBEL: string; BillAmt: number; PayFlag: string }[];
};

describe('the payment bill list', () => {
  it("lists the caller's own accounts in their order with costs as text, then accounts the tab drops", async () => {
    const data = (await list()).json().Data as Account[];
    expect(data.map((a) => [a.CaNo, a.Cost])).toEqual([
      ['020012345678', '3514.82'],
      ['020098765432', '7945.60'],
      ['020011112222', '0.00'],
      ['020033334444', '1638.00'],
      ['020044445555', ''],
      ['020066667777', '-12.50'],
    ]);
    const home = data[0].BillsNoPay;
    expect(home.map((b) => b.OPBEL)).toEqual([
      '6345678251001',
      '6345678251101',
      '6345678251201',
      '7000251201',
    ]);
    expect(home[3]).toMatchObject({ BillAmt: 107, PayFlag: '1' });
  });

  it('needs a session and can be failed by a test', async () => {
    expect((await list({})).statusCode).toBe(401);
    await app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { action: 'GetAllCustomerBillList', status: 500 },
    });
    expect((await list()).statusCode).toBe(500);
  });
});
