import {
  asObject,
  JsonTypeError,
  readBool,
  readInt,
  readList,
  readNumber,
  readOptText,
  readText,
  readTextish,
  type JsonObject,
} from '../core/json_read';

/** A map position: latitude and longitude in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A point as the map view names it. */
export type MapPosition = LatLng;

/** "125.0" reads as "125"; every other text stays as sent. */
export function trimUnitUse(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const dot = text.indexOf('.');
  if (dot < 0) return text;
  return text.slice(dot + 1) === '0' ? text.slice(0, dot) : text;
}

// The amount arrives as a text or a number; either way the display wants its text, trimmed.
function readAmount(o: JsonObject): string {
  const v = o.Amount;
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new JsonTypeError(`"Amount" must be a text, got ${Array.isArray(v) ? 'list' : typeof v}`);
}

/** One bill line of a place (also its unpaid lines). Mutable: pages tick `selected` in place. */
export class BillsDetail {
  nameTh = '';
  nameEn = '';
  monthTh: string | undefined;
  monthEn: string | undefined;
  invoiceNo: string | undefined;
  opbel = '';
  dueDate: string | undefined;
  paymentDate = '';
  unitUse: string | undefined;
  amount = '';
  amountDbl = 0;
  status: string | undefined;
  statusCaTh: string | undefined;
  statusCaEn: string | undefined;
  colorCodestatusCA: string | undefined;
  recordDate = '';
  billNo = '';
  unitAfter = '';
  canPay = false;
  debtType = '';
  orderItem = '';
  payFlag = '';
  dueDateType = '';
  /** Every line arrives chosen for payment. */
  selected = true;

  constructor(init?: Partial<BillsDetail>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BillsDetail {
    const o = asObject(json, 'bill');
    const unit = o.UnitUse;
    return new BillsDetail({
      nameTh: readText(o, 'NameTh'),
      nameEn: readText(o, 'NameEn'),
      monthTh: readOptText(o, 'MonthTh'),
      monthEn: readOptText(o, 'MonthEn'),
      invoiceNo: readOptText(o, 'InvoiceNo'),
      opbel: readText(o, 'Opbel'),
      dueDate: readOptText(o, 'DueDate'),
      paymentDate: readText(o, 'PaymentDate'),
      unitUse: trimUnitUse(unit === undefined || unit === null ? undefined : readTextish(o, 'UnitUse')),
      amount: readAmount(o),
      amountDbl: readNumber(o, 'AmountDbl'),
      status: readOptText(o, 'Status'),
      statusCaTh: readOptText(o, 'StatusCaTh'),
      statusCaEn: readOptText(o, 'StatusCaEn'),
      colorCodestatusCA: readOptText(o, 'ColorCodestatusCA'),
      recordDate: readText(o, 'RecordDate'),
      billNo: readText(o, 'BillNo'),
      unitAfter: readText(o, 'UnitAfter'),
      canPay: readBool(o, 'CanPay'),
      debtType: readText(o, 'DebtType'),
      orderItem: readText(o, 'OrderItem'),
      payFlag: readText(o, 'PayFlag'),
      dueDateType: readText(o, 'DueDateType'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      monthTh: this.monthTh ?? null,
      monthEn: this.monthEn ?? null,
      InvoiceNo: this.invoiceNo ?? null,
      dueDate: this.dueDate ?? null,
      paymentDate: this.paymentDate,
      unitUse: this.unitUse ?? null,
      amount: this.amount,
      status: this.status ?? null,
      statusCaTh: this.statusCaTh ?? null,
      statusCaEn: this.statusCaEn ?? null,
      colorCodestatusCA: this.colorCodestatusCA ?? null,
      DebtType: this.debtType,
      OrderItem: this.orderItem,
      PayFlag: this.payFlag,
      DueDateType: this.dueDateType,
    };
  }

  toString(): string {
    return `BillsDetail(${this.nameEn} ${this.monthEn ?? ''} ${this.amount}, order ${this.orderItem}, flag ${this.payFlag}, selected ${this.selected})`;
  }
}

/**
 * One electricity account of the user. Records are shared by reference between states and pages and
 * changed in place (alias, pay codes, ticks); a place built for a request holds only what it needs.
 */
export class Place {
  aliasName: string | undefined;
  fullName = '';
  address = '';
  caNo = '';
  ovelNo: string | undefined;
  /** Text-message subscription; filled only by the settings pages. */
  receiveSms: boolean | undefined;
  lat = 0;
  long = 0;
  dueDate = '';
  amountDbl = 0;
  status = '';
  statusCaTh = '';
  statusCaEn = '';
  barcode1: string | undefined;
  barcode2: string | undefined;
  qrCode: string | undefined;
  officeName = '';
  type = '';
  provinceID = '';
  officeId = '';
  /** Position among the ordered favourites from 1; 0 is not ordered. */
  no = 0;
  selected: boolean | undefined;
  billsDetail: BillsDetail[] = [];
  billsNoPay: BillsDetail[] = [];

  constructor(init?: Partial<Place>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Place {
    const o = asObject(json, 'place');
    return new Place({
      aliasName: readText(o, 'AliasName'),
      fullName: readText(o, 'FullName'),
      address: readText(o, 'Address'),
      caNo: readText(o, 'CaNo'),
      ovelNo: readText(o, 'OvelNo'),
      lat: readNumber(o, 'Lat'),
      long: readNumber(o, 'Lng'),
      dueDate: readText(o, 'DueDate'),
      amountDbl: readNumber(o, 'AmountDbl'),
      status: readText(o, 'Status'),
      statusCaTh: readText(o, 'StatusCaTh'),
      statusCaEn: readText(o, 'StatusCaEn'),
      officeName: readText(o, 'OfficeName'),
      type: readText(o, 'Type'),
      provinceID: readText(o, 'ProvinceID'),
      officeId: readText(o, 'OfficeId'),
      no: readInt(o, 'No'),
      billsDetail: readList(o, 'BillsDetail', BillsDetail.fromJson),
      billsNoPay: readList(o, 'BillsNoPay', BillsDetail.fromJson),
    });
  }

  /** The request body of the check, add and edit calls. */
  toJson(): { AliasName: string | null; CaNo: string | null; OvelNo: string | null } {
    return { AliasName: this.aliasName ?? null, CaNo: this.caNo, OvelNo: this.ovelNo ?? null };
  }

  latLng(): LatLng {
    return { lat: this.lat, lng: this.long };
  }

  toString(): string {
    return `Place(${this.caNo}, ${this.ovelNo ?? ''}, ${this.aliasName ?? ''}, no ${this.no})`;
  }
}
