/*
 * States of the pay-point finder, one class each and joined in a union, so a page can tell them
 * apart with instanceof.
 */
import type { PayPoint } from '../../models/paypoint';

export class PayPointInit {
  toString(): string {
    return 'PayPointInit';
  }
}

export class PayPointLoading {
  toString(): string {
    return 'PayPointLoading';
  }
}

export class PayPointList {
  constructor(
    readonly paypointList: readonly PayPoint[],
    readonly locationTitle: string,
  ) {}
  toString(): string {
    // Prints the number of pay points and not the points themselves, so a list of 200 gives "200
    // pay points".
    return `PayPointList { paypointList: ${this.paypointList.length} pay points, locationTitle: ${this.locationTitle} }`;
  }
}

export class PayPointFilterPage {
  toString(): string {
    return 'PayPointFilterPage';
  }
}

export class PayPointFailure {
  constructor(readonly error: string) {}
  toString(): string {
    return `PayPointFailure { error: ${this.error}, }`;
  }
}

export type PayPointState =
  PayPointInit | PayPointLoading | PayPointList | PayPointFilterPage | PayPointFailure;
