/**
 * Asks for the news; the text form masks the token.
 */
export class NewsLoadList {
  constructor(readonly token: string) {}
  toString(): string {
    return 'NewsLoadList { token: *** }';
  }
}

export type NewsEvent = NewsLoadList;
