/*
 * Converts power-failure reports and the list of failure kinds between JSON and typed records.
 * `fromJson` checks the shape and types of what arrives and throws on a wrong one, while `toJson`
 * fills unset fields with the empty value chosen for each key. The two directions are not mirror
 * images: photos are written but not read, and the creation date is read but not written.
 */
import { asObject, JsonTypeError, readOptText, type JsonObject } from '../core/json_read';
import { parseDecimal } from '../core/decimal';

// A position of a listed report: absent, null or "" is none (the app's own reports go out without one);
// a decimal text is read, anything else fails the list.
function readPosition(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  // The empty text has to be caught before the parser, since it is not a decimal.
  if (v === undefined || v === null || v === '') return undefined;
  // A JSON number is refused too: "13.75" gives 13.75, but a bare 13.75 throws.
  if (typeof v !== 'string') throw new JsonTypeError(`"${key}" must be a text, got ${typeof v}`);
  return parseDecimal(v);
}

/** One power-failure report, as sent and as listed. */
export class Failure {
  failureType: string | undefined;
  imageBase64: string[] | undefined;
  caNo: string | undefined;
  lat: number | undefined;
  long: number | undefined;
  title: string | undefined;
  detail: string | undefined;
  address: string | undefined;
  createdDate: string | undefined;

  /**
   * Fields are copied by name, so other properties of `init` are not taken over. The photo list is
   * kept by reference, not copied.
   */
  constructor(init: Partial<Failure> = {}) {
    this.failureType = init.failureType;
    this.imageBase64 = init.imageBase64;
    this.caNo = init.caNo;
    this.lat = init.lat;
    this.long = init.long;
    this.title = init.title;
    this.detail = init.detail;
    this.address = init.address;
    this.createdDate = init.createdDate;
  }

  static fromJson(json: unknown): Failure {
    const o = asObject(json, 'failure report');
    // A missing or null date becomes "", unlike the other optional texts, which stay undefined. A
    // value of another type still reaches the text reader and fails there.
    const created = o.CreatedDate;
    return new Failure({
      failureType: readOptText(o, 'FailureType'),
      caNo: readOptText(o, 'CaNo'),
      lat: readPosition(o, 'Lat'),
      long: readPosition(o, 'Long'),
      title: readOptText(o, 'Title'),
      detail: readOptText(o, 'Detail'),
      address: readOptText(o, 'Address'),
      createdDate: created === undefined || created === null ? '' : readOptText(o, 'CreatedDate'),
    });
  }

  /**
   * Account and address fall back to "" and the remaining single values to null, so the eight keys
   * are present even for an empty report. The photo list is copied, so changing the written
   * object's list leaves the record alone.
   */
  toJson(): Record<string, unknown> {
    return {
      FailureType: this.failureType ?? null,
      ImageBase64: [...(this.imageBase64 ?? [])],
      CaNo: this.caNo ?? '',
      Lat: this.lat ?? null,
      Long: this.long ?? null,
      Title: this.title ?? null,
      Detail: this.detail ?? null,
      Address: this.address ?? '',
    };
  }
}

/** One kind of power failure the customer can report. */
export class FailureType {
  constructor(
    readonly id: string | undefined,
    readonly nameTH: string | undefined,
    readonly nameEN: string | undefined,
  ) {}

  /**
   * The id is read as a text, so a numeric one throws instead of being converted.
   */
  static fromJson(json: unknown): FailureType {
    const o = asObject(json, 'failure type');
    return new FailureType(readOptText(o, 'Id'), readOptText(o, 'NameTH'), readOptText(o, 'NameEN'));
  }
}
