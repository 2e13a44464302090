// The payment tab's bill list, and the payment-gateway pages: a fake gateway that takes the pay value,
// shows what it charges with the server's own amounts, and completes or fails the payment.
import payments from '../data/payments.json' with { type: 'json' };
import { demoBills } from '../demo_dates';
import { FONT_FAMILY, FONT_LINK } from './fonts';
import { ok, registerActions, registerRoute, status, type ActionContext, type ActionResult } from '../api';
import { findAccount, ordered, placesOf, userPlaces, type Json } from '../places';
import { defineSlice } from '../state';
import { meterApplicationOf } from './zqv';

/**
 * Answers the payment tab's bill list and plays the gateway that takes the payments. A pay value
 * comes in the address of a gateway page, is decoded by readPayRecord, priced by charges and sent
 * on in a hidden form field to the Pay route. That route decodes and prices it again, removes the
 * paid bills from the account data in the state and redirects to the result page. Amounts in the
 * record are not used, and the slice keeps the received requests and the paid bills for the life
 * of the state.
 */
type Line = Json & { Opbel?: string; AmountDbl?: number };

/**
 * Further bills, keyed by account number. This is module data shared by every state, unlike the
 * bills inside an account, so handlers must not write to it.
 */
const extraLines = payments.extraLines as Record<string, Line[]>;
/**
 * Keyed by user id. These accounts go out with no Cost computed here, so they can hold values the
 * code for own accounts would not produce, such as an empty text.
 */
const extraAccounts = payments.extraAccounts as Record<string, Json[]>;

/** The outside payment service and the demo bank app the gateway pages hand payments to. */
const PAYMENT_SERVICE_ORIGIN = process.env.VITE_PAYMENT_SERVICE_ORIGIN || 'https://pay.example.com';
const BANK_SCHEME = 'demobank';

/**
 * Both the route registration and the check in gatewayPage read this list, so a new type is added
 * here alone.
 */
export const GATEWAY_TYPES = ['CreditVisaCard', 'CreditMasterCard', 'DirectDebit', 'Other'] as const;

/**
 * The path is kept without its query. pay is the decoded record, or null when the value was
 * refused or the page takes none.
 */
interface GatewayRequest {
  path: string;
  pay: unknown;
  authorization: string | null;
  cookie: string | null;
}

/**
 * paid gets one entry for each bill in a successful payment. Application fees are not entered, as
 * they have no account number.
 */
const gatewaySlice = defineSlice('payments', () => ({
  requests: [] as GatewayRequest[],
  paid: [] as { ca: string; obel: string; amount: number }[],
}));

/**
 * The account's own bills come first, then the extra ones for its number. An unknown account
 * yields just the extra ones. The array is new but the lines in it are the stored objects, so
 * callers should only read them.
 */
function unpaidLines(ctx: ActionContext, ca: string, meter: string): Line[] {
  const account = findAccount(ctx.state, ca, meter);
  const lines = (account?.BillsNoPay as Line[] | undefined) ?? [];
  return [...lines, ...(extraLines[ca] ?? [])];
}

/**
 * Renames the stored fields to those of the reply, such as AmountDbl to BillAmt and Opbel to
 * OPBEL. A missing amount becomes 0 and other missing fields an empty text, so the keys are the
 * same for every line.
 */
function billLine(l: Line): Json {
  return {
    NameTh: l.NameTh ?? '',
    NameEn: l.NameEn ?? '',
    MonthTh: l.MonthTh ?? '',
    MonthEn: l.MonthEn ?? '',
    DebtType: l.DebtType ?? '',
    BillPeriod: l.BillPeriod ?? '',
    BillAmt: l.AmountDbl ?? 0,
    OPBEL: l.Opbel ?? '',
    OrderItem: l.OrderItem ?? '',
    PayFlag: l.PayFlag ?? '',
    DueDateType: l.DueDateType ?? '',
  };
}

