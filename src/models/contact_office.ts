import { asObject, JsonTypeError, readOptText, readText, type JsonObject } from '../core/json_read';
import { parseDecimal } from '../core/decimal';
import type { Amphur, Province } from './master';

// absent or null is 0.0; a present value must be a decimal text ("" fails)
function readCoordinate(o: JsonObject, key: string): number {
  const v = o[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'string') throw new JsonTypeError(`"${key}" must be a text, got ${typeof v}`);
  return parseDecimal(v);
}

/** One office of the utility. */
export class ContactOffice {
  constructor(
    readonly officeName: string,
    readonly address: string,
    readonly telephone: string,
    readonly lat: number,
    readonly long: number,
  ) {}

  static fromJson(json: unknown): ContactOffice {
    const o = asObject(json, 'office');
    return new ContactOffice(
      readText(o, 'OfficeName'),
      (readOptText(o, 'Address') ?? '-').trim(),
      (readOptText(o, 'Telephone') ?? '-').trim(),
      readCoordinate(o, 'Lat'),
      readCoordinate(o, 'Long'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      OfficeName: this.officeName,
      Address: this.address,
      Telephone: this.telephone,
      Lat: this.lat,
      Long: this.long,
    };
  }

  toString(): string {
    return `ContactOffice(${this.officeName})`;
  }
}

/** What the customer searches offices by: a position, an account, or a province and district. */
export class ContactOfficeRequest {
  province?: Province;
  amphur?: Amphur;
  caNo?: string;
  lat?: number;
  long?: number;

  constructor(init: Partial<ContactOfficeRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return {
      ProvCode: this.province?.id ?? null,
      AmpCode: this.amphur?.id ?? null,
      CaNo: this.caNo ?? null,
      Lat: this.lat ?? null,
      Long: this.long ?? null,
    };
  }
}

/** The offices of one search, under the heading of what was searched. */
export class ContactOfficeResult {
  constructor(
    readonly title: string,
    readonly list: readonly ContactOffice[],
  ) {}

  toString(): string {
    return `ContactOfficeResult(${this.title}, ${this.list.length} offices)`;
  }
}
