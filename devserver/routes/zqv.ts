// New-meter applications: meter sizes, business types, filing and listing a customer's applications.
import data from '../data/meter_requests.json' with { type: 'json' };
import master from '../data/master.json' with { type: 'json' };
import { acceptIdentityId } from '../../src/models/identity_id';
import { bodyOf, ok, refuse, registerActions, registerRoute, type ActionContext } from '../api';
import { demoEvents, REQUESTS_WRITTEN } from '../demo_dates';
import { customerOf } from '../session';
import { defineSlice, type DevState } from '../state';
import { plainPng } from '../tile';

type Json = Record<string, unknown>;

/**
 * The fee is taken out of the sizes served to the app; a customer meets it as the Amount of a
 * filed application.
 */
const meterSizes = data.meterSizes.map(({ Fee: _fee, ...m }) => m);
/**
 * Doubles as the list of known sizes: insertCosFault refuses a code that is not a key here.
 */
const feeOf = new Map(data.meterSizes.map((m) => [m.Code, m.Fee]));
const businessCodes = new Set(data.businessTypes.map((b) => b.Code));
/**
 * The master data groups sub-districts in several lists with ids as text. They are flattened and
 * turned into numbers because an application sends its codes as numbers, such as 100906.
 */
const tumbonIds = new Set(
  Object.values(master.tumbons as Record<string, { Id: string }[]>).flatMap((list) =>
    list.map((t) => Number(t.Id)),
  ),
);

// The demo customer starts with the sample applications; everyone else with none.
const applicationsSlice = defineSlice('meterRequests', (opts) => ({
  byUser: new Map<string, Json[]>([
    ['U000001', demoEvents(data.applications, opts, REQUESTS_WRITTEN) as Json[]],
  ]),
  next: 8,
}));

/**
 * A user seen for the first time gets an empty list that is stored before it is returned.
 * fileApplication adds to the returned array, so an unstored one would lose the application.
 */
function applicationsOf(state: DevState, userId: string): Json[] {
  const slice = applicationsSlice(state);
  let list = slice.byUser.get(userId);
  if (!list) slice.byUser.set(userId, (list = []));
  return list;
}

/** A customer's own application, for the fee gateway; undefined when it is not theirs. */
export function meterApplicationOf(state: DevState, userId: string, reqNo: string): Json | undefined {
  return applicationsOf(state, userId).find((a) => a.ReqNo === reqNo);
}

/**
 * In an application of the other kind these keys must all be present and exactly ''.
 */
const PERSON_KEYS = ['CardNo', 'TitleCustomer', 'NameCustomer', 'SurnameCustomer', 'BirthdayCustomer'];
const JURISTIC_KEYS = ['TAXNo', 'BranchNo', 'EntityName', 'IsVAT'];
/**
 * Exactly eight decimals are required: '13.75633090' passes, '13.7563309' does not.
 */
const POINT = /^-?\d{1,3}\.\d{8}$/;

/** What a real back end would refuse, as its message; null when the application may be filed. */
export function insertCosFault(b: Json): string | null {
  // Gives null for anything that is not a string, so the checks below treat a number or a missing
  // field as a failure instead of throwing.
  const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : null);
  // Strict on purpose of the rule that unused fields are sent blank: a missing key is undefined,
  // not '', and counts as filled.
  const empty = (keys: string[]) => keys.every((k) => b[k] === '');
  if (b.CustomerType === '1') {
    if (!acceptIdentityId(text('CardNo'))) return 'เลขประจำตัวประชาชนไม่ถูกต้อง / Invalid identity number';
    if (!empty(JURISTIC_KEYS)) return 'ข้อมูลนิติบุคคลในคำขอของบุคคล / Juristic fields in a personal application';
    // A person has one permitted business type, while a company may pick any code from the list.
    if (b.BusinessTypeCode !== '01') return 'ประเภทธุรกิจไม่ถูกต้อง / Invalid business type';
  } else if (b.CustomerType === '2') {
    if (!acceptIdentityId(text('TAXNo'))) return 'เลขทะเบียนนิติบุคคลไม่ถูกต้อง / Invalid registration number';
    // The branch is five digits with its leading zeros, so '00000' passes and '0000' is refused.
    if (!/^\d{5}$/.test(text('BranchNo') ?? '')) return 'เลขที่สาขาไม่ถูกต้อง / Invalid branch number';
    if (!text('EntityName')?.trim()) return 'ไม่มีชื่อนิติบุคคล / No company name';
    if (b.IsVAT !== '1') return 'IsVAT ต้องเป็น "1" / IsVAT must be "1"';
    if (!empty(PERSON_KEYS)) return 'ข้อมูลบุคคลในคำขอของนิติบุคคล / Personal fields in a company application';
    if (!businessCodes.has(text('BusinessTypeCode') ?? ''))
      return 'ประเภทธุรกิจไม่ถูกต้อง / Invalid business type';
  } else return 'ประเภทผู้ขอไม่ถูกต้อง / Invalid applicant kind';
  // The type is tested as well as the value: the text '100906' is refused although 100906 is a
  // known code. The message names the key, so the two sub-districts can be told apart.
  for (const k of ['ProfileTMBCODE', 'LocationTMBCODE'])
    if (typeof b[k] !== 'number' || !tumbonIds.has(b[k] as number))
      return `ไม่พบตำบล / Unknown sub-district (${k})`;
  if (!feeOf.has(text('MeterSizeCode') ?? '')) return 'ขนาดมิเตอร์ไม่ถูกต้อง / Invalid meter size';
  for (const k of ['InstallPointLatitude', 'InstallPointLongitude'])
    if (!POINT.test(text(k) ?? '')) return `พิกัดไม่ถูกต้อง / Invalid point (${k})`;
  return null;
}

