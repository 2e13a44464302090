/*
 * Inputs of the failure report bloc, which picks its work by class. The three that reach the back
 * end carry a token, and their text form masks it.
 */
import type { Failure } from '../../models/failure';

// `token` is the access token, read when the page builds the event.

export class FailureReportStarted {
  toString(): string {
    return 'FailureReportStarted';
  }
}

export class FailureReportLoadList {
  constructor(readonly token: string) {}
  toString(): string {
    return 'FailureReportLoadList { token: *** }';
  }
}

export class FailureReportSendReportPressed {
  constructor(readonly token: string) {}
  toString(): string {
    return 'FailureReportSendReportPressed { token: *** }';
  }
}

export class FailureReportSubmitPressed {
  constructor(
    readonly token: string,
    readonly failure: Failure,
  ) {}
  toString(): string {
    // The report itself is not printed, so a log of this event does not show what was entered.
    return 'FailureReportSubmitPressed { token: *** }';
  }
}

export type FailureReportEvent =
  FailureReportStarted | FailureReportLoadList | FailureReportSendReportPressed | FailureReportSubmitPressed;
