// The sign-in road's events. Credentials print masked.

export class SignInStarted {
  toString() {
    return 'SignInStarted';
  }
}

export class SignInVerifyButtonPressed {
  constructor(
    readonly identityId: string,
    readonly mobilePhone: string,
    readonly email: string,
  ) {}
  toString() {
    return `SignInVerifyButtonPressed { identityId: ${this.identityId}, mobilePhone: ${this.mobilePhone}, email: ${this.email} }`;
  }
}

/**
 * Carries no data; the bloc answers with `SignInVerifyData` and makes no repository call.
 */
export class SignInCancelButtonPressed {
  toString() {
    return 'SignInCancelButtonPressed';
  }
}

export class SignInSubmitOtpButtonPressed {
  constructor(readonly otp: string) {}
  toString() {
    // The asterisks are fixed text, so neither the password nor its length shows: `1` and `123456`
    // print alike.
    return 'SignInSubmitOtpButtonPressed { OTP: ****** }';
  }
}

export class SignInResendOtpButtonPressed {
  constructor(readonly mobilePhone: string) {}
  toString() {
    return `SignInResendOtpButtonPressed { mobilePhone: ${this.mobilePhone} }`;
  }
}

/**
 * Has the same fields as `SignInSubmitPinButtonPressed`, so the class alone decides between
 * `register` and `authenticate`. Keep the bloc's `instanceof` tests when changing either.
 */
export class SignInRegisterButtonPressed {
  constructor(
    readonly mobilePin: string,
    readonly language: string,
  ) {}
  toString() {
    // Keep the PIN out of this text if fields are added; only the language is printed.
    return `SignInRegisterButtonPressed { mobilePin: ******, language: ${this.language} }`;
  }
}

export class SignInSubmitPinButtonPressed {
  constructor(
    readonly mobilePin: string,
    readonly language: string,
  ) {}
  toString() {
    return `SignInSubmitPinButtonPressed { mobilePin: ******, language: ${this.language} }`;
  }
}

export class SignInForgotButtonPressed {
  toString() {
    return 'SignInForgotButtonPressed';
  }
}

/**
 * A new event needs a branch in `SignInBloc.mapEventToState` too: that chain has no final `else`,
 * so an event it does not match produces no state.
 */
export type SignInEvent =
  | SignInStarted
  | SignInVerifyButtonPressed
  | SignInCancelButtonPressed
  | SignInSubmitOtpButtonPressed
  | SignInResendOtpButtonPressed
  | SignInRegisterButtonPressed
  | SignInSubmitPinButtonPressed
  | SignInForgotButtonPressed;
