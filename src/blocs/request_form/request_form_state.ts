/*
 * States of the request lists and the extension wizard. Those without data extend a small base
 * that prints the class name; the others print chosen fields themselves.
 */
import type { RequestDetail } from '../../models/request_form';
import type { MapPosition } from '../../models/place';

/**
 * The name is read from the constructor at run time, so a subclass needs no toString and renaming
 * it changes the text.
 */
abstract class Plain {
  toString(): string {
    return this.constructor.name;
  }
}

export class RequestFormInit extends Plain {}
export class RequestFormLoading extends Plain {}

export class RequestFormList {
  constructor(
    readonly detailList: readonly RequestDetail[],
    readonly reqType: string,
  ) {}
  toString(): string {
    return `RequestFormList { ${this.detailList.length}, reqType: ${this.reqType} }`;
  }
}

/** The wizard step to show; `currentLocation` only for step "2". */
export class RequestFormExtend {
  constructor(
    readonly step: string,
    readonly currentLocation?: MapPosition,
  ) {}
  /**
   * Prints the step alone, so a printed step "2" does not show the position.
   */
  toString(): string {
    return `RequestFormExtend { step: ${this.step} }`;
  }
}

export class RequestFormSuccess extends Plain {}

export class RequestFormFailure {
  constructor(readonly error: string) {}
  toString(): string {
    return `RequestFormFailure { error: ${this.error} }`;
  }
}

export type RequestFormState =
  | RequestFormInit
  | RequestFormLoading
  | RequestFormList
  | RequestFormExtend
  | RequestFormSuccess
  | RequestFormFailure;
