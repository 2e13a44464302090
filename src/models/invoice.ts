/*
 * Holds the data of the payment bill list: accounts, their unpaid bill lines and the fee lines
 * passed on to confirmation. Bill lines are read from JSON with strict types and can be written
 * back, whereas an account has no JSON form here and is filled through its constructor. Defaults
 * come from the field initializers, and a partial object then overrides them.
 */
import { asObject, readBool, readNumber, readText } from '../core/json_read';

/** One unpaid bill line of the payment bill list. Mutable: the payment tab ticks `selected` in place. */
export class BillsNoPay {
  nameTh = '';
  nameEn = '';
  monthTh = '';
  monthEn = '';
  debtType = '';
  billPeriod = '';
  /**
   * `fromJson` does not fill this field or the others declared without a default. They stay
   * undefined unless the constructor is given them, and `toJson` then writes null.
   */
  unitUsed: string | undefined;
  invoiceNo: string | undefined;
  dueDate: string | undefined;
  meterReadDate: string | undefined;
  /** The amount in baht that the payment tab sums. */
  billAmt = 0;
  vatCode: unknown;
  vatAmt: unknown;
  totAmt: unknown;
  intDay: unknown;
  intAmt: unknown;
  mainSub: unknown;
  caDoc: unknown;
  opbel = '';
  opupk: unknown;
  orderItem = '';
  payFlag = '';
  dueDateType = '';
  /**
   * A bill starts ticked, while an account starts unticked.
   */
  selected = true;

  /**
   * The assignment runs after the field defaults, so a key missing from `init` keeps its default.
   * A key present with the value undefined overwrites it.
   */
  constructor(init?: Partial<BillsNoPay>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BillsNoPay {
    const o = asObject(json, 'unpaid bill');
    return new BillsNoPay({
      nameTh: readText(o, 'NameTh'),
      nameEn: readText(o, 'NameEn'),
      monthTh: readText(o, 'MonthTh'),
      monthEn: readText(o, 'MonthEn'),
      debtType: readText(o, 'DebtType'),
      billPeriod: readText(o, 'BillPeriod'),
      billAmt: readNumber(o, 'BillAmt'),
      opbel: readText(o, 'OPBEL'),
      orderItem: readText(o, 'OrderItem'),
      payFlag: readText(o, 'PayFlag'),
      dueDateType: readText(o, 'DueDateType'),
      selected: readBool(o, 'Selected', true),
    });
  }

  /**
   * The month names and the tick are read but not written, so reading the result again does not
   * restore them.
   */
  toJson(): Record<string, unknown> {
    // Only undefined is replaced, because JSON.stringify would drop such a key. Values such as 0,
    // "" and false go out unchanged.
    const v = (x: unknown) => (x === undefined ? null : x);
    return {
      NameTh: this.nameTh,
      NameEn: this.nameEn,
      DebtType: this.debtType,
      BillPeriod: this.billPeriod,
      UnitUsed: v(this.unitUsed),
      InvoiceNo: v(this.invoiceNo),
      DueDate: v(this.dueDate),
      MeterReadDate: v(this.meterReadDate),
      BillAmt: this.billAmt,
      VatCode: v(this.vatCode),
      VatAmt: v(this.vatAmt),
      TotAmt: v(this.totAmt),
      IntDay: v(this.intDay),
      IntAmt: v(this.intAmt),
      MainSub: v(this.mainSub),
      CaDoc: v(this.caDoc),
      OPBEL: this.opbel,
      OPUPK: v(this.opupk),
      OrderItem: this.orderItem,
      PayFlag: this.payFlag,
      DueDateType: this.dueDateType,
    };
  }
}

/** One account of the payment bill list; built by the payment service from its reply. */
export class Invoice {
  id: number | undefined;
  aliasName: string | undefined;
  fullName: string | undefined;
  address: string | undefined;
  caNo: string | undefined;
  ovelNo: string | undefined;
  /** Baht. */
  cost = 0;
  invoiceNo: string | undefined;
  /**
   * Each account gets its own new list, so adding a bill to one does not touch another. A list
   * passed to the constructor is used as it is, without a copy.
   */
  billsNoPay: BillsNoPay[] = [];
  selected = false;

  constructor(init?: Partial<Invoice>) {
    Object.assign(this, init);
  }
}

/** One fee line handed to the payment confirmation (a new-meter application fee). */
export class InvoicePaymentFee {
  constructor(
    public feeName: string,
    public feetype: string,
    public requestId: string,
    public amount: number,
  ) {}

  /**
   * The keys keep the spelling of the fields, including the lowercase "feetype", unlike the
   * capitalized keys of the bill lines. The result is a new object, so changing it does not alter
   * the fee.
   */
  toJson(): { feeName: string; feetype: string; requestId: string; amount: number } {
    return { feeName: this.feeName, feetype: this.feetype, requestId: this.requestId, amount: this.amount };
  }
}
