// The Account controller: sign-in (pre-registration, one-time password, registration, forgotten PIN, sign-out)
// and the profile and subscription settings of the signed-in customer.
import master from '../data/master.json' with { type: 'json' };
import profiles from '../data/profiles.json' with { type: 'json' };
import { bodyOf, ok, refuse, registerActions } from '../api';
import { normalCa, ordered, userPlaces } from '../places';
import {
  checkOtp,
  customerOf,
  findCustomer,
  freshOtp,
  isRegistered,
  sessionSlice,
  setPin,
  type SentOtp,
} from '../session';
import { defineSlice, type Customer, type DevState } from '../state';

type Json = Record<string, unknown>;

const demoProfiles: Record<string, Json> = profiles;

/**
 * The first three maps are keyed by user id, and `sms` then by account number; `mobileOtp` is
 * keyed by device id, so a device holds one pending number change at a time.
 */
const settingsSlice = defineSlice('accountSettings', () => ({
  profiles: new Map<string, Json>(),
  notifications: new Map<string, Json>(),
  sms: new Map<string, Map<string, boolean | null>>(),
  /** Numbers a signed-in customer asked a one-time password for, per device. */
  /** Per device: the last code sent for a number change, and the customer who asked for it. */
  mobileOtp: new Map<string, SentOtp & { userId: string }>(),
}));

/**
 * A missing key, a value that is not a text and a blank text all give "", so callers need one test
 * only. An identity number sent as a JSON number therefore fails its pattern.
 */
function text(b: Json, key: string): string {
  const v = b[key];
  return typeof v === 'string' ? v.trim() : '';
}

const IDENTITY = /^\d{13}$/;
const MOBILE = /^0\d{9}$/;
const PIN = /^\d{6}$/;

/** A customer of the demo data, or a new one made from the identity typed. */
function customerFor(state: DevState, identityId: string, mobilePhone: string): Customer | string {
  // A text result is the refusal to show; the caller tells it from a customer by its type.
  const known = findCustomer(state, identityId);
  if (known)
    return known.mobilePhone === mobilePhone
      ? known
      : 'The mobile number does not match the one registered for this identity number';
  // The id comes from the length of the list: with two customers on record the next is U000003.
  // Ids stay unique only while customers are never removed from the list.
  const made: Customer = {
    userId: `U${String(state.customers.length + 1).padStart(6, '0')}`,
    identityId,
    mobilePhone,
    email: '',
    titleName: '',
    firstName: '',
    lastName: '',
    titleNameEn: '',
    firstNameEn: '',
    lastNameEn: '',
  };
  // The customer is stored before any code is confirmed, since Register looks it up by identity
  // number. From here on the same identity must come with the same mobile number.
  state.customers.push(made);
  return made;
}

/**
 * Gives the first thing wrong with the fields the sign-in steps share, or null when they can be
 * used.
 */
function checkIdentity(b: Json): string | null {
  if (!IDENTITY.test(text(b, 'IdentityId'))) return 'The identity number must have 13 digits';
  if (!MOBILE.test(text(b, 'MobilePhone'))) return 'The mobile number must have 10 digits';
  if (text(b, 'DeviceId') === '') return 'The device id is missing';
  return null;
}

/** The verified one-time password of this device, for this identity and number. */
function verifiedFor(state: DevState, b: Json): boolean {
  // The identity and number are compared again because Register sends them anew: a code confirmed
  // for one person must not register another on the same device.
  const p = sessionSlice(state).pending.get(text(b, 'DeviceId'));
  return (
    !!p && p.verified && p.identityId === text(b, 'IdentityId') && p.mobilePhone === text(b, 'MobilePhone')
  );
}

/**
 * The first call builds the profile and stores it; later calls return that same object, which the
 * edit actions change in place. It holds copies of the customer's fields, so a later change to the
 * customer does not reach it. Demo profile values are spread last and win over those fields.
 */
function profileOf(state: DevState, userId: string): Json {
  const store = settingsSlice(state).profiles;
  let p = store.get(userId);
  if (!p) {
    const c = customerOf(state, userId);
    p = {
      Userid: c?.identityId ?? userId,
      Firstname: c?.firstName ?? '',
      Lastname: c?.lastName ?? '',
      Email: c?.email ?? '',
      TitleName: c?.titleName ?? '',
      PhoneNumber: c?.mobilePhone ?? '',
      ...(demoProfiles[userId] ?? { ImagePath: '', AcceptPDPP: false }),
    };
    store.set(userId, p);
  }
  return p;
}

