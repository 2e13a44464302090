import type { Voc } from '../../models/voc';

// `token` is the access token, read when the page builds the event.

export class VocLoadList {
  /** No tag, or "", lists every tag. */
  constructor(
    readonly token: string,
    readonly tagId?: string,
  ) {}
  toString(): string {
    return `VocLoadList { token: ***, tagId: ${this.tagId ?? ''} }`;
  }
}

export class VocAddPressed {
  constructor(
    readonly token: string,
    readonly tagId: string,
  ) {}
  toString(): string {
    return `VocAddPressed { token: ***, tagId: ${this.tagId} }`;
  }
}

export class VocSubmitPressed {
  constructor(
    readonly token: string,
    readonly voc: Voc,
  ) {}
  toString(): string {
    return 'VocSubmitPressed { token: *** }';
  }
}

export type VocEvent = VocLoadList | VocAddPressed | VocSubmitPressed;
