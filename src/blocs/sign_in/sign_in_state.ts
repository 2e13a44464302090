/**
 * The states of the sign-in page, where the class itself is the message and only the failure
 * carries data. Their printed names are compared literally in the bloc's tests, so they act as a
 * fixed format.
 */
export class SignInInitial {
  toString() {
    return 'SignInInitial';
  }
}
export class SignInVerifyData {
  toString() {
    return 'SignInVerifyData';
  }
}
export class SignInLoading {
  toString() {
    return 'SignInLoading';
  }
}
export class SignInNewUser {
  toString() {
    return 'SignInNewUser';
  }
}
export class SignInEnterPin {
  toString() {
    return 'SignInEnterPin';
  }
}
export class SignInSetUpPin {
  toString() {
    return 'SignInSetUpPin';
  }
}

/**
 * Leaves out the start and cancel events, which call no repository and so cannot end in
 * `SignInFailure`.
 */
export type SignInFailedEvent =
  | 'SignInVerifyButtonPressed'
  | 'SignInSubmitOtpButtonPressed'
  | 'SignInResendOtpButtonPressed'
  | 'SignInRegisterButtonPressed'
  | 'SignInSubmitPinButtonPressed'
  | 'SignInForgotButtonPressed';

export class SignInFailure {
  constructor(
    readonly event: SignInFailedEvent,
    readonly error: string,
  ) {}
  toString() {
    // No space precedes the closing brace, and the tests expect exactly that.
    return `SignInFailure { event: ${this.event}, error: ${this.error}}`;
  }
}

export type SignInState =
  | SignInInitial
  | SignInVerifyData
  | SignInLoading
  | SignInNewUser
  | SignInEnterPin
  | SignInSetUpPin
  | SignInFailure;