/**
 * The only keys EditProfile copies; others in the body are ignored. The e-mail address, phone
 * number and picture have actions of their own with their own checks.
 */
const EDITABLE = [
  'Firstname',
  'Lastname',
  'TitleName',
  'RankName',
  'Birthdate',
  'Address',
  'VillageNo',
  'VillageName',
  'RoomNo',
  'FloorNo',
  'SoiName',
  'RoadName',
  'TumbonId',
  'Tumbon',
  'AmphurId',
  'Amphur',
  'ProvinceId',
  'Province',
  'Postcode',
];

/**
 * "0" stands for no area chosen. Numbers become texts, 10 giving "10", to match the ids and keys
 * of the master data.
 */
const areaId = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v));

/** Why an edited area does not hang together (a district outside its province, …), or null. */
function areaMismatch(b: Json): string | null {
  // Only the ids in this request are compared, not those already in the profile: a district is
  // looked up under the province sent with it, and a sub-district under the district. A body with
  // none of them passes, and a province alone is not checked.
  const [province, amphur, tumbon] = [areaId(b.ProvinceId), areaId(b.AmphurId), areaId(b.TumbonId)];
  const amphurs = (master.amphurs as Record<string, { Id: string }[]>)[province] ?? [];
  const tumbons = (master.tumbons as Record<string, { Id: string }[]>)[amphur] ?? [];
  if (amphur !== '0' && !amphurs.some((a) => a.Id === amphur))
    return 'The district does not lie in the province';
  if (tumbon !== '0' && !tumbons.some((t) => t.Id === tumbon))
    return 'The sub-district does not lie in the district';
  return null;
}

/** A customer who never saved the switches: a mix of on and off. */
const DEMO_SWITCHES = {
  AllowNewsViaEmail: false,
  AllowNotiBill: true,
  AllowNotiNews: true,
  AllowNotiPowerFailure: false,
  AllowNotiPowerOutage: true,
  AllowNotiPowerStop: false,
};

/** Text messages before any change: on for the first account, off for the second, unset for the rest. */
const demoSms = (index: number): boolean | undefined =>
  index === 0 ? true : index === 1 ? false : undefined;

const NOTIFICATION_KEYS = [
  'AllowNewsViaEmail',
  'AllowNotiBill',
  'AllowNotiNews',
  'AllowNotiPowerFailure',
  'AllowNotiPowerOutage',
  'AllowNotiPowerStop',
];

