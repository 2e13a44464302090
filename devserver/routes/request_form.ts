// Service requests: file an extension request, list the caller's extension and other requests.
import data from '../data/request_forms.json' with { type: 'json' };
import master from '../data/master.json' with { type: 'json' };
import { ExtendRequest } from '../../src/models/request_form';
import { acceptIdentityId } from '../../src/models/identity_id';
import { bodyOf, ok, refuse, registerActions, type ActionContext } from '../api';
import { demoEvents, REQUESTS_WRITTEN } from '../demo_dates';
import { defineSlice, type DevState } from '../state';

type Json = Record<string, unknown>;

// the keys the app's own writer sends
const BODY_KEYS = Object.keys(new ExtendRequest().toJson());
/**
 * These keys must hold numbers, and the remaining body keys must not.
 */
const NUMBER_KEYS = new Set(['InstallPointLatitude', 'InstallPointLongitude', 'ElecTypeNo']);

/**
 * Flattens the lists of all groups into one set of Ids, so a sub-district is checked with a single
 * lookup.
 */
const tumbons = new Set(
  Object.values(master.tumbons as Record<string, { Id: string }[]>).flatMap((list) => list.map((t) => t.Id)),
);

// The demo customer starts with the sample requests; everyone else with none.
const requests = defineSlice('requestForms', (opts) => ({
  other: new Map<string, Json[]>([['U000001', demoEvents(data.other, opts, REQUESTS_WRITTEN) as Json[]]]),
  extend: new Map<string, Json[]>([['U000001', demoEvents(data.extend, opts, REQUESTS_WRITTEN) as Json[]]]),
  next: 3,
}));

/**
 * Returns the stored array itself, not a copy, so an unshift by the caller is kept. A user without
 * a list gets an empty one stored on first use.
 */
function listOf(state: DevState, kind: 'other' | 'extend', userId: string): Json[] {
  const book = requests(state)[kind];
  let list = book.get(userId);
  if (!list) book.set(userId, (list = []));
  return list;
}

/** What a real back end would refuse, as its message; null when the request may be filed. */
export function extendFault(b: Json): string | null {
  // Equal counts plus every expected key present also rule out extra keys.
  const keys = Object.keys(b);
  if (keys.length !== BODY_KEYS.length || BODY_KEYS.some((k) => !(k in b)))
    return `ต้องมี ${BODY_KEYS.length} ช่อง / The body needs its ${BODY_KEYS.length} keys`;
  // Follows the order of BODY_KEYS, so the first faulty key is the one reported. The type test
  // refuses both text under a number key and a number under another key.
  for (const k of BODY_KEYS) {
    const v = b[k];
    if (v === null) return `${k} ว่างไม่ได้ / ${k} is null`;
    if (NUMBER_KEYS.has(k) !== (typeof v === 'number')) return `${k} ผิดชนิด / ${k} has the wrong type`;
  }
  // A coordinate of exactly 0 counts as not set, and one such coordinate is enough to refuse.
  if (b.InstallPointLatitude === 0 || b.InstallPointLongitude === 0)
    return 'ยังไม่ได้ปักหมุด / No installation point';
  // Runs after the type loop, so a code sent as a number is already refused there with a clearer
  // message.
  for (const k of ['ProfileTMBCODE', 'LocationTMBCODE'])
    if (!tumbons.has(b[k] as string)) return `ไม่พบตำบล / Unknown sub-district (${k})`;
  // Only the number belonging to the applicant kind is checked: CardNo for '1', TAXNo for '2'. The
  // other one may be empty.
  if (b.CustomerType === '1') {
    if (!acceptIdentityId(b.CardNo as string)) return 'เลขประจำตัวประชาชนไม่ถูกต้อง / Invalid identity number';
  } else if (b.CustomerType === '2') {
    if (!acceptIdentityId(b.TAXNo as string)) return 'เลขประจำตัวผู้เสียภาษีไม่ถูกต้อง / Invalid tax number';
  } else return 'ประเภทผู้ขอไม่ถูกต้อง / Invalid applicant kind';
  return null;
}

/**
 * Expects a body that extendFault has passed; it checks nothing itself.
 */
function file(ctx: ActionContext, b: Json): void {
  const slice = requests(ctx.state);
  // The counter is shared by all users, so numbers don't repeat between them. With next at 3 this
  // gives EX6900003 and leaves next at 4.
  const reqNo = `EX69${String(slice.next++).padStart(5, '0')}`;
  const person = b.CustomerType === '1';
  // Added at the front, so the list reads newest first. Empty name and address parts are filtered
  // out before joining, which avoids stray spaces: house number '12', no village and road 'A' give
  // '12 A'. The date is UTC, cut to seconds without a zone mark.
  listOf(ctx.state, 'extend', ctx.session!.userId).unshift({
    ReqType: 'EXT',
    CustomerType: b.CustomerType,
    CardNo: b.CardNo,
    TAXNo: b.TAXNo,
    InstallPointLatitude: b.InstallPointLatitude,
    InstallPointLongitude: b.InstallPointLongitude,
    ElecTypeNo: b.ElecTypeNo,
    LocationTMBCODE: b.LocationTMBCODE,
    Amount: 0,
    ReqExStatus: {
      reqNO: reqNo,
      CustomerID: person ? b.CardNo : b.TAXNo,
      reqDate: new Date().toISOString().slice(0, 19),
      CustomerName: [b.TitleCustomer, b.NameCustomer, b.SurnameCustomer].filter((x) => x).join(' '),
      Mobile: b.ProfileMobileNumber,
      Address: [
        b.LocationAddressNo,
        b.LocationHouseNo && `หมู่ ${String(b.LocationHouseNo)}`,
        b.LocationRoadName,
      ]
        .filter((x) => x)
        .join(' '),
      Exstatus: '1',
      ExstatusDesc: 'รับเรื่องแล้ว / Received',
    },
  });
}

registerActions('RequestForm', {
  InsertExtendReq: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const b = bodyOf(ctx);
      // Checked before filing, so a refused request neither uses up a number nor changes the list.
      const fault = extendFault(b);
      if (fault) return refuse(fault);
      file(ctx, b);
      return ok(null);
    },
  },
  GetOtherByUserId: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      // An empty ReqType asks for all requests, but a missing one is refused.
      const type = bodyOf(ctx).ReqType;
      if (typeof type !== 'string') return refuse('ReqType must be a text');
      const all = listOf(ctx.state, 'other', ctx.session!.userId);
      return ok(type === '' ? all : all.filter((r) => r.ReqType === type));
    },
  },
  GetExtendByUserId: {
    method: 'POST',
    auth: true,
    handle: (ctx) => ok(listOf(ctx.state, 'extend', ctx.session!.userId)),
  },
});
