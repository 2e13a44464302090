/*
 * Holds a new-meter application while it is filled in, writes it as a request body, and reads
 * filed applications back. The draft is a mutable object: `storePoint` and `takeDevicePosition`
 * change its point in place, and `toJson` reads whatever is set at that moment. Filed applications
 * work from a table pairing field names with JSON keys, used by both the reader and the writer,
 * with the number, the flag and the untyped identifiers handled separately. A pinned point has
 * priority over later device positions, so the flag must be set together with the coordinates.
 */
import { asObject, readBool, readNumber, readOptText, type JsonObject } from '../core/json_read';
import { eightDecimals } from './applicant_rules';

// A new-meter application being filled in, and one filed application as the back end lists it.

/** The application draft; the steps write its fields, submit sends it as the "InsertCos" body. */
export class RequestMeter {
  /**
   * The one field `toJson` passes on without a default: left unset, its key vanishes when the body
   * is turned into JSON text.
   */
  customerType?: string;
  cardNo?: string;
  titleCustomer?: string;
  nameCustomer?: string;
  surnameCustomer?: string;
  birthdayCustomer?: string;
  taxNo?: string;
  branchNo?: string;
  entityName?: string;
  isVat?: string;
  /**
   * Also the first choice for the body's `ProfileAddress`; the house number is used only when this
   * is unset.
   */
  profileAddressNo?: string;
  profileHouseNo?: string;
  profileVillageName?: string;
  profileRoomNo?: string;
  profileFloorNo?: string;
  profileRoadName?: string;
  profileSoiName?: string;
  /**
   * The province and amphur ids and the area names stay in the draft; of the profile area fields
   * only `profileTmbcode` is sent.
   */
  profileProvinceId?: number;
  profileProvinceName?: string;
  profileAmphurId?: number;
  profileAmphurName?: string;
  profileTmbcode?: number;
  profileTumbonName?: string;
  profileMobileNumber?: string;
  profileEmailAddress?: string;
  locationAddressCode?: string;
  locationAddressNo?: string;
  locationHouseNo?: string;
  locationVillageName?: string;
  locationRoomNo?: string;
  locationFloorNo?: string;
  locationRoadName?: string;
  locationSoiName?: string;
  /**
   * As for the profile address, only `locationTmbcode` of this group reaches the body.
   */
  locationProvinceId?: number;
  locationProvinceName?: string;
  locationAmphurId?: number;
  locationAmphurName?: string;
  locationTmbcode?: number;
  locationTumbonName?: string;
  /**
   * Texts, not numbers, so that the fixed eight decimals survive; as a number, 13.75633090 would
   * lose its last zero.
   */
  installPointLatitude?: string;
  installPointLongitude?: string;
  /** The point was chosen on the pin page; the device position then no longer replaces it. Not sent. */
  installPointPinned = false;
  meterTypeCode?: string;
  meterSizeCode?: string;
  businessType?: string;
  /**
   * Unset is sent as false, so the body does not show whether the question was answered.
   */
  hasReqPwa?: boolean;
  installTypeId?: string;
  pipeSizeId?: string;
  pwaBranchId?: string;
  pwaBranchName?: string;

