/**
 * The requests the session machine accepts, told apart by class; some carry input for their step,
 * and toString gives each a readable text.
 */
export class AppStarted {
  toString() {
    return 'AppStarted';
  }
}
export class AuthenCheckVersion {
  constructor(readonly language: string) {}
  toString() {
    return `AuthenCheckVersion { language: ${this.language} }`;
  }
}
export class AuthenCheckHasToken {
  toString() {
    return 'AuthenCheckHasToken';
  }
}
/**
 * Leads to a PIN request without checking the token, unless the app is already signed out.
 */
export class AuthenExpired {
  toString() {
    return 'AuthenExpired';
  }
}
export class AuthenCheckToken {
  toString() {
    return 'AuthenCheckToken';
  }
}
export class AuthenReEnterPin {
  constructor(
    readonly mobilePin: string,
    readonly language: string,
  ) {}
  toString() {
    // The PIN is masked to keep it out of printed text.
    return `AuthenReEnterPin { mobilePin: ******, language: ${this.language} }`;
  }
}
export class AuthenLoggedIn {
  toString() {
    return 'AuthenLoggedIn';
  }
}
export class AuthenLoggedOut {
  toString() {
    return 'AuthenLoggedOut';
  }
}

export type AuthenEvent =
  | AppStarted
  | AuthenCheckVersion
  | AuthenCheckHasToken
  | AuthenExpired
  | AuthenCheckToken
  | AuthenReEnterPin
  | AuthenLoggedIn
  | AuthenLoggedOut;
