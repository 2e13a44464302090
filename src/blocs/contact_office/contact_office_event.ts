/*
 * Inputs for the contact office screen, told apart by class; the list load alone carries data.
 */
import type { ContactOfficeRequest } from '../../models/contact_office';

export class ContactOfficeStarted {
  toString(): string {
    return 'ContactOfficeStarted';
  }
}

export class ContactOfficeCustomChoosed {
  toString(): string {
    return 'ContactOfficeCustomChoosed';
  }
}

export class ContactOfficeLoadList {
  constructor(
    readonly token: string,
    readonly request: ContactOfficeRequest,
  ) {}
  toString(): string {
    // The request is left out of the text as well as the token.
    return 'ContactOfficeLoadList { token: *** }';
  }
}

export type ContactOfficeEvent = ContactOfficeStarted | ContactOfficeCustomChoosed | ContactOfficeLoadList;
