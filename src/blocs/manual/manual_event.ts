/**
 * Asks for the manuals; it carries no data, not even a token.
 */
export class ManualLoadList {
  toString(): string {
    return 'ManualLoadList';
  }
}

export type ManualEvent = ManualLoadList;
