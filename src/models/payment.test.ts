import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../devserver/app';
import { BillsNoPay, Invoice, InvoicePaymentFee } from './invoice';
import { billPaymentString, feePaymentJson, feePaymentString, paymentAddress, PaymentType } from './payment';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ test: true });
});
afterAll(() => app.close());

const invoice = (ca: string, ...opbels: string[]) =>
  new Invoice({ caNo: ca, selected: true, billsNoPay: opbels.map((opbel) => new BillsNoPay({ opbel })) });

/** What the gateway page received for an address built as the confirmation builds it. */
async function received(pay: string): Promise<{ status: number; record: unknown; body: string }> {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  const type = new PaymentType(
    4,
    'ช่องทางอื่นๆ',
    'Other Channels',
    'http://x/PaymentGateway/Other?pay=',
    'wallet-outline',
  );
  const address = new URL(paymentAddress(type, pay));
  const res = await app.inject({ method: 'GET', url: `${address.pathname}${address.search}` });
  const requests = (await app.inject({ method: 'GET', url: '/__test/gateway-requests' })).json() as {
    pay: unknown;
  }[];
  return { status: res.statusCode, record: requests[0]?.pay, body: res.body };
}

describe('pay strings', () => {
  it('lists every kept bill in invoice and bill order, each with its own account', () => {
    const pay = billPaymentString([invoice('A', '1', '2'), invoice('B', '3')], {
      email: 'a@b.test',
      phoneNumber: '0812345678',
    });
    expect(JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(pay), (c) => c.charCodeAt(0))))).toEqual({
      type: '1',
      item: [
        { ca: 'A', obel: '1' },
        { ca: 'A', obel: '2' },
        { ca: 'B', obel: '3' },
      ],
      email: 'a@b.test',
      mobilephone: '0812345678',
    });
  });

  it('the fee form carries only the application numbers, keys in order', () => {
    const fees = [new InvoicePaymentFee('ค่าธรรมเนียม', 'F1', 'R-001', 1234.5)];
    expect(feePaymentJson(fees, undefined)).toBe(
      '{"type":"2","item":[{"requestId":"R-001"}],"email":"","mobilephone":null}',
    );
  });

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
    expect(got.record).toEqual(
      JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(pay), (c) => c.charCodeAt(0)))),
    );
  });

  it('the Base64 text of the "+" and "/" case does hold both', () => {
    const pay = billPaymentString([invoice('020012345678', '6345678251001')], { email: '???~~~' });
    expect(pay).toMatch(/\+/);
    expect(pay).toMatch(/\//);
  });

  it('the gateway page refuses a broken pay value and prices bills from its own data', async () => {
    expect((await received('not base64!')).status).toBe(400);
    expect((await received(btoa('{"type":"1"}'))).status).toBe(400);
    const ok = await received(billPaymentString([invoice('020012345678', '6345678251001')], undefined));
    expect(ok.status).toBe(200);
    expect(ok.body).toContain('1,122.68');
  });
});
