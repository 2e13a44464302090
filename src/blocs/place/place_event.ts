/*
 * Messages that pages send to PlaceBloc, one class per user action or load. Each carries what its
 * handler needs, so the bloc reads nothing from the page. Handlers are chosen with instanceof,
 * which means an event has to be built with new: a plain object of the same shape would pass the
 * type check but match no branch. Events that print their fields leave the token out, and the two
 * list loads print it as ***.
 */
import type { Place } from '../../models/place';

// `token` is the access token, read when the page builds the event.

export class PlaceLoadList {
  constructor(readonly token: string) {}
  toString(): string {
    return 'PlaceLoadList { token: *** }';
  }
}

/**
 * Has the same shape as PlaceLoadList; only the class tells a full load from the first page. The
 * bloc also queues it itself after a favourite is added or removed.
 */
export class PlaceLoadListAll {
  constructor(readonly token: string) {}
  toString(): string {
    return 'PlaceLoadListAll { token: *** }';
  }
}

export class PlaceLoadDetail {
  /**
   * All the arguments are strings, so swapping them compiles. The token comes first here, while
   * the repository calls take it last.
   */
  constructor(
    readonly token: string,
    readonly caNo: string,
    /** The meter number the page was opened with. */
    readonly ovelNo: string,
  ) {}
  toString(): string {
    return `PlaceLoadDetail { caNo: ${this.caNo}, ovelNo: ${this.ovelNo} }`;
  }
}

export class PlaceLoadLocation {
  constructor(
    readonly token: string,
    readonly caNo: string,
  ) {}
  toString(): string {
    return `PlaceLoadLocation { caNo: ${this.caNo} }`;
  }
}

export class PlaceLoadBarcode {
  constructor(
    readonly token: string,
    readonly caNo: string,
  ) {}
  toString(): string {
    return `PlaceLoadBarcode { caNo: ${this.caNo} }`;
  }
}

export class PlaceEditPressed {
  constructor(
    readonly token: string,
    /** The account shown, with its new alias already written. */
    readonly place: Place,
  ) {}
  toString(): string {
    return `PlaceEditPressed { place: ${String(this.place)} }`;
  }
}

/**
 * Carries no token because it opens the form without a request.
 */
export class PlaceAddPressed {
  toString(): string {
    return 'PlaceAddPressed';
  }
}

export class PlaceNextPressed {
  constructor(
    readonly token: string,
    /** Holds only the typed or scanned numbers. */
    readonly place: Place,
  ) {}
  toString(): string {
    return `PlaceNextPressed { place: ${String(this.place)} }`;
  }
}

export class PlaceSubmitPressed {
  constructor(
    readonly token: string,
    readonly place: Place,
  ) {}
  toString(): string {
    return `PlaceSubmitPressed { place: ${String(this.place)} }`;
  }
}

export class PlaceDeletePressed {
  constructor(
    readonly token: string,
    readonly caNo: string,
  ) {}
  toString(): string {
    return `PlaceDeletePressed { caNo: ${this.caNo} }`;
  }
}

export class PlaceLoadCompareBill {
  constructor(
    readonly token: string,
    readonly caNo: string,
  ) {}
  toString(): string {
    return `PlaceLoadCompareBill { caNo: ${this.caNo} }`;
  }
}

export class PlaceCompareSavePressed {
  /**
   * The amount stays text here; the bloc parses it, so a text that is not a number still makes an
   * event and ends as PlaceFailure.
   */
  constructor(
    readonly token: string,
    readonly caNo: string,
    /** The amount as typed; "0" resets the alert. */
    readonly compareBill: string,
  ) {}
  toString(): string {
    return `PlaceCompareSavePressed { caNo: ${this.caNo}, compareBill: ${this.compareBill} }`;
  }
}

export class PlaceAddOrderPressed {
  constructor(
    readonly token: string,
    readonly caNo: string,
  ) {}
  toString(): string {
    return `PlaceAddOrderPressed { caNo: ${this.caNo} }`;
  }
}

export class PlaceRemoveOrderPressed {
  constructor(
    readonly token: string,
    readonly caNo: string,
  ) {}
  toString(): string {
    return `PlaceRemoveOrderPressed { caNo: ${this.caNo} }`;
  }
}

export class PlaceSetOrderDone {
  constructor(
    readonly token: string,
    /** CA numbers of the favourites in their new order. */
    readonly caNoList: readonly string[],
  ) {}
  toString(): string {
    return `PlaceSetOrderDone { caNoList: ${this.caNoList.join(', ')} }`;
  }
}

/**
 * A new event has to be listed here and given a branch in the bloc, which otherwise ignores it
 * without a failure.
 */
export type PlaceEvent =
  | PlaceLoadList
  | PlaceLoadListAll
  | PlaceLoadDetail
  | PlaceLoadLocation
  | PlaceLoadBarcode
  | PlaceEditPressed
  | PlaceAddPressed
  | PlaceNextPressed
  | PlaceSubmitPressed
  | PlaceDeletePressed
  | PlaceLoadCompareBill
  | PlaceCompareSavePressed
  | PlaceAddOrderPressed
  | PlaceRemoveOrderPressed
  | PlaceSetOrderDone;