registerActions('Payment', {
  GetAllCustomerBillList: {
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      const userId = ctx.session!.userId;
      // An account in the customer's list that findAccount doesn't know still gets an entry, with
      // an empty name and address.
      const own = ordered(userPlaces(ctx.state, userId)).map((p) => {
        const account: Json = findAccount(ctx.state, p.CaNo, p.OvelNo) ?? {};
        const lines = unpaidLines(ctx, p.CaNo, p.OvelNo);
        // The sum is a floating-point number and toFixed rounds it in the reply, so 0.1 + 0.2 goes
        // out as "0.30".
        const cost = lines.reduce((sum, l) => sum + (l.AmountDbl ?? 0), 0);
        return {
          AliasName: p.AliasName,
          FullName: account.FullName ?? '',
          Address: account.Address ?? '',
          CaNo: p.CaNo,
          OvelNo: p.OvelNo,
          Cost: cost.toFixed(2),
          BillPeriod: '',
          InvoiceNo: (lines[0]?.InvoiceNo as string | undefined) ?? '',
          DueDate: (account.DueDate as string | undefined) ?? '',
          BillsNoPay: lines.map(billLine),
        };
      });
      return ok([...own, ...demoBills(extraAccounts[userId] ?? [], ctx)]);
    },
  },
});

// ---- the gateway pages ----

interface PayRecord {
  /**
   * '1' pays bills, whose items carry ca and obel; '2' pays application fees, whose items carry
   * requestId.
   */
  type: '1' | '2';
  item: Json[];
  email: string;
  /**
   * For type '2' this number identifies the payer; for bills it isn't used.
   */
  mobilephone: string | null;
}

/** The pay value: standard Base64 of a UTF-8 JSON record; anything else is refused. */
export function readPayRecord(pay: string | undefined): PayRecord | null {
  // Buffer.from skips characters outside the alphabet instead of failing, so the text is checked
  // first. A "+" that arrived as a space is refused here and not decoded into other bytes.
  if (!pay || !/^[A-Za-z0-9+/]+={0,2}$/.test(pay) || pay.length % 4 !== 0) return null;
  let record: unknown;
  try {
    // With fatal set, invalid UTF-8 throws like invalid JSON does and both end in null. Without
    // it, bad bytes would turn into replacement characters and could pass.
    record = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(pay, 'base64')));
  } catch {
    return null;
  }
  // typeof is 'object' for null and for lists as well, hence the two extra checks.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const r = record as Record<string, unknown>;
  if (r.type !== '1' && r.type !== '2') return null;
  if (!Array.isArray(r.item) || r.item.some((i) => typeof i !== 'object' || i === null)) return null;
  if (typeof r.email !== 'string') return null;
  if (r.mobilephone !== null && typeof r.mobilephone !== 'string') return null;
  // Each type needs other fields in its items. An empty item list passes and comes to a total of
  // 0.00.
  const itemOk =
    r.type === '1'
      ? (i: Json) => typeof i.ca === 'string' && typeof i.obel === 'string'
      : (i: Json) => typeof i.requestId === 'string';
  if (!(r.item as Json[]).every(itemOk)) return null;
  return r as unknown as PayRecord;
}

/**
 * The pattern matches just the five characters in the table, so the lookup can't miss. Quotes are
 * included because results also go into attribute values.
 */
const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * 1122.68 becomes "1,122.68" and 107 becomes "107.00".
 */
const money = (n: number) =>
  n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The title is escaped here but the body is taken as markup, so callers must escape the values
 * they put into it. The gateway page's address holds the pay value: no-store keeps the page out of
 * caches, and no-referrer keeps the address from the sites it links to.
 */
