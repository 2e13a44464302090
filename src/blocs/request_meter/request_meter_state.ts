/*
 * Defines the states of the request-meter bloc and the check that picks out those belonging to a
 * flow. The plain and Corp flows have parallel classes, and step 3 of Corp adds a business list.
 * Several classes have no fields and look the same to the compiler, so code has to tell them apart
 * with instanceof, as isRequestMeterStep does. The texts for printing give counts in place of
 * whole lists.
 */
import type { MapPosition } from '../../models/place';
import type { BusinessType, CommonListItem, Meter } from '../../models/master';
import type { RequestMeterResult } from '../../models/request_meter';

abstract class Plain {
  /**
   * The name is taken from the runtime class, so a subclass needs no toString of its own.
   */
  toString(): string {
    return this.constructor.name;
  }
}

export class RequestMeterInit extends Plain {}
export class RequestMeterLoading extends Plain {}

export class RequestMeterList {
  constructor(readonly requestMeterList: readonly RequestMeterResult[]) {}
  /**
   * Prints the count only: three applications give RequestMeterList { 3 }.
   */
  toString(): string {
    return `RequestMeterList { ${this.requestMeterList.length} }`;
  }
}

export class RequestMeterAgreement extends Plain {}
export class RequestMeterForm1 extends Plain {}

/** Step 2; `currentLocation` is the device position when entered from step 1, absent from step 3. */
export class RequestMeterForm2 {
  constructor(readonly currentLocation?: MapPosition) {}
  toString(): string {
    // A missing position prints as null; without the fallback, JSON.stringify would return
    // undefined and that word would land in the text.
    return `RequestMeterForm2 { currentLocation: ${JSON.stringify(this.currentLocation ?? null)} }`;
  }
}

/**
 * meterList has no default, so the state cannot be built without the loaded meter sizes; the other
 * three lists fall back to empty.
 */
export class RequestMeterForm3 {
  constructor(
    readonly meterList: readonly Meter[],
    readonly installTypeList: readonly CommonListItem[] = [],
    readonly pipeSizeList: readonly CommonListItem[] = [],
    readonly pwaBranchList: readonly CommonListItem[] = [],
  ) {}
  toString(): string {
    return `RequestMeterForm3 { meters: ${this.meterList.length} }`;
  }
}

export class RequestMeterAgreementCorp extends Plain {}
export class RequestMeterFormCorp1 extends Plain {}

export class RequestMeterFormCorp2 {
  constructor(readonly currentLocation?: MapPosition) {}
  toString(): string {
    return `RequestMeterFormCorp2 { currentLocation: ${JSON.stringify(this.currentLocation ?? null)} }`;
  }
}

/**
 * Both meterList and businessList are required, so the bloc has to finish two loads before it can
 * build this state.
 */
export class RequestMeterFormCorp3 {
  constructor(
    readonly meterList: readonly Meter[],
    readonly businessList: readonly BusinessType[],
    readonly installTypeList: readonly CommonListItem[] = [],
    readonly pipeSizeList: readonly CommonListItem[] = [],
    readonly pwaBranchList: readonly CommonListItem[] = [],
  ) {}
  toString(): string {
    return `RequestMeterFormCorp3 { meters: ${this.meterList.length}, businesses: ${this.businessList.length} }`;
  }
}

export class RequestMeterSaving extends Plain {}
export class RequestMeterSaveSuccess extends Plain {}

/**
 * isRequestMeterStep does not count this as a step, so the bloc still remembers the step that came
 * before the failure.
 */
export class RequestMeterFailure {
  constructor(readonly error: string) {}
  toString(): string {
    return `RequestMeterFailure { error: ${this.error} }`;
  }
}

export type RequestMeterState =
  | RequestMeterInit
  | RequestMeterLoading
  | RequestMeterList
  | RequestMeterAgreement
  | RequestMeterForm1
  | RequestMeterForm2
  | RequestMeterForm3
  | RequestMeterAgreementCorp
  | RequestMeterFormCorp1
  | RequestMeterFormCorp2
  | RequestMeterFormCorp3
  | RequestMeterSaving
  | RequestMeterSaveSuccess
  | RequestMeterFailure;

/** A state that shows the agreement or a step of a flow. */
export const isRequestMeterStep = (s: RequestMeterState): boolean =>
  s instanceof RequestMeterAgreement ||
  s instanceof RequestMeterForm1 ||
  s instanceof RequestMeterForm2 ||
  s instanceof RequestMeterForm3 ||
  s instanceof RequestMeterAgreementCorp ||
  s instanceof RequestMeterFormCorp1 ||
  s instanceof RequestMeterFormCorp2 ||
  s instanceof RequestMeterFormCorp3;
