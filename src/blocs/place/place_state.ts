/*
 * Results PlaceBloc can put on screen, each a class of its own so that a page can tell them apart
 * with instanceof even where the fields match, as in PlaceFirstPage and PlaceList. The toString
 * texts show contents as well as names, and the list states share one helper for that.
 */
import type { Place } from '../../models/place';

/**
 * Prints each place through its own toString: no places give "[]", and two give their texts parted
 * by a comma and a space.
 */
const list = (places: readonly Place[]) => `[${places.map(String).join(', ')}]`;

export class PlaceInit {
  toString(): string {
    return 'PlaceInit';
  }
}

export class PlaceLoading {
  toString(): string {
    return 'PlaceLoading';
  }
}

/** The dashboard's first accounts with their bills. */
export class PlaceFirstPage {
  constructor(readonly placeList: readonly Place[]) {}
  toString(): string {
    return `PlaceFirstPage { placeList: ${list(this.placeList)} }`;
  }
}

/** All accounts with their bills. */
export class PlaceList {
  constructor(readonly placeList: readonly Place[]) {}
  toString(): string {
    return `PlaceList { placeList: ${list(this.placeList)} }`;
  }
}

/**
 * The meter number in place may come from the page instead of the reply, when the reply had an
 * empty one.
 */
export class PlaceDetail {
  constructor(readonly place: Place) {}
  toString(): string {
    return `PlaceDetail { place: ${String(this.place)} }`;
  }
}

/** `place` holds only the coordinates. */
export class PlaceLocation {
  constructor(readonly place: Place) {}
  toString(): string {
    return `PlaceLocation { place: ${String(this.place)} }`;
  }
}

export class PlaceBarcode {
  constructor(readonly place: Place) {}
  toString(): string {
    return `PlaceBarcode { place: ${String(this.place)} }`;
  }
}

/**
 * Holds no data, so two in a row are equal and the second is not shown.
 */
export class PlaceForm {
  toString(): string {
    return 'PlaceForm';
  }
}

/** The meters found for the typed or scanned numbers. */
export class PlaceByCaList {
  constructor(readonly placeList: readonly Place[]) {}
  toString(): string {
    return `PlaceByCaList { placeList: ${list(this.placeList)} }`;
  }
}

export class PlaceAddSuccess {
  toString(): string {
    return 'PlaceAddSuccess';
  }
}

export class PlaceUpdateSuccess {
  toString(): string {
    return 'PlaceUpdateSuccess';
  }
}

/**
 * Carries no list, so a page needs another load event to show the accounts after the deletion.
 */
export class PlaceDeleteSuccess {
  toString(): string {
    return 'PlaceDeleteSuccess';
  }
}

/** The new favourite order was stored; all accounts reloaded. */
export class PlaceOrderSuccess {
  constructor(readonly placeList: readonly Place[]) {}
  toString(): string {
    return `PlaceOrderSuccess { placeList: ${list(this.placeList)} }`;
  }
}

/** The account with its bill-alert amount (compared by place, then amount). */
export class PlaceCompareNoti {
  constructor(
    readonly place: Place,
    readonly compareBill: string | undefined,
  ) {}
  toString(): string {
    // An undefined amount prints as "compareBill: undefined".
    return `PlaceCompareNoti { place:${String(this.place)} compareBill: ${this.compareBill} }`;
  }
}

export class PlaceSaveCompareSuccess {
  toString(): string {
    return 'PlaceSaveCompareSuccess';
  }
}

export class PlaceFailure {
  constructor(readonly error: string) {}
  toString(): string {
    // The comma before the brace is part of the text that the bloc's test compares.
    return `PlaceFailure { error: ${this.error}, }`;
  }
}

export type PlaceState =
  | PlaceInit
  | PlaceLoading
  | PlaceFirstPage
  | PlaceList
  | PlaceDetail
  | PlaceLocation
  | PlaceBarcode
  | PlaceForm
  | PlaceByCaList
  | PlaceAddSuccess
  | PlaceUpdateSuccess
  | PlaceDeleteSuccess
  | PlaceOrderSuccess
  | PlaceCompareNoti
  | PlaceSaveCompareSuccess
  | PlaceFailure;
