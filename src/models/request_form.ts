/*
 * Turns service-request data into JSON bodies and back, with key lists instead of hand-written
 * readers for the incoming records. The outgoing draft has its own writer, which fills unset
 * fields with defaults. Incoming JSON goes through `RequestDetail.fromJson`, which reads its plain
 * keys with `readKeys` and hands the two nested objects to their own classes. Each of these
 * classes keeps its values under the JSON names, so the same key list serves reading and writing.
 * A value of the wrong type throws, and nothing is built from that record.
 */
import {
  asObject,
  JsonTypeError,
  readObject,
  readOptNumber,
  readOptText,
  type JsonObject,
} from '../core/json_read';

// The service-request records: the extension draft that is sent, and the listed requests with their
// two nested status records.

/** The extension-request draft; the wizard's steps write it, "InsertExtendReq" sends it. */
export class ExtendRequest {
  /**
   * Each field stays undefined until it is written, and `toJson` turns an unset one into its
   * default. A new field needs a line there too, as nothing copies fields across by name.
   */
  bpOld?: string;
  customerType?: string;
  cardNo?: string;
  titleCustomer?: string;
  nameCustomer?: string;
  surnameCustomer?: string;
  birthdayCustomer?: string;
  taxNo?: string;
  branchNo?: string;
  profileAddressCode?: string;
  profileAddressNo?: string;
  profileHouseNo?: string;
  profileVillageName?: string;
  profileRoomNo?: string;
  profileFloorNo?: string;
  profileRoadName?: string;
  profileLaneName?: string;
  profileSoiName?: string;
  profileTmbcode?: string;
  profileMobileNumber?: string;
  profileEmailAddress?: string;
  locationAddressCode?: string;
  locationAddressNo?: string;
  locationHouseNo?: string;
  locationVillageName?: string;
  locationRoomNo?: string;
  locationFloorNo?: string;
  locationRoadName?: string;
  locationLaneName?: string;
  locationSoiName?: string;
  locationTmbcode?: string;
  /**
   * The point is held as numbers here, and an unset half is sent as 0.
   */
  installPointLatitude?: number;
  installPointLongitude?: number;
  elecTypeNo?: number;

  /** The 38-key body: no key left out, no null. */
  toJson(): Record<string, string | number> {
    // Only undefined is replaced; a text that was set, even an empty one, goes out as it is.
    const s = (v: string | undefined) => v ?? '';
    return {
      BPOld: s(this.bpOld),
      CustomerType: s(this.customerType),
      CardNo: s(this.cardNo),
      TitleCustomer: s(this.titleCustomer),
      NameCustomer: s(this.nameCustomer),
      SurnameCustomer: s(this.surnameCustomer),
      BirthdayCustomer: s(this.birthdayCustomer),
      TAXNo: s(this.taxNo),
      BranchNo: s(this.branchNo),
      EntityName: '',
      IsVAT: '',
      ProfileAddressCode: s(this.profileAddressCode),
      ProfileAddressNo: s(this.profileAddressNo),
      ProfileHouseNo: s(this.profileHouseNo),
      ProfileVillageName: s(this.profileVillageName),
      ProfileRoomNo: s(this.profileRoomNo),
      ProfileFloorNo: s(this.profileFloorNo),
      ProfileRoadName: s(this.profileRoadName),
      ProfileLaneName: s(this.profileLaneName),
      ProfileSoiName: s(this.profileSoiName),
      ProfileTMBCODE: s(this.profileTmbcode),
      ProfileMobileNumber: s(this.profileMobileNumber),
      ProfileEmailAddress: s(this.profileEmailAddress),
      LocationAddressCode: s(this.locationAddressCode),
      LocationAddressNo: s(this.locationAddressNo),
      LocationHouseNo: s(this.locationHouseNo),
      LocationVillageName: s(this.locationVillageName),
      LocationRoomNo: s(this.locationRoomNo),
      LocationFloorNo: s(this.locationFloorNo),
      LocationRoadName: s(this.locationRoadName),
      LocationLaneName: s(this.locationLaneName),
      LocationSoiName: s(this.locationSoiName),
      LocationTMBCODE: s(this.locationTmbcode),
      InstallPointLatitude: this.installPointLatitude ?? 0.0,
      InstallPointLongitude: this.installPointLongitude ?? 0.0,
      ElecTypeNo: this.elecTypeNo ?? 0,
      UsedElectricMoreDetail: '',
      CustomerSign: '',
    };
  }
}

/**
 * 'real' accepts any number the reader returns, 'int' also demands a whole one; a key without a
 * kind is read as 'text'.
 */
type Kind = 'text' | 'real' | 'int';

