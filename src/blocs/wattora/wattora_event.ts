/** Sent by the home page when it opens: register the push token and fill the app-wide store. */
export class WattoraStarted {
  toString(): string {
    return 'WattoraStarted';
  }
}

export type WattoraEvent = WattoraStarted;