  /** The "InsertCos" body, its keys in the back end's order. */
  toJson(): Record<string, unknown> {
    const s = (v: string | undefined) => v ?? '';
    // A set code stays a number in the JSON, 100906 and not '100906', while an unset one becomes
    // an empty text and not 0.
    const n = (v: number | undefined) => v ?? '';
    // The order of these lines is the key order of the JSON text. `ProfileLaneName`,
    // `LocationLaneName` and `CustomerSign` are constant because the draft has no field for them.
    return {
      CustomerType: this.customerType,
      CardNo: s(this.cardNo),
      TitleCustomer: s(this.titleCustomer),
      NameCustomer: s(this.nameCustomer),
      SurnameCustomer: s(this.surnameCustomer),
      BirthdayCustomer: s(this.birthdayCustomer),
      TAXNo: s(this.taxNo),
      BranchNo: s(this.branchNo),
      EntityName: s(this.entityName),
      IsVAT: s(this.isVat),
      ProfileAddressCode: '1',
      ProfileAddress: this.profileAddressNo ?? this.profileHouseNo ?? '',
      ProfileAddressNo: s(this.profileAddressNo),
      ProfileHouseNo: s(this.profileHouseNo),
      ProfileVillageName: s(this.profileVillageName),
      ProfileRoomNo: s(this.profileRoomNo),
      ProfileFloorNo: s(this.profileFloorNo),
      ProfileRoadName: s(this.profileRoadName),
      ProfileLaneName: '',
      ProfileSoiName: s(this.profileSoiName),
      ProfileTMBCODE: n(this.profileTmbcode),
      ProfileMobileNumber: s(this.profileMobileNumber),
      ProfileEmailAddress: s(this.profileEmailAddress),
      LocationAddressCode: s(this.locationAddressCode),
      LocationAddressNo: s(this.locationAddressNo),
      LocationHouseNo: s(this.locationHouseNo),
      LocationVillageName: s(this.locationVillageName),
      LocationRoomNo: s(this.locationRoomNo),
      LocationFloorNo: s(this.locationFloorNo),
      LocationRoadName: s(this.locationRoadName),
      LocationLaneName: '',
      LocationSoiName: s(this.locationSoiName),
      LocationTMBCODE: n(this.locationTmbcode),
      InstallPointLatitude: s(this.installPointLatitude),
      InstallPointLongitude: s(this.installPointLongitude),
      BusinessTypeCode: this.businessType ?? '01',
      MeterTypeCode: s(this.meterTypeCode),
      MeterSizeCode: s(this.meterSizeCode),
      CustomerSign: '',
      HasReqPwa: this.hasReqPwa ?? false,
      InstallTypeId: s(this.installTypeId),
      PipeSizeId: s(this.pipeSizeId),
      PwaBranchId: s(this.pwaBranchId),
      PwaBranchName: s(this.pwaBranchName),
    };
  }
}

/**
 * Maps each text field to its JSON key. An entry added here is read at once, but is written only
 * if its key also stands in `ORDER`, and the class needs a field of the same name.
 */
const TEXT_KEYS = {
  customerType: 'CustomerType',
  reqNo: 'ReqNo',
  officeCode: 'OfficeCode',
  officeName: 'OfficeName',
  lat: 'Lat',
  long: 'Long',
  meterSizeCode: 'MeterSizeCode',
  meterType: 'MeterType',
  customerName: 'CustomerName',
  phoneNumber: 'PhoneNumber',
  email: 'Email',
  profileAddress: 'ProfileAddress',
  locationAddress: 'LocationAddress',
  statusId: 'StatusId',
  status: 'Status',
  statusPay: 'StatusPay',
  createdDate: 'CreatedDate',
  installTypeId: 'InstallTypeId',
  installTypeName: 'InstallTypeName',
  pipeSizeId: 'PipeSizeId',
  pipeSizeName: 'PipeSizeName',
  pwaBranchId: 'PwaBranchId',
  pwaBranchName: 'PwaBranchName',
  pwaStatus: 'PwaStatus',
} as const;

/**
 * Limits the indexed access in the reader and the writer to the text fields, so the loops cannot
 * touch `amount` or `hasReqPwa`.
 */
type ResultText = keyof typeof TEXT_KEYS;

// The writer's key order.
const ORDER = [
  'Id',
  'IdentityId',
  'CustomerType',
  'IdOvel',
  'ReqNo',
  'OfficeCode',
  'OfficeName',
  'Lat',
  'Long',
  'MeterSizeCode',
  'MeterType',
  'CustomerName',
  'PhoneNumber',
  'Email',
  'ProfileAddress',
  'LocationAddress',
  'StatusId',
  'Status',
  'StatusPay',
  'CreatedDate',
  'Amount',
  'HasReqPwa',
  'InstallTypeId',
  'InstallTypeName',
  'PipeSizeId',
  'PipeSizeName',
  'PwaBranchId',
  'PwaBranchName',
  'PwaStatus',
] as const;

