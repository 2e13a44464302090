/*
 * The states the session machine emits. PIN requests and failures put their data into their text,
 * so different ones read differently.
 */
import type { UserProfile } from '../../models/user_profile';

export class AuthenInitial {
  toString() {
    return 'AuthenInitial';
  }
}
export class AuthenVersionCheck {
  toString() {
    return 'AuthenVersionCheck';
  }
}
export class AuthenTokenCheck {
  toString() {
    return 'AuthenTokenCheck';
  }
}
export class AuthenOlderVersion {
  toString() {
    return 'AuthenOlderVersion';
  }
}
export class AuthenRenewToken {
  /**
   * Refusals so far, 1 or 2; left out when the PIN is asked for on expiry or for a stored session.
   */
  constructor(readonly tryNumber?: number) {}
  toString() {
    return `AuthenRenewToken { tryNumber: ${this.tryNumber ?? null} }`;
  }
}
export class AuthenLoading {
  toString() {
    return 'AuthenLoading';
  }
}
export class AuthenAuthenticated {
  /**
   * Undefined when the profile call resolves without one; the user still counts as signed in.
   */
  constructor(readonly userProfile?: UserProfile) {}
  toString() {
    return 'AuthenAuthenticated';
  }
}
export class AuthenUnauthenticated {
  toString() {
    return 'AuthenUnauthenticated';
  }
}
export class AuthenFailure {
  /**
   * The machine sets event only when the version check fails, which tells that failure from the
   * others.
   */
  constructor(
    readonly error: string,
    readonly event?: string,
  ) {}
  toString() {
    return `AuthenFailure { event: ${this.event ?? null}, error: ${this.error} }`;
  }
}

export type AuthenState =
  | AuthenInitial
  | AuthenVersionCheck
  | AuthenTokenCheck
  | AuthenOlderVersion
  | AuthenRenewToken
  | AuthenLoading
  | AuthenAuthenticated
  | AuthenUnauthenticated
  | AuthenFailure;