/** Reads the keys in order, each as its kind; absent or null stays null. */
function readKeys(o: JsonObject, keys: readonly string[], kinds: Readonly<Record<string, Kind>> = {}) {
  // The result has an entry for each listed key and for no other, so unknown keys in the input are
  // dropped.
  const out: Record<string, string | number | null> = {};
  for (const key of keys) {
    // The default lets a caller list only its numeric keys; the two status records pass no kinds
    // and so read texts alone.
    const kind = kinds[key] ?? 'text';
    // Storing null instead of undefined matters for writing: JSON.stringify would leave an
    // undefined key out.
    if (kind === 'text') out[key] = readOptText(o, key) ?? null;
    else {
      // Numbers are not converted from text: an `Amount` of '5' is refused, 125000 stays a number.
      const n = readOptNumber(o, key);
      // An absent value skips the whole-number check. `ElecTypeNo` 0 passes and stays 0, 1.5
      // throws.
      if (kind === 'int' && n !== undefined && !Number.isInteger(n))
        throw new JsonTypeError(`"${key}" must be a whole number`);
      // `??` and not `||`, so that a real 0 is not turned into null.
      out[key] = n ?? null;
    }
  }
  return out;
}

/**
 * These spellings are the lookup keys themselves, capitals included, and their order is the order
 * `toJson` writes. A key changed here without the JSON changing would read as null and raise no
 * error. The `values` type is derived from this list, so the getters are checked against it at
 * compile time.
 */
const REQ_EX_KEYS = [
  'NO',
  'reqNO',
  'CA',
  'CustomerID',
  'reqDate',
  'ReqNoy1',
  'ReqNoy1Date',
  'CustomerName',
  'CustomerName2',
  'Mobile',
  'Address',
  'JobName',
  'JobType',
  'WBSNO',
  'ApproveNo',
  'ApproveDate',
  'PaymentedDate',
  'Surveydate',
  'StaffSurveyName',
  'EstimateDate',
  'ExpenseDate',
  'amount',
  'PaymentedNo',
  'PaymentedBuildDate',
  'AppiontmentBuildDate',
  'FinishBuildDate',
  'InsMeterDate',
  'System',
  'Exstatus',
  'ExstatusDesc',
  'Etc',
  'ApproveABDate',
  'EstimateABDate',
  'OrderDate',
  'StockDate',
  'StartC1Date',
  'FinishD1Date',
  'FinishD2Date',
  'CloseDate',
  'OutSource',
  'MeterStartDate',
] as const;

/** The progress of an extension request; every key a text, kept by its own name. */
export class ReqExStatus {
  /**
   * The constructor checks nothing; the checks on key types happen in `fromJson`.
   */
  constructor(readonly values: Readonly<Record<(typeof REQ_EX_KEYS)[number], string | null>>) {}

  static fromJson(json: unknown): ReqExStatus {
    // The cast narrows the value type to text or null. It holds because no kinds are passed, so
    // `readKeys` takes its text branch for each key.
    return new ReqExStatus(readKeys(asObject(json, 'ReqExStatus'), REQ_EX_KEYS) as ReqExStatus['values']);
  }

  get reqNo() {
    return this.values.reqNO;
  }
  get reqDate() {
    return this.values.reqDate;
  }
  get exstatusDesc() {
    return this.values.ExstatusDesc;
  }

  toJson(): Record<string, string | null> {
    // Built from the key list and not from `values`, which fixes the key order whatever order the
    // object was filled in.
    return Object.fromEntries(REQ_EX_KEYS.map((k) => [k, this.values[k]]));
  }
}

/**
 * The request number is `ReqNo` here but `reqNO` in the extension record, so the two lists cannot
 * share a getter.
 */
const REG_OTHER_KEYS = [
  'ReqNo',
  'CustomerName',
  'OfficeCode',
  'OfficeName',
  'DateReq',
  'DateStart',
  'DateEnd',
  'CancelDate',
  'CancelDesc',
  'JobStatus',
  'JobStatus_Desc',
] as const;

/** The status of another service request; every key a text. */
export class RegOtherStatus {
  constructor(readonly values: Readonly<Record<(typeof REG_OTHER_KEYS)[number], string | null>>) {}

  static fromJson(json: unknown): RegOtherStatus {
    // As with the extension record, the cast relies on reading without kinds.
    return new RegOtherStatus(
      readKeys(asObject(json, 'RegOtherStatus'), REG_OTHER_KEYS) as RegOtherStatus['values'],
    );
  }

  get reqNo() {
    return this.values.ReqNo;
  }
  get dateReq() {
    return this.values.DateReq;
  }
  get jobStatusDesc() {
    return this.values.JobStatus_Desc;
  }

