// `token` is the access token, read when the page builds the event; it prints masked.

abstract class Plain {
  toString(): string {
    return this.constructor.name;
  }
}

abstract class WithToken {
  constructor(readonly token: string) {}
  toString(): string {
    return `${this.constructor.name} { token: *** }`;
  }
}

export class RequestMeterLoadList extends WithToken {}
export class RequestMeterAddPressed extends Plain {}
export class RequestMeterAgreementPressed extends Plain {}
export class RequestMeterNextStep2Pressed extends Plain {}
export class RequestMeterNextStep3Pressed extends WithToken {}
export class RequestMeterBackStep1Pressed extends Plain {}
export class RequestMeterBackStep2Pressed extends Plain {}
export class RequestMeterAddCorpPressed extends Plain {}
export class RequestMeterAgreementCorpPressed extends Plain {}
export class RequestMeterNextStep2CorpPressed extends Plain {}
export class RequestMeterNextStep3CorpPressed extends WithToken {}
export class RequestMeterBackStep1CorpPressed extends Plain {}
export class RequestMeterBackStep2CorpPressed extends Plain {}
/** Sent by step 3 once it has written the kind, VAT flag and water-meter flag into the draft. */
export class RequestMeterSubmitPressed extends WithToken {}

export type RequestMeterEvent =
  | RequestMeterLoadList
  | RequestMeterAddPressed
  | RequestMeterAgreementPressed
  | RequestMeterNextStep2Pressed
  | RequestMeterNextStep3Pressed
  | RequestMeterBackStep1Pressed
  | RequestMeterBackStep2Pressed
  | RequestMeterAddCorpPressed
  | RequestMeterAgreementCorpPressed
  | RequestMeterNextStep2CorpPressed
  | RequestMeterNextStep3CorpPressed
  | RequestMeterBackStep1CorpPressed
  | RequestMeterBackStep2CorpPressed
  | RequestMeterSubmitPressed;
