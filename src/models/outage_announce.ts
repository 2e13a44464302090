/*
 * Reads an outage announcement from JSON into a read-only record and writes part of it back.
 * Coordinates travel as decimal texts but are held as numbers, so they pass through a reader of
 * their own, while the other fields stay texts. A coordinate of the wrong type or form makes the
 * whole read throw.
 */
import { asObject, JsonTypeError, readOptText, readText, type JsonObject } from '../core/json_read';
import { parseDecimal } from '../core/decimal';

// absent, null or "" is 0.0; anything else must be a decimal text
function readCoordinate(o: JsonObject, key: string): number {
  const v = o[key];
  // The result 0 also stands for "no position", so callers cannot tell a missing coordinate from a
  // sent "0".
  if (v === undefined || v === null || v === '') return 0;
  // A JSON number is refused too: "18.79" is read as 18.79, but the bare number 18.79 throws.
  if (typeof v !== 'string') throw new JsonTypeError(`"${key}" must be a text, got ${typeof v}`);
  return parseDecimal(v);
}

/** One announcement of a planned or current power cut in an area. */
export class OutageAnnounce {
  constructor(
    readonly id: string | undefined,
    readonly address: string | undefined,
    readonly detail: string | undefined,
    readonly outageStartdate: string,
    readonly outageEnddate: string,
    readonly createdDate: string | undefined,
    readonly mobilePhone: string | undefined,
    readonly officeName: string | undefined,
    readonly createdByStaffName: string | undefined,
    readonly lat: number,
    readonly long: number,
    readonly province: string | undefined,
    readonly refId: string | undefined,
  ) {}

  static fromJson(json: unknown): OutageAnnounce {
    const o = asObject(json, 'outage announcement');
    return new OutageAnnounce(
      readOptText(o, 'Id'),
      readOptText(o, 'Address'),
      readOptText(o, 'Detail'),
      readText(o, 'OutageStartdate'),
      readText(o, 'OutageEnddate'),
      readOptText(o, 'CreatedDate'),
      readOptText(o, 'MobilePhone'),
      readOptText(o, 'OfficeName'),
      readOptText(o, 'CreatedByStaffName'),
      readCoordinate(o, 'Lat'),
      readCoordinate(o, 'Long'),
      readOptText(o, 'Province'),
      readOptText(o, 'RefId'),
    );
  }

  /**
   * The two outage dates are not written, and the coordinates go out as numbers. `fromJson` takes
   * coordinates as texts, so it does not accept this output.
   */
  toJson(): Record<string, unknown> {
    return {
      Id: this.id ?? null,
      Address: this.address ?? null,
      Detail: this.detail ?? null,
      CreatedDate: this.createdDate ?? null,
      MobilePhone: this.mobilePhone ?? null,
      OfficeName: this.officeName ?? null,
      CreatedByStaffName: this.createdByStaffName ?? null,
      Lat: this.lat,
      Long: this.long,
      Province: this.province ?? null,
      RefId: this.refId ?? null,
    };
  }

  toString(): string {
    return `OutageAnnounce(${this.id ?? ''})`;
  }
}
