import { asObject, JsonTypeError, readOptText, readText } from '../core/json_read';

/** One place where a bill can be paid. */
export class PayPoint {
  constructor(
    readonly officeName: string | undefined,
    readonly address: string,
    readonly telephone: string,
    readonly distance: string | undefined,
    /** Kilometres from the current position. */
    readonly distanceNum: number,
    readonly lat: string | undefined,
    readonly long: string | undefined,
    /** A picture of the pay point's kind, or "". */
    readonly symbol: string,
  ) {}

  static fromJson(json: unknown): PayPoint {
    const o = asObject(json, 'pay point');
    const d = o.DistanceNum;
    if (typeof d !== 'number' || !Number.isFinite(d))
      throw new JsonTypeError(`"DistanceNum" must be a number, got ${d === null ? 'null' : typeof d}`);
    return new PayPoint(
      readOptText(o, 'OfficeName'),
      readText(o, 'Address'),
      readText(o, 'Telephone'),
      readOptText(o, 'Distance'),
      d,
      readOptText(o, 'Lat'),
      readOptText(o, 'Long'),
      readText(o, 'Symbol'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      OfficeName: this.officeName ?? null,
      Address: this.address,
      Telephone: this.telephone,
      Distance: this.distance ?? null,
      DistanceNum: this.distanceNum,
      Lat: this.lat ?? null,
      Long: this.long ?? null,
    };
  }

  toString(): string {
    return `PayPoint(${this.officeName ?? ''})`;
  }
}

/** The pay points of one search, under the area searched ("" for a search by distance). */
export class PayPointResult {
  constructor(
    readonly title: string,
    readonly list: readonly PayPoint[],
  ) {}
}
