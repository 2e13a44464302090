import type { ExtendRequest } from '../../models/request_form';

// `token` is the access token, read when the page builds the event; it prints masked.

export class RequestFormLoadList {
  constructor(
    readonly token: string,
    /** "extend" for the extension list, "" for every other request, or one request-type code. */
    readonly requestType: string,
  ) {}
  toString(): string {
    return `RequestFormLoadList { requestType: ${this.requestType} }`;
  }
}

export class RequestFormRequest {
  constructor(
    readonly token: string,
    readonly requestType: string,
    readonly step: string,
  ) {}
  toString(): string {
    return `RequestFormRequest { requestType: ${this.requestType}, step: ${this.step} }`;
  }
}

export class RequestFormSubmit {
  constructor(
    readonly token: string,
    readonly extendRequestData: ExtendRequest,
  ) {}
  toString(): string {
    return 'RequestFormSubmit';
  }
}

export type RequestFormEvent = RequestFormLoadList | RequestFormRequest | RequestFormSubmit;