/**
 * Expects a body that insertCosFault has passed; it checks nothing itself, and the fee lookup
 * below relies on a known meter size.
 */
function fileApplication(ctx: ActionContext, b: Json): Json {
  const slice = applicationsSlice(ctx.state);
  const userId = ctx.session!.userId;
  const c = customerOf(ctx.state, userId);
  const person = b.CustomerType === '1';
  // Joins the parts that are non-empty strings with single spaces. A missing house number makes
  // its part undefined, which is dropped and leaves no gap or stray prefix.
  const join = (...parts: unknown[]) => parts.filter((p) => typeof p === 'string' && p !== '').join(' ');
  // Id and ReqNo draw on one counter, and Id must be read first because ReqNo moves it on. With
  // next at 8 the record gets Id 508 and ReqNo NM6900008, and the following one starts from 9.
  const record: Json = {
    Id: 500 + slice.next,
    IdentityId: person ? b.CardNo : b.TAXNo,
    CustomerType: b.CustomerType,
    IdOvel: null,
    ReqNo: `NM69${String(slice.next++).padStart(5, '0')}`,
    OfficeCode: '1001',
    OfficeName: 'การไฟฟ้าพระโขนง / Phra Khanong office',
    Lat: b.InstallPointLatitude,
    Long: b.InstallPointLongitude,
    MeterSizeCode: b.MeterSizeCode,
    MeterType: b.MeterTypeCode,
    CustomerName: person ? join(b.TitleCustomer, b.NameCustomer, b.SurnameCustomer) : b.EntityName,
    PhoneNumber: b.ProfileMobileNumber,
    Email: b.ProfileEmailAddress ?? c?.email,
    ProfileAddress: join(
      b.ProfileAddress,
      b.ProfileHouseNo && `หมู่ ${b.ProfileHouseNo as string}`,
      b.ProfileRoadName,
    ),
    LocationAddress: join(
      b.LocationAddressNo,
      b.LocationHouseNo && `หมู่ ${b.LocationHouseNo as string}`,
      b.LocationRoadName,
    ),
    StatusId: '1',
    Status: 'รอชำระค่าธรรมเนียม / Awaiting the fee',
    StatusPay: '0',
    CreatedDate: new Date().toISOString().slice(0, 19),
    Amount: feeOf.get(b.MeterSizeCode as string),
    HasReqPwa: b.HasReqPwa === true,
  };
  // applicationsOf returns the stored array, so this insertion is what files the record, newest
  // first.
  applicationsOf(ctx.state, userId).unshift(record);
  return record;
}

registerActions('ZQV', {
  GetMeterSize: { method: 'GET', auth: true, handle: () => ok(meterSizes) },
  GetBusinessType: {
    method: 'GET',
    auth: true,
    // Only companies choose a business type, so a query for any other kind is refused instead of
    // getting an empty list.
    handle: ({ query }) =>
      query.CustomerType === '2' ? ok(data.businessTypes) : refuse('CustomerType must be 2'),
  },
  InsertCos: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const b = bodyOf(ctx);
      // The fault is looked for first, so a refused application uses up no number and leaves the
      // list as it was.
      const fault = insertCosFault(b);
      if (fault) return refuse(fault);
      fileApplication(ctx, b);
      return ok(null);
    },
  },
  GetCosByUserId: {
    method: 'GET',
    auth: true,
    // A customer who has filed nothing gets an empty list, not a refusal.
    handle: (ctx) => ok(applicationsOf(ctx.state, ctx.session!.userId)),
  },
});

/**
 * Drawn once when the module loads; each request is answered with the same buffer.
 */
const FEE_TABLE = plainPng(480, 0xdd);

// The path ends in .jpg but the bytes are a PNG, so the content type has to say so.
registerRoute('GET', '/img/rate_power_req.jpg', () => ({ buffer: FEE_TABLE, contentType: 'image/png' }));