// A new customer goes through PreRegister, VerifyOTP and Register, in that order; a forgotten PIN
// puts ForgotPassword in front of the same three. A number change runs SentOTP, VerifyOTP and
// UpdateMobile. Handlers marked `auth` read `session!` without a test, so they need a session to
// be present; Logout is not marked and copes without one.
registerActions('Account', {
  PreRegister: {
    method: 'POST',
    handle: ({ state, ...ctx }) => {
      const b = bodyOf({ state, ...ctx });
      const wrong = checkIdentity(b);
      if (wrong) return refuse(wrong);
      const customer = customerFor(state, text(b, 'IdentityId'), text(b, 'MobilePhone'));
      if (typeof customer === 'string') return refuse(customer);
      const memory = sessionSlice(state);
      const deviceId = text(b, 'DeviceId');
      // A customer who asked for a reset is registered too, but must take the one-time password
      // road below. The empty text returned here stands where the other road returns the code's
      // reference.
      if (isRegistered(state, customer.userId) && !memory.resetRequested.has(customer.userId)) {
        // a registered customer types the PIN; this phone may then ask for a token with it
        state.devices.set(deviceId, { deviceId, userId: customer.userId });
        return ok('');
      }
      // The identity is kept beside the code for `verifiedFor` to compare. Storing by device
      // replaces any earlier code sent for it.
      const sent = { ...freshOtp(state, customer.mobilePhone), identityId: customer.identityId };
      memory.pending.set(deviceId, sent);
      return ok(sent.ref);
    },
  },
  ResentOTP: {
    method: 'POST',
    handle: (ctx) => {
      const b = bodyOf(ctx);
      const pending = sessionSlice(ctx.state).pending;
      const p = pending.get(text(b, 'DeviceId'));
      if (!p) return refuse('No one-time password was asked for on this device');
      // The number and identity come from the pending entry, not from the body, so a resend cannot
      // redirect the code. The new entry replaces the old one.
      const sent = { ...freshOtp(ctx.state, p.mobilePhone), identityId: p.identityId };
      pending.set(text(b, 'DeviceId'), sent);
      return ok(sent.ref);
    },
  },
  VerifyOTP: {
    method: 'POST',
    handle: (ctx) => {
      const b = bodyOf(ctx);
      const deviceId = text(b, 'DeviceId');
      // One action confirms both sign-in codes and number changes. The mobile number decides which
      // entry is meant; if both were sent to the same number, the sign-in one is taken. It is the
      // stored object itself, not a copy, that goes to `checkOtp`.
      const sent = [
        sessionSlice(ctx.state).pending.get(deviceId),
        settingsSlice(ctx.state).mobileOtp.get(deviceId),
      ].find((s) => s !== undefined && s.mobilePhone === text(b, 'MobilePhone'));
      if (!sent) return refuse('No one-time password was sent to this number');
      const refusal = checkOtp(sent, text(b, 'MobileOTP'));
      return refusal === null ? ok(true) : refuse(refusal);
    },
  },
  Register: {
    method: 'POST',
    handle: ({ state, ...ctx }) => {
      const b = bodyOf({ state, ...ctx });
      const wrong = checkIdentity(b);
      if (wrong) return refuse(wrong);
      if (!PIN.test(text(b, 'MobilePin'))) return refuse('The PIN must have 6 digits');
      // Every check comes before the first write, so a refused registration leaves the PIN and the
      // device as they were.
      if (!verifiedFor(state, b)) return refuse('Please confirm the one-time password first');
      const customer = findCustomer(state, text(b, 'IdentityId'));
      if (!customer) return refuse('Unknown identity number');
      const memory = sessionSlice(state);
      const deviceId = text(b, 'DeviceId');
      setPin(state, customer.userId, text(b, 'MobilePin'));
      state.devices.set(deviceId, { deviceId, userId: customer.userId });
      // Dropping the pending entry makes a confirmation good for one registration. Clearing the
      // reset mark below sends the next PreRegister back to the PIN road.
      memory.pending.delete(deviceId);
      memory.refused.delete(customer.userId);
      memory.resetRequested.delete(customer.userId);
      return ok(true);
    },
  },
  ForgotPassword: {
    method: 'POST',
    handle: ({ state, ...ctx }) => {
      const b = bodyOf({ state, ...ctx });
      const wrong = checkIdentity(b);
      if (wrong) return refuse(wrong);
      const customer = findCustomer(state, text(b, 'IdentityId'));
      // An unknown identity, another mobile number and a customer who never registered all get the
      // same answer.
      if (
        !customer ||
        customer.mobilePhone !== text(b, 'MobilePhone') ||
        !isRegistered(state, customer.userId)
      )
        return refuse('No registered customer has this identity number and mobile number');
      // the PIN stays valid until a new one is set after a confirmed one-time password
      sessionSlice(state).resetRequested.add(customer.userId);
      return ok(true);
    },
  },
  Logout: {
    method: 'POST',
    handle: ({ state, session }) => {
      // Only the token goes; the device stays tied to its customer.
      if (session) state.tokens.delete(session.token);
      return ok(true);
    },
  },

  GetProfile: {
    method: 'POST',
    auth: true,
    handle: ({ state, session }) => ok(profileOf(state, session!.userId)),
  },
  EditProfile: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const b = bodyOf(ctx);
      const mismatch = areaMismatch(b);
      if (mismatch) return refuse(mismatch);
      const p = profileOf(ctx.state, ctx.session!.userId);
      // A key left out keeps its stored value, while null is stored as null. The area check above
      // runs first, so a refusal changes nothing.
      for (const key of EDITABLE) {
        const v = b[key];
        if (v === undefined) continue;
        // ids arrive as numbers and are kept as the texts the profile reply carries
        p[key] = v === null ? null : key.endsWith('Id') ? String(v) : v;
      }
      return ok(true);
    },
  },
  UpdateEmail: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const email = text(bodyOf(ctx), 'Email');
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refuse('The e-mail address is not valid');
      profileOf(ctx.state, ctx.session!.userId).Email = email;
      return ok(true);
    },
  },
  UpdateImageProfile: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const image = bodyOf(ctx).ImageBase64;
      // Only the alphabet and the closing "=" signs are checked. A "data:" prefix is refused for
      // its colon; an empty text passes and blanks the picture.
      if (typeof image !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(image))
        return refuse('The picture is not valid');
      profileOf(ctx.state, ctx.session!.userId).ImagePath = image;
      return ok(true);
    },
  },
  GetMobile: {
    method: 'POST',
    auth: true,
    handle: ({ state, session }) => ok({ PhoneNumber: profileOf(state, session!.userId).PhoneNumber ?? '' }),
  },
  SentOTP: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const b = bodyOf(ctx);
      const mobilePhone = text(b, 'MobilePhone');
      if (!MOBILE.test(mobilePhone)) return refuse('The mobile number must have 10 digits');
      // The code is stored under this device id, and UpdateMobile looks for it under the session's
      // device.
      if (text(b, 'DeviceId') !== ctx.session!.deviceId) return refuse('The device is not the signed-in one');
      // a new code voids any earlier verification of this device
      const sent = { ...freshOtp(ctx.state, mobilePhone), userId: ctx.session!.userId };
      settingsSlice(ctx.state).mobileOtp.set(text(b, 'DeviceId'), sent);
      return ok(sent.ref);
    },
  },
  UpdateMobile: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const b = bodyOf(ctx);
      const deviceId = text(b, 'DeviceId');
      const change = settingsSlice(ctx.state).mobileOtp.get(deviceId);
      // The customer is compared as well as the device, because someone else may have signed in on
      // this device since the code was sent.
      if (
        !change ||
        !change.verified ||
        deviceId !== ctx.session!.deviceId ||
        change.userId !== ctx.session!.userId ||
        change.mobilePhone !== text(b, 'MobilePhone')
      )
        return refuse('Please confirm the one-time password first');
      // The number is held twice: GetMobile reads the profile, while PreRegister and
      // ForgotPassword compare the customer's. Both must change, or the new number would be
      // refused at the next sign-in.
      profileOf(ctx.state, ctx.session!.userId).PhoneNumber = change.mobilePhone;
      const customer = customerOf(ctx.state, ctx.session!.userId);
      if (customer) customer.mobilePhone = change.mobilePhone;
      // one verification, one change
      settingsSlice(ctx.state).mobileOtp.delete(deviceId);
      return ok(true);
    },
  },
  GetAllowNoti: {
    method: 'POST',
    auth: true,
    handle: ({ state, session }) => {
      const store = settingsSlice(state).notifications;
      // The defaults are handed out as a copy, so the shared constant cannot be changed through
      // the reply.
      return ok(store.get(session!.userId) ?? { ...DEMO_SWITCHES });
    },
  },
  SetAllowNoti: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const b = bodyOf(ctx);
      // The whole set is replaced: a switch that is missing or not exactly true is saved as off. A
      // body with only AllowNotiBill true turns the others off.
      const switches = Object.fromEntries(NOTIFICATION_KEYS.map((k) => [k, b[k] === true]));
      settingsSlice(ctx.state).notifications.set(ctx.session!.userId, switches);
      return ok(true);
    },
  },
  GetReceiveSMS: {
    method: 'GET',
    auth: true,
    handle: ({ state, session }) => {
      const stored = settingsSlice(state).sms.get(session!.userId) ?? new Map();
      return ok(
        ordered(userPlaces(state, session!.userId)).map((p, i) => {
          // `has` is needed because a stored null is a real answer and is sent as null, whereas an
          // unset account leaves the key out. The defaults go by position in the ordered list, so
          // they move when favourites are reordered.
          const on = stored.has(p.CaNo) ? stored.get(p.CaNo) : demoSms(i);
          return { AliasName: p.AliasName, CaNo: p.CaNo, ...(on === undefined ? {} : { ReceiveSMS: on }) };
        }),
      );
    },
  },
  SetReceiveSMS: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const list = bodyOf(ctx).CaNoAndReceiveSMSList;
      if (!Array.isArray(list)) return refuse('"CaNoAndReceiveSMSList" must be a list');
      const store = settingsSlice(ctx.state).sms;
      const mine = store.get(ctx.session!.userId) ?? new Map<string, boolean | null>();
      const own = new Set(userPlaces(ctx.state, ctx.session!.userId).map((p) => p.CaNo));
      // The whole list is checked before anything is written: `mine` may be the stored map itself,
      // so a refusal halfway through a single loop would leave some accounts changed.
      for (const item of list as Json[]) {
        if (typeof item?.CaNo !== 'string') return refuse('"CaNo" must be a text');
        if (!own.has(normalCa(item.CaNo))) return refuse('The account is not one of yours');
      }
      // Keys take the stored form, "20012345678" becoming "020012345678". Accounts not listed keep
      // their setting, and for one listed twice the last entry counts.
      for (const item of list as Json[])
        mine.set(
          normalCa(item.CaNo as string),
          typeof item.ReceiveSMS === 'boolean' ? item.ReceiveSMS : null,
        );
      store.set(ctx.session!.userId, mine);
      return ok(true);
    },
  },
});