  toJson(): Record<string, string | null> {
    return Object.fromEntries(REG_OTHER_KEYS.map((k) => [k, this.values[k]]));
  }
}

/**
 * A key added here is read as text unless `DETAIL_KINDS` names it too. The nested records are left
 * out because they are objects, which `readKeys` cannot read.
 */
const DETAIL_KEYS = [
  'Username',
  'ReqType',
  'CA',
  'BP',
  'BPOld',
  'ReqNoEGA',
  'CustomerType',
  'CardNo',
  'TitleCustomer',
  'NameCustomer',
  'SurnameCustomer',
  'BirthdayCustomer',
  'TAXNo',
  'BranchNo',
  'TSICCODE',
  'EntityName',
  'IsVAT',
  'ProfileAddressCode',
  'ProfileAddressNo',
  'ProfileHouseNo',
  'ProfileVillageName',
  'ProfileRoomNo',
  'ProfileFloorNo',
  'ProfileRoadName',
  'ProfileLaneName',
  'ProfileSoiName',
  'ProfileTMBCODE',
  'ProfileMobileNumber',
  'ProfileEmailAddress',
  'BPLocation',
  'CALocation',
  'LocationCustomerType',
  'LocationCardNo',
  'LocationTitleCustomer',
  'LocationNameCustomer',
  'LocationSurnameCustomer',
  'LocationBirthdayCustomer',
  'LocationTAXNo',
  'LocationBranchNo',
  'LocationTSICCODE',
  'LocationEntityName',
  'LocationIsVAT',
  'LocationAddressCode',
  'LocationAddressNo',
  'LocationHouseNo',
  'LocationVillageName',
  'LocationRoomNo',
  'LocationFloorNo',
  'LocationRoadName',
  'LocationLaneName',
  'LocationSoiName',
  'LocationTMBCODE',
  'LocationMobileNumber',
  'LocationEmailAddress',
  'InstallPointLatitude',
  'InstallPointLongitude',
  'ElecTypeNo',
  'UsedElectricMoreDetail',
  'CustomerSign',
  'ApplicationReqId',
  'ReqFormID',
  'FileNameDoc1',
  'FileNameDoc2',
  'MeterTypeCode',
  'MeterSizeCode',
  'OVELNo',
  'MeterTypeCodeNew',
  'MeterSizeCodeNew',
  'StartTime',
  'EndTime',
  'ReqDetail',
  'CreatedDate',
  'Amount',
] as const;

/**
 * Keys are matched by exact name; removing one would make a numeric value fail as not being a
 * text.
 */
const DETAIL_KINDS: Record<string, Kind> = {
  InstallPointLatitude: 'real',
  InstallPointLongitude: 'real',
  ElecTypeNo: 'int',
  Amount: 'real',
};

/** One listed service request: an extension request or another one, with its nested status. */
export class RequestDetail {
  /**
   * Both nested records default to null, so a request without a status needs only its values.
   */
  constructor(
    readonly values: Readonly<Record<(typeof DETAIL_KEYS)[number], string | number | null>>,
    readonly reqExStatus: ReqExStatus | null = null,
    readonly regOtherStatus: RegOtherStatus | null = null,
  ) {}

  static fromJson(json: unknown): RequestDetail {
    const o = asObject(json, 'request');
    // The plain keys are read first, so a wrong type among them is reported before the nested
    // records are looked at.
    const values = readKeys(o, DETAIL_KEYS, DETAIL_KINDS) as RequestDetail['values'];
    const ex = readObject(o, 'ReqExStatus');
    const other = readObject(o, 'RegOtherStatus');
    // A missing nested record becomes null instead of an instance full of nulls, so callers can
    // tell no status from an empty one.
    return new RequestDetail(
      values,
      ex ? ReqExStatus.fromJson(ex) : null,
      other ? RegOtherStatus.fromJson(other) : null,
    );
  }

  get reqType(): string | null {
    // `values` mixes texts and numbers in its type. The cast holds for records read by `fromJson`,
    // as `ReqType` has no entry in `DETAIL_KINDS`; giving it one would make this type wrong.
    return this.values.ReqType as string | null;
  }
  get ca(): string | null {
    return this.values.CA as string | null;
  }

  toJson(): Record<string, unknown> {
    // The nested records come last and are written as null when absent, which makes the key set
    // the same for each request.
    return {
      ...Object.fromEntries(DETAIL_KEYS.map((k) => [k, this.values[k]])),
      ReqExStatus: this.reqExStatus?.toJson() ?? null,
      RegOtherStatus: this.regOtherStatus?.toJson() ?? null,
    };
  }
}
