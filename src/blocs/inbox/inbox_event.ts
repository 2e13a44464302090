/**
 * Inputs of the inbox bloc: back to the start, load the list, or delete one message by id and
 * reload.
 */
export class InboxStarted {
  toString(): string {
    return 'InboxStarted';
  }
}

export class InboxLoadList {
  constructor(readonly token: string) {}
  toString(): string {
    return 'InboxLoadList { token: *** }';
  }
}

export class InboxDelete {
  constructor(
    readonly token: string,
    readonly id: string,
  ) {}
  toString(): string {
    return `InboxDelete { id: ${this.id} }`;
  }
}

export type InboxEvent = InboxStarted | InboxLoadList | InboxDelete;
