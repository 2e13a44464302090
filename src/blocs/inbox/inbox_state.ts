/*
 * Snapshots of the inbox, told apart by class: untouched, loading, a list or an error text.
 */
import type { Inbox } from '../../models/inbox';

export class InboxInit {
  toString(): string {
    return 'InboxInit';
  }
}

export class InboxLoading {
  toString(): string {
    return 'InboxLoading';
  }
}

export class InboxList {
  /**
   * An empty inbox is still this state with an empty array, not a failure.
   */
  constructor(readonly inboxList: readonly Inbox[]) {}
  toString(): string {
    return `inboxList { inboxList: [${this.inboxList.map(String).join(', ')}] }`;
  }
}

export class InboxFailure {
  constructor(readonly error: string) {}
  toString(): string {
    return `InboxFailure { error: ${this.error}, }`;
  }
}

export type InboxState = InboxInit | InboxLoading | InboxList | InboxFailure;
