// The user manuals: the list (no session needed) and the manual pages it links to, served here.
import { ok, registerActions, registerRoute, status, type ActionContext } from '../api';
import { FONT_FAMILY, FONT_LINK } from './fonts';

/**
 * Lists the user manuals with a link for each language and serves the HTML pages behind those
 * links. The page value of a manual ties the two together: with "-th" or "-en" added it is both a
 * key of pages and the file name in the link, so "pay" gives /manuals/pay-en.html, which leads
 * back to pages['pay-en']. The PIN pages are not in the list and are reached through links in the
 * sign-in pages.
 */
interface Page {
  title: string;
  lang: 'th' | 'en';
  body: string;
}

/**
 * A body goes into the page as markup, while a title is escaped, so bodies must be well-formed
 * HTML. Links between pages are relative and resolve under /manuals/.
 */
const pages: Record<string, Page> = {
  'sign-in-th': {
    title: 'การเข้าสู่ระบบ',
    lang: 'th',
    body: '<p>กรอกเลขประจำตัวประชาชนและหมายเลขโทรศัพท์มือถือ แล้วยืนยันรหัส OTP</p><p><a href="sign-in-pin-th.html">ตั้งรหัส PIN</a></p>',
  },
  'sign-in-pin-th': {
    title: 'การตั้งรหัส PIN',
    lang: 'th',
    body: '<p>ตั้งรหัส PIN 6 หลักเพื่อใช้เข้าสู่ระบบครั้งต่อไป</p>',
  },
  'sign-in-en': {
    title: 'Signing in',
    lang: 'en',
    body: '<p>Enter your identity number and mobile number, then confirm the one-time password.</p><p><a href="sign-in-pin-en.html">Setting your PIN</a></p>',
  },
  'sign-in-pin-en': {
    title: 'Setting your PIN',
    lang: 'en',
    body: '<p>Choose a six-digit PIN for signing in next time.</p>',
  },
  'pay-th': { title: 'การชำระค่าไฟฟ้า', lang: 'th', body: '<p>เลือกบิลที่ต้องการชำระ แล้วเลือกช่องทางการชำระเงิน</p>' },
  'pay-en': {
    title: 'Paying your bill',
    lang: 'en',
    body: '<p>Choose the bills to pay, then a way to pay.</p>',
  },
  'places-th': { title: 'การเพิ่มบัญชีผู้ใช้ไฟฟ้า', lang: 'th', body: '<p>สแกนหรือพิมพ์หมายเลขผู้ใช้ไฟฟ้า</p>' },
  'places-en': { title: 'Adding an account', lang: 'en', body: '<p>Scan or type the account number.</p>' },
};

/**
 * Builds on the address the caller used, so the links work under whichever host name and port
 * reached the server.
 */
function origin(ctx: ActionContext): string {
  return `${ctx.req.protocol}://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

// Not in "Sequence" order: the app keeps the order of the reply.
const manuals = [
  { Id: '2', NameTH: 'การชำระค่าไฟฟ้า', NameEN: 'Paying your bill', page: 'pay', Sequence: '3' },
  { Id: '1', NameTH: 'การเข้าสู่ระบบ', NameEN: 'Signing in', page: 'sign-in', Sequence: '1' },
  { Id: '3', NameTH: 'การเพิ่มบัญชีผู้ใช้ไฟฟ้า', NameEN: 'Adding an account', page: 'places', Sequence: '2' },
];

// master.ts registers actions under 'Master' too, so an action name must not be used in both
// places.
registerActions('Master', {
  GetManualList: {
    method: 'GET',
    // page is taken out of the reply and used for the two links only.
    handle: (ctx) =>
      ok(
        manuals.map(({ page, ...m }) => ({
          ...m,
          MenuLinkTH: `${origin(ctx)}/manuals/${page}-th.html`,
          MenuLinkEN: `${origin(ctx)}/manuals/${page}-en.html`,
        })),
      ),
  },
});

/**
 * Writes a character as its numeric code, so an ampersand becomes "&#38;". Single quotes stay as
 * they are, which suits element text, where the result is used.
 */
const escape = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

registerRoute(
  'GET',
  '/manuals/:page',
  ({ params }) => {
    // The ending is optional: "pay-en" and "pay-en.html" find the same entry.
    const page = pages[(params.page ?? '').replace(/\.html$/, '')];
    if (!page) return status(404);
    return {
      contentType: 'text/html; charset=utf-8',
      text:
        `<!doctype html><html lang="${page.lang}"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(page.title)}</title>` +
        `${FONT_LINK}<style>body{font-family:${FONT_FAMILY};padding:16px;line-height:1.5}</style></head>` +
        `<body><main><h1>${escape(page.title)}</h1>${page.body}</main></body></html>`,
    };
  },
  { fault: 'ManualPage' },
);
