/*
 * Converts the user's profile and notification switches between back-end JSON and objects with
 * optional fields. Reading goes key by key through strict readers that turn absent values into "",
 * 0 or false and throw on a wrong type. Writing turns unset fields into null, apart from two
 * profile keys with their own defaults. An object built in code can therefore hold undefined,
 * whereas one built by fromJson has every field set.
 */
import { asObject, JsonTypeError, readBool, readText, type JsonObject } from '../core/json_read';

/**
 * Maps each text field to its JSON key and drives the reading loop. toJson does not use it, so a
 * new text field needs an entry here, a class field and a line in toJson.
 */
const TEXT_KEYS = {
  userId: 'Userid',
  firstName: 'Firstname',
  lastName: 'Lastname',
  email: 'Email',
  titleName: 'TitleName',
  phoneNumber: 'PhoneNumber',
  rankName: 'RankName',
  birthdate: 'Birthdate',
  address: 'Address',
  villageNo: 'VillageNo',
  villageName: 'VillageName',
  roomNo: 'RoomNo',
  floorNo: 'FloorNo',
  soiName: 'SoiName',
  roadName: 'RoadName',
  tumbon: 'Tumbon',
  amphur: 'Amphur',
  province: 'Province',
  postcode: 'Postcode',
  imagePath: 'ImagePath',
} as const;

type TextField = keyof typeof TEXT_KEYS;
type IdField = 'tumbonId' | 'amphurId' | 'provinceId';

export type UserProfileFields = Partial<
  Record<TextField, string> & Record<IdField, number> & { acceptPDPP: boolean }
>;

/** Ids come as texts ("10"); "" or absent is 0, a JSON number is refused. */
function readId(o: JsonObject, key: string): number {
  const v = o[key];
  // Returning 0 here keeps "no id" apart from a malformed one, which throws below.
  if (v === undefined || v === null || v === '') return 0;
  if (typeof v !== 'string') throw new JsonTypeError(`"${key}" must be a text`);
  // parseInt alone would read "10.5" or "10abc" as 10, so the whole text is matched first. " +7 "
  // passes and gives 7.
  if (!/^\s*[-+]?\d+\s*$/.test(v)) throw new JsonTypeError(`"${key}" is not a whole number: ${v}`);
  return Number.parseInt(v, 10);
}

/** The signed-in user's profile; the profile editor changes the stored one in place. */
export class UserProfile {
  userId?: string;
  email?: string;
  titleName?: string;
  rankName?: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  birthdate?: string;
  imagePath?: string;
  address?: string;
  villageNo?: string;
  villageName?: string;
  roomNo?: string;
  floorNo?: string;
  soiName?: string;
  roadName?: string;
  provinceId?: number;
  amphurId?: number;
  tumbonId?: number;
  province?: string;
  amphur?: string;
  tumbon?: string;
  postcode?: string;
  acceptPDPP?: boolean;

  constructor(fields: UserProfileFields = {}) {
    // A shallow copy of whatever was given; fields left out stay undefined, which toJson relies on
    // to tell unset from empty.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserProfile {
    const o = asObject(json, 'profile');
    const fields: UserProfileFields = {};
    // Object.entries widens the field names to string, hence the cast. The ids and the consent
    // flag are not in the table and are read separately below.
    for (const [field, key] of Object.entries(TEXT_KEYS)) fields[field as TextField] = readText(o, key);
    fields.tumbonId = readId(o, 'TumbonId');
    fields.amphurId = readId(o, 'AmphurId');
    fields.provinceId = readId(o, 'ProvinceId');
    fields.acceptPDPP = readBool(o, 'AcceptPDPP');
    // Built only after every reader has succeeded, so a bad value throws and no half-filled
    // profile gets out.
    return new UserProfile(fields);
  }

  toJson(): Record<string, string | number | boolean | null> {
    // Spelled out because the key order is part of the contract and puts each id before its name.
    // The ?? operator replaces only null and undefined, so an id of 0 or an empty text is written
    // as it is.
    return {
      Userid: this.userId ?? null,
      Firstname: this.firstName ?? null,
      Lastname: this.lastName ?? null,
      Email: this.email ?? null,
      TitleName: this.titleName ?? null,
      PhoneNumber: this.phoneNumber ?? null,
      RankName: this.rankName ?? null,
      Birthdate: this.birthdate ?? null,
      Address: this.address ?? null,
      VillageNo: this.villageNo ?? null,
      VillageName: this.villageName ?? null,
      RoomNo: this.roomNo ?? null,
      FloorNo: this.floorNo ?? null,
      SoiName: this.soiName ?? null,
      RoadName: this.roadName ?? null,
      TumbonId: this.tumbonId ?? null,
      Tumbon: this.tumbon ?? null,
      AmphurId: this.amphurId ?? null,
      Amphur: this.amphur ?? null,
      ProvinceId: this.provinceId ?? null,
      Province: this.province ?? null,
      Postcode: this.postcode ?? null,
      ImagePath: this.imagePath ?? '',
      AcceptPDPP: this.acceptPDPP ?? false,
    };
  }
}

/**
 * Both directions loop over these pairs, so a new switch needs one pair here and one class field.
 * "as const" keeps the names literal, which lets the compiler check n[field] and this[field].
 */
const NOTIFICATION_KEYS = [
  ['allowNewsViaEmail', 'AllowNewsViaEmail'],
  ['allowNotiBill', 'AllowNotiBill'],
  ['allowNotiNews', 'AllowNotiNews'],
  ['allowNotiPowerFailure', 'AllowNotiPowerFailure'],
  ['allowNotiPowerOutage', 'AllowNotiPowerOutage'],
  ['allowNotiPowerStop', 'AllowNotiPowerStop'],
] as const;

type NotificationField = (typeof NOTIFICATION_KEYS)[number][0];

/** The user's six subscription switches, read and written whole. */
export class UserNotification {
  allowNewsViaEmail?: boolean;
  allowNotiBill?: boolean;
  allowNotiNews?: boolean;
  allowNotiPowerFailure?: boolean;
  allowNotiPowerOutage?: boolean;
  allowNotiPowerStop?: boolean;

  constructor(fields: Partial<Record<NotificationField, boolean>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserNotification {
    const o = asObject(json, 'notification');
    const n = new UserNotification();
    // A missing switch becomes false, so after reading, "not sent" and "off" look the same.
    for (const [field, key] of NOTIFICATION_KEYS) n[field] = readBool(o, key);
    return n;
  }

  toJson(): Record<string, boolean | null> {
    const out: Record<string, boolean | null> = {};
    // Null rather than undefined, because JSON.stringify would drop an undefined key and the
    // switch would be missing from the request.
    for (const [field, key] of NOTIFICATION_KEYS) out[key] = this[field] ?? null;
    return out;
  }
}
