// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BillsNoPay, Invoice, InvoicePaymentFee } from '../../src/models/invoice';
import { billPaymentString, feePaymentString, paymentAddress, PaymentType } from '../../src/models/payment';
import { buildServer } from '../app';
import { grantSession } from '../test_support';

/**
 * Checks the payment tab's bill list and the gateway pages, with the app's own model classes
 * building what is sent. The list is compared with fixed accounts and totals. For the gateway, pay
 * strings are built, sent as an address and compared with what the server says it decoded. Each
 * test starts from a reset state with a session for t1.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ test: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  grantSession(app, 't1', 'd1');
});

/**
 * Passing an empty object leaves out the authorization header, which makes the 401 case.
 */
const list = (headers: Record<string, string> = { authorization: 'Bearer t1' }) =>
  app.inject({ method: 'GET', url: '/api/Payment/GetAllCustomerBillList', headers });

/**
 * Holds just the fields the assertions read. Cost is text and BillAmt a number, as the server
 * sends them.
 */
type Account = {
  CaNo: string;
  Cost: string;
  BillsNoPay: { OPBEL: string; BillAmt: number; PayFlag: string }[];
};

describe('the payment bill list', () => {
  it("lists the caller's own accounts in their order with costs as text, then accounts the tab drops", async () => {
    const data = (await list()).json().Data as Account[];
    // toEqual compares by position, so the order of the accounts is checked along with their
    // costs.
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
    // Sets a failure for the action by its name, so the same request that would succeed now
    // answers 500.
    await app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { action: 'GetAllCustomerBillList', status: 500 },
    });
    expect((await list()).statusCode).toBe(500);
  });
});

/**
 * Carries an account number and bill numbers but no amounts, so a price on the gateway page can't
 * have come from the test.
 */
const invoice = (ca: string, ...opbels: string[]) =>
  new Invoice({ caNo: ca, selected: true, billsNoPay: opbels.map((opbel) => new BillsNoPay({ opbel })) });

/** What the gateway page received for an address built as the confirmation builds it. */
async function received(pay: string): Promise<{ status: number; record: unknown; body: string }> {
  // Clears requests recorded earlier, since the first entry read below must be the one made here.
  await app.inject({ method: 'POST', url: '/__test/reset' });
  const type = new PaymentType(
    4,
    'ช่องทางอื่นๆ',
    'Other Channels',
    'http://x/PaymentGateway/Other?pay=',
    'wallet-outline',
  );
  const address = new URL(paymentAddress(type, pay));
  // Host and scheme of the address are made up; path and query are what inject needs.
  const res = await app.inject({ method: 'GET', url: `${address.pathname}${address.search}` });
  const requests = (await app.inject({ method: 'GET', url: '/__test/gateway-requests' })).json() as {
    pay: unknown;
  }[];
  // For a refused pay value the record is null, because the gateway page notes the request before
  // it answers 400.
  return { status: res.statusCode, record: requests[0]?.pay, body: res.body };
}

describe('pay strings at the gateway page', () => {
  it.each([
    [
      'Thai text, no e-mail, no phone',
      () => billPaymentString([invoice('020012345678', 'ไทย')], { email: undefined }),
    ],
    ['no profile at all', () => billPaymentString([invoice('020012345678', '6345678251001')], undefined)],
    // chosen so that the Base64 text holds "+" and "/", which a plain "?pay=" would corrupt
    [
      '"+" and "/" in the Base64 text',
      () => billPaymentString([invoice('020012345678', '6345678251001')], { email: '???~~~' }),
    ],
    [
      'the fee form',
      () => feePaymentString([new InvoicePaymentFee('ค่า', '1', 'คำร้อง-1', 0)], { phoneNumber: '08' }),
    ],
  ])('reach the gateway page unchanged: %s', async (_, make) => {
    const pay = make();
    const got = await received(pay);
    // Decodes the sent text without the server's help. atob yields one character per byte, so the
    // bytes must go through TextDecoder before parsing, or Thai letters would come out garbled.
    expect(got.record).toEqual(
      JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(pay), (c) => c.charCodeAt(0)))),
    );
  });

  // Guards the case above: if the layout of the record changed, its Base64 text could lose these
  // characters and the case would pass without testing them.
  it('the Base64 text of the "+" and "/" case does hold both', () => {
    const pay = billPaymentString([invoice('020012345678', '6345678251001')], { email: '???~~~' });
    expect(pay).toMatch(/\+/);
    expect(pay).toMatch(/\//);
  });

  it('the gateway page refuses a broken pay value and prices bills from its own data', async () => {
    // This value fails on its alphabet. The next one is valid Base64 and valid JSON but has no
    // item list.
    expect((await received('not base64!')).status).toBe(400);
    expect((await received(btoa('{"type":"1"}'))).status).toBe(400);
    const ok = await received(billPaymentString([invoice('020012345678', '6345678251001')], undefined));
    expect(ok.status).toBe(200);
    expect(ok.body).toContain('1,122.68');
  });
});
