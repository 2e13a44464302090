/*
 * Snapshots of the contact office screen, told apart by class. The filter state carries a
 * position, the list state a result and the failure state a text; the others are bare markers.
 */
import type { ContactOfficeResult } from '../../models/contact_office';
import type { LatLng } from '../../models/place';

export class ContactOfficeInit {
  toString(): string {
    return 'ContactOfficeInit';
  }
}

export class ContactOfficeLoading {
  toString(): string {
    return 'ContactOfficeLoading';
  }
}

export class ContactOfficeFilter {
  constructor(readonly currentLocation: LatLng) {}
  toString(): string {
    // A position with lat 13.5 and lng 100.5 prints as "currentLocation: 13.5,100.5".
    return `ContactOfficeFilter { currentLocation: ${this.currentLocation.lat},${this.currentLocation.lng} }`;
  }
}

export class ContactOfficeCustom {
  toString(): string {
    return 'ContactOfficeCustom';
  }
}

export class ContactOfficeList {
  constructor(readonly contactOfficeResult: ContactOfficeResult) {}
  toString(): string {
    // String() uses the result's own toString, or gives "[object Object]" for a plain object.
    return `ContactOfficeList { contactOfficeResult: ${String(this.contactOfficeResult)} }`;
  }
}

export class ContactOfficeFailure {
  constructor(readonly error: string) {}
  toString(): string {
    return `ContactOfficeFailure { error: ${this.error}, }`;
  }
}

export type ContactOfficeState =
  | ContactOfficeInit
  | ContactOfficeLoading
  | ContactOfficeFilter
  | ContactOfficeCustom
  | ContactOfficeList
  | ContactOfficeFailure;