function page(title: string, body: string): ActionResult {
  return {
    contentType: 'text/html; charset=utf-8',
    headers: { 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer' },
    text: `<!doctype html><html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title>${FONT_LINK}<style>
body{font-family:${FONT_FAMILY};margin:0;padding:16px;color:#222;background:#fff}h1{font-size:1.2em;color:#4d0a58}
table{width:100%;border-collapse:collapse}td,th{padding:6px 4px;border-bottom:1px solid #ddd;text-align:left}td.n{text-align:right}
*{box-sizing:border-box}a,button{display:block;margin:10px 0;padding:10px;border-radius:8px;border:1px solid #7f368b;color:#4d0a58;background:#f5f0ff;text-decoration:none;font:inherit;width:100%;text-align:left}
.total{font-weight:bold;font-size:1.1em;margin:12px 0}</style></head><body>${body}</body></html>`,
  };
}

/**
 * ca and obel are set for bills and absent for fees; the Pay route tells the two apart by ca.
 */
interface Charge {
  label: string;
  ca?: string;
  obel?: string;
  amount: number | null;
}

/** What the record asks to pay, priced from the server's own data; null when an item is unknown. */
function charges(ctx: ActionContext, record: PayRecord): Charge[] | null {
  if (record.type === '2') {
    // the fee of the payer's own application: the payer is the customer with the record's mobile number
    const payer = ctx.state.customers.find((c) => c.mobilePhone === record.mobilephone);
    const out: Charge[] = [];
    for (const i of record.item) {
      // With no payer the expression is undefined too, so an unknown mobile number and an unknown
      // application both refuse the record.
      const application = payer && meterApplicationOf(ctx.state, payer.userId, String(i.requestId));
      if (!application) return null;
      out.push({
        label: `เลขที่คำร้อง / Application ${String(i.requestId)}`,
        amount: typeof application.Amount === 'number' ? application.Amount : 0,
      });
    }
    return out;
  }
  const out: Charge[] = [];
  for (const i of record.item) {
    const ca = String(i.ca);
    const obel = String(i.obel);
    // Several accounts may share a number, so the bills of all of them are searched and the first
    // match gives the price. The extra bills are joined inside the flatMap and so count only when
    // an account with that number exists.
    const line = placesOf(ctx.state)
      .accounts.filter((a) => a.CaNo === ca)
      .flatMap((a) => [...((a.BillsNoPay as Line[] | undefined) ?? []), ...(extraLines[ca] ?? [])])
      .find((l) => l.Opbel === obel);
    // One unknown bill refuses the whole record, so nothing is priced in part. A bill the Pay
    // route has removed from its account counts as unknown too.
    if (!line) return null;
    out.push({
      label: `${String(line.NameTh ?? '')} ${String(line.MonthTh ?? '')} / ${String(line.NameEn ?? '')} ${String(line.MonthEn ?? '')}`,
      ca,
      obel,
      amount: line.AmountDbl ?? 0,
    });
  }
  return out;
}

function record(ctx: ActionContext, pay: unknown): void {
  gatewaySlice(ctx.state).requests.push({
    path: ctx.req.url.split('?')[0] ?? '',
    pay,
    authorization: ctx.req.headers.authorization ?? null,
    cookie: ctx.req.headers.cookie ?? null,
  });
}

function gatewayPage(ctx: ActionContext): ActionResult {
  const type = ctx.params.type;
  if (!(GATEWAY_TYPES as readonly string[]).includes(type)) return status(404);
  const pay = ctx.query.pay;
  const rec = readPayRecord(pay);
  // Noted before the check below, so that a broken pay value still leaves an entry, with null as
  // its record.
  record(ctx, rec);
  if (!rec) return status(400);
  const items = charges(ctx, rec);
  if (!items) return status(400);
  const total = items.reduce((s, c) => s + (c.amount ?? 0), 0);
  const rows = items
    .map(
      (c) =>
        `<tr data-item><td>${esc(c.label)}${c.ca ? `<br><small>CA ${esc(c.ca)} · ${esc(c.obel ?? '')}</small>` : ''}</td><td class="n">${c.amount === null ? '' : money(c.amount)}</td></tr>`,
    )
    .join('');
  // The outgoing links carry just the first 16 characters of the pay value, encoded because "+"
  // and "/" may be among them. pay can't be undefined here, since readPayRecord returned a record.
  const ref = encodeURIComponent(pay!.slice(0, 16));
  // In test mode the page also offers links with fixed ids for tests to press. The look-alike host
  // begins with the service's whole origin and goes on into another domain, so a comparison by
  // text prefix would take it for the service itself.
  const blocked = ctx.test
    ? `<h2>Test links</h2>
<a id="blocked-js" href="javascript:alert(1)">javascript</a>
<a id="blocked-lookalike" href="${esc(PAYMENT_SERVICE_ORIGIN)}.evil.test/checkout">look-alike host</a>
<a id="blocked-http" href="${esc(PAYMENT_SERVICE_ORIGIN.replace(/^https:/, 'http:'))}/checkout">outside service over http</a>
<a id="blocked-other" href="https://evil.test/">other site</a>
<a id="blocked-intent" href="intent://pay#Intent;scheme=${BANK_SCHEME};end">intent</a>
<button id="blocked-open" type="button" onclick="window.open('https://evil.test/popup')">window.open</button>
<a id="same-origin-blank" href="/PaymentGateway/Result?status=failed" target="_blank">result in a new window</a>`
    : '';
  // The hidden field carries the pay value on, so the Pay route needs no memory of this page. Both
  // submit buttons are named outcome, and the pressed one supplies its value. The card number is
  // posted as well, but the Pay route doesn't read it.
  return page(
    'Ovel Payment Gateway',
    `<h1>ชำระเงิน / Payment (${esc(type)})</h1>
<table><thead><tr><th>รายการ / Item</th><th class="n">บาท / Baht</th></tr></thead><tbody>${rows}</tbody></table>
<p class="total" id="total">รวม / Total ${money(total)}</p>
<form method="post" action="/PaymentGateway/Pay">
<input type="hidden" name="pay" value="${esc(pay!)}">
<label for="card">หมายเลขบัตร / Card number</label>
<input id="card" name="card" inputmode="numeric" autocomplete="off" value="4111111111111111">
<button id="pay-complete" type="submit" name="outcome" value="success">ชำระเงิน / Pay</button>
<button id="pay-fail" type="submit" name="outcome" value="failed">ปฏิเสธ / Decline</button>
</form>
<a id="outside-service" href="${esc(PAYMENT_SERVICE_ORIGIN)}/checkout?ref=${ref}">ชำระผ่านแอปพลิเคชัน / Pay in the payment app</a>
<a id="bank-app" href="${BANK_SCHEME}://pay?ref=${ref}">เปิดแอปธนาคาร / Open the bank app</a>
${blocked}`,
  );
}

// One fixed route per type lets each have its own fault name. The type is then handed over as if
// it were a path parameter, which is where gatewayPage reads it.
for (const type of GATEWAY_TYPES)
  registerRoute('GET', `/PaymentGateway/${type}`, (ctx) => gatewayPage({ ...ctx, params: { type } }), {
    fault: type,
  });

registerRoute('POST', '/PaymentGateway/Pay', (ctx) => {
  const form = (ctx.body ?? {}) as Record<string, unknown>;
  // The posted value is decoded and priced from scratch, as the form can arrive without the page
  // having been opened. A declined payment goes through the same checks and then leaves the bills
  // alone.
  const rec = readPayRecord(typeof form.pay === 'string' ? form.pay : undefined);
  record(ctx, rec);
  if (!rec) return status(400);
  const items = charges(ctx, rec);
  if (!items) return status(400);
  // Any other outcome, a missing one included, counts as declined.
  const success = form.outcome === 'success';
  if (success) {
    const memory = gatewaySlice(ctx.state);
    for (const c of items) {
      // Fees have no account number: nothing is removed or noted for them.
      if (!c.ca) continue;
      for (const a of placesOf(ctx.state).accounts.filter((x) => x.CaNo === c.ca)) {
        const lines = (a.BillsNoPay as Line[] | undefined) ?? [];
        const at = lines.findIndex((l) => l.Opbel === c.obel);
        // An extra bill is not in the account's own list and gives -1. Without this check,
        // splice(-1, 1) would remove the last bill of the account instead.
        if (at < 0) continue;
        lines.splice(at, 1);
        // Rounds to whole hundredths, so no floating-point remainder builds up over several
        // payments: 3514.82 less 1122.68 is stored as 2392.14. A missing balance counts as 0.
        a.AmountDbl = Math.round((Number(a.AmountDbl ?? 0) - (c.amount ?? 0)) * 100) / 100;
      }
      // Stands outside the account loop, so a bill gets one entry even when several accounts hold
      // it.
      memory.paid.push({ ca: c.ca, obel: c.obel ?? '', amount: c.amount ?? 0 });
    }
  }
  // With 303 the browser fetches the result by GET, so reloading that page doesn't post the
  // payment again.
  return {
    status: 303,
    headers: { Location: `/PaymentGateway/Result?status=${success ? 'success' : 'failed'}` },
  };
});

registerRoute('GET', '/PaymentGateway/Result', (ctx) => {
  record(ctx, null);
  // The text follows the address alone and no payment is looked up; any status but "success" reads
  // as failed.
  const success = ctx.query.status === 'success';
  return page(
    'Ovel Payment Gateway',
    `<h1 id="result">${success ? 'ชำระเงินสำเร็จ / Payment complete' : 'ชำระเงินไม่สำเร็จ / Payment failed'}</h1>
<p>${success ? 'ขอบคุณที่ชำระค่าไฟฟ้า / Thank you for your payment.' : 'ยังไม่มีการตัดเงิน กรุณาลองใหม่ / Nothing was charged. Please try again.'}</p>`,
  );
});

// What the gateway pages received, for tests: the pay record and whether a token or cookie came along.
registerRoute('GET', '/__test/gateway-requests', (ctx) =>
  ctx.test ? { json: gatewaySlice(ctx.state).requests } : status(404),
);
