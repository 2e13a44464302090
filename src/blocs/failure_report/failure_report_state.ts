/*
 * Snapshots of the report list and the report form, told apart by class. Init, loading, saving and
 * success carry no data; the others hold what the page shows. The arrays are typed readonly, so a
 * page should copy them before changing anything.
 */
import type { Failure, FailureType } from '../../models/failure';
import type { Place } from '../../models/place';

/**
 * Joins the items' own text forms: items "a" and "b" give "[a, b]", and no items give "[]".
 */
const list = (items: readonly unknown[]) => `[${items.map(String).join(', ')}]`;

export class FailureReportInit {
  toString(): string {
    return 'FailureReportInit';
  }
}

export class FailureReportLoading {
  toString(): string {
    return 'FailureReportLoading';
  }
}

export class FailureReportList {
  constructor(readonly failureList: readonly Failure[]) {}
  toString(): string {
    return `FailureReportList { failureList: ${list(this.failureList)} }`;
  }
}

export class FailureReportFormInput {
  /**
   * Both lists arrive together, so the form never has places without types.
   */
  constructor(
    readonly placeList: readonly Place[],
    readonly failureTypeList: readonly FailureType[],
  ) {}
  toString(): string {
    return `FailureReportFormInput { placeList: ${list(this.placeList)} , failureTypeList: ${list(this.failureTypeList)} }`;
  }
}

export class FailureReportSaving {
  toString(): string {
    return 'FailureReportSaving';
  }
}

export class FailureReportSaveSuccess {
  toString(): string {
    return 'FailureReportSaveSuccess';
  }
}

export class FailureReportFailure {
  constructor(readonly error: string) {}
  toString(): string {
    return `FailureReportFailure { error: ${this.error}, }`;
  }
}

export type FailureReportState =
  | FailureReportInit
  | FailureReportLoading
  | FailureReportList
  | FailureReportFormInput
  | FailureReportSaving
  | FailureReportSaveSuccess
  | FailureReportFailure;
