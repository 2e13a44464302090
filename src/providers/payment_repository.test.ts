/*
 * Checks which accounts the bill list keeps, which malformed records make it fail, and what the
 * payment types contain. The list tests run the repository, service and model against a stubbed
 * fetch that also records each request. The payment types are built locally, so their test
 * requires that fetch is never called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentRepository } from './payment_repository';

/**
 * The body reports success whatever the HTTP status, so in the 401 test the failure has to come
 * from the status itself. The returned array fills as requests are made.
 */
function reply(data: unknown, status = 200) {
  const sent: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      return new Response(JSON.stringify({ Data: data, Status: true, Message: 'Success' }), { status });
    }),
  );
  return sent;
}

afterEach(() => vi.unstubAllGlobals());

const bill = (opbel: string, amt: number) => ({ OPBEL: opbel, BillAmt: amt, OrderItem: '1', PayFlag: '0' });
const account = (ca: string, cost: unknown, bills: unknown[] = [bill(`${ca}-1`, 1)]) => {
  const o: Record<string, unknown> = { CaNo: ca, AliasName: `a${ca}`, BillsNoPay: bills };
  // Leaves the key out when the cost is undefined, which keeps a missing Cost distinct from null
  // and from an empty text.
  if (cost !== undefined) o.Cost = cost;
  return o;
};

describe('PaymentRepository.loadList', () => {
  it('asks with the token and keeps only accounts that cost something, in reply order', async () => {
    // Covers both sides of the "above zero" rule: 0.01 stays, while 0.00, a credit of -12.50 and
    // an empty, missing or null cost drop out without failing the list.
    const sent = reply([
      account('1', '0.01', [bill('b', 2), bill('a', 1)]),
      account('2', ''),
      account('3', undefined),
      account('4', null),
      account('5', '0.00'),
      account('6', '-12.50'),
      account('7', '3514.82'),
    ]);
    const list = await new PaymentRepository().loadList('tok');
    expect(list.map((i) => [i.caNo, i.cost])).toEqual([
      ['1', 0.01],
      ['7', 3514.82],
    ]);
    // The bills were sent as b, then a, so this shows that they are not sorted.
    expect(list[0].billsNoPay.map((b) => b.opbel)).toEqual(['b', 'a']);
    expect(list.every((i) => !i.selected)).toBe(true);
    expect(sent[0].url).toMatch(/\/api\/Payment\/GetAllCustomerBillList$/);
    expect(sent[0].init.method).toBe('GET');
    expect(sent[0].init.headers).toEqual({ 'Content-Type': 'text/json', Authorization: 'Bearer tok' });
  });

  // Each row has one bad field, and the whole list rejects instead of dropping the account. The
  // types are opposite: Cost must be text with a decimal point, so "12,50" is refused, while
  // BillAmt must be a number.
  it.each([
    ['a number as cost', [account('1', 12.5)], /Cost/],
    ['a cost that is no number', [account('1', '12,50')], /Invalid number/],
    ['no bill list', [{ CaNo: '1', Cost: '1.00' }], /BillsNoPay/],
    ['a bill amount as text', [account('1', '1.00', [{ BillAmt: '1.00' }])], /BillAmt/],
    ['a due date that is no text', [{ ...account('1', '1.00'), DueDate: 5 }], /DueDate/],
  ])('fails the whole list on %s', async (_, data, error) => {
    reply(data);
    await expect(new PaymentRepository().loadList('t')).rejects.toThrow(error);
  });

  it('an expired login fails with a text ending in 401', async () => {
    reply(null, 401);
    await expect(new PaymentRepository().loadList('t')).rejects.toThrow('Exception: 401');
  });
});

describe('PaymentRepository.loadPaymentTypeList', () => {
  it('gives four new types with their gateway addresses, without any request', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const repo = new PaymentRepository();
    const a = await repo.loadPaymentTypeList();
    const b = await repo.loadPaymentTypeList();
    expect(a.map((t) => [t.id, t.label('th_TH'), t.label('en_US'), t.icon])).toEqual([
      [1, 'Visa', 'Visa', 'visa'],
      [2, 'Master Card', 'Master Card', 'master'],
      [3, 'ธนาคาร', 'Online Banking', 'bank'],
      [4, 'ช่องทางอื่นๆ', 'Other Channels', 'wallet-outline'],
    ]);
    // Scheme and host are cut off, so the check does not depend on which server is configured.
    expect(a.map((t) => t.url.replace(/^https?:\/\/[^/]+\//, ''))).toEqual([
      'PaymentGateway/CreditVisaCard?pay=',
      'PaymentGateway/CreditMasterCard?pay=',
      'PaymentGateway/DirectDebit?pay=',
      'PaymentGateway/Other?pay=',
    ]);
    // Both the list and its items must be new, so that a caller changing one result can't affect
    // the next.
    expect(a).not.toBe(b);
    expect(a[0]).not.toBe(b[0]);
    expect(fetch).not.toHaveBeenCalled();
  });
});