/** One filed application; a key of the wrong type fails the whole list. */
export class RequestMeterResult implements Partial<Record<ResultText, string>> {
  /**
   * The three identifiers are kept as received, whatever their type, and null stands for a missing
   * one.
   */
  id: unknown = null;
  identityId: unknown = null;
  idOvel: unknown = null;
  customerType?: string;
  reqNo?: string;
  officeCode?: string;
  officeName?: string;
  lat?: string;
  long?: string;
  meterSizeCode?: string;
  meterType?: string;
  customerName?: string;
  phoneNumber?: string;
  email?: string;
  profileAddress?: string;
  locationAddress?: string;
  statusId?: string;
  status?: string;
  statusPay?: string;
  createdDate?: string;
  /**
   * The default matches the one the reader passes for a missing `Amount`.
   */
  amount = 0;
  hasReqPwa = false;
  installTypeId?: string;
  installTypeName?: string;
  pipeSizeId?: string;
  pipeSizeName?: string;
  pwaBranchId?: string;
  pwaBranchName?: string;
  pwaStatus?: string;

  constructor(fields: Partial<RequestMeterResult> = {}) {
    // Runs after the field defaults are set, so given fields replace them. A field passed
    // explicitly as undefined replaces its default as well.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RequestMeterResult {
    const o: JsonObject = asObject(json, 'application');
    const r = new RequestMeterResult();
    // `Object.entries` widens the field names to plain strings, hence the cast. A value that is
    // not a text throws here and ends the reading.
    for (const [field, key] of Object.entries(TEXT_KEYS)) r[field as ResultText] = readOptText(o, key);
    // `??` keeps an id of 0 or an empty text; only null and undefined become null.
    r.id = o.Id ?? null;
    r.identityId = o.IdentityId ?? null;
    r.idOvel = o.IdOvel ?? null;
    // A missing amount reads as 0, so the two cannot be told apart later.
    r.amount = readNumber(o, 'Amount', 0);
    r.hasReqPwa = readBool(o, 'HasReqPwa', false);
    return r;
  }

  toJson(): Record<string, unknown> {
    // Collected by key first, in no particular order; the last line puts the keys in sequence.
    const byKey: Record<string, unknown> = {
      Id: this.id,
      IdentityId: this.identityId,
      IdOvel: this.idOvel,
      Amount: this.amount,
      HasReqPwa: this.hasReqPwa,
    };
    for (const [field, key] of Object.entries(TEXT_KEYS)) byKey[key] = this[field as ResultText] ?? null;
    // An unset text is written as null, so no key drops out of the JSON, while an amount of 0 and
    // a false flag are kept.
    return Object.fromEntries(ORDER.map((k) => [k, byKey[k] ?? null]));
  }
}

export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

/** Stores the installation point as the two eight-decimal texts; `pinned` when chosen on the pin page. */
export function storePoint(draft: RequestMeter, point: MapPoint, pinned: boolean): void {
  // 13.7563309 is stored as '13.75633090'.
  draft.installPointLatitude = eightDecimals(point.lat);
  draft.installPointLongitude = eightDecimals(point.lng);
  // Set on each call, so storing with false also removes an earlier pin. Code that must respect a
  // pin goes through `takeDevicePosition`.
  draft.installPointPinned = pinned;
}

/**
 * The device position on entry from step 1 replaces only a point not chosen on the pin page: a pinned
 * point stays when the applicant goes back to step 1 and forward again.
 */
export function takeDevicePosition(draft: RequestMeter, position: MapPoint | undefined): void {
  // Stored as not pinned, so the next device position can replace this one in turn. Without a
  // position the draft is left untouched.
  if (position && !draft.installPointPinned) storePoint(draft, position, false);
}
