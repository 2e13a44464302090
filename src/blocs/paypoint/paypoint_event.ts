/**
 * Events of the pay-point finder. The two that start a search carry a token and print it masked,
 * so a printed event does not reveal it.
 */
export class PayPointLoadList {
  constructor(readonly token: string) {}
  toString(): string {
    return 'PayPointLoadList { token: *** }';
  }
}

export class PayPointFilterPressed {
  toString(): string {
    return 'PayPointFilterPressed';
  }
}

export class PayPointFilterDonePressed {
  constructor(readonly token: string) {}
  toString(): string {
    return 'PayPointFilterDonePressed { token: *** }';
  }
}

export type PayPointEvent = PayPointLoadList | PayPointFilterPressed | PayPointFilterDonePressed;
