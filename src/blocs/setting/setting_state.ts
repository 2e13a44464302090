/*
 * State objects for the setting pages, passed as plain immutable values that carry what a page
 * needs to show. The classes without fields mark a step or a success, while the others hold the
 * loaded or changed data. Two helpers at the top turn places and notification switches into text,
 * and the `toString` methods use them to print readable contents. The classes meet in the
 * `SettingState` union at the end, which has to list a class before code typed with the union can
 * accept it.
 */
import type { UserNotification, UserProfile } from '../../models/user_profile';
import type { Place } from '../../models/place';

/**
 * Prints one `caNo: receiveSms` pair per place, so accounts 1 (on) and 2 (off) give `[1: true, 2:
 * false]`; an empty list gives `[]`.
 */
const sms = (list: readonly Place[]) =>
  `[${list.map((p) => `${p.caNo}: ${String(p.receiveSms)}`).join(', ')}]`;
const switches = (n: UserNotification) => JSON.stringify(n.toJson());

/**
 * The classes without fields have the same shape for the type checker, so tell them apart with
 * `instanceof`, not by their members.
 */
export class SettingInit {}
export class SettingLoading {}
export class SettingUpdating {}

export class SettingUserProfile {
  constructor(readonly userProfile: UserProfile | undefined) {}
  toString(): string {
    // A missing profile prints as `null`, although the field itself holds `undefined`.
    return `SettingUserProfile { userProfile: ${this.userProfile ? JSON.stringify(this.userProfile.toJson()) : 'null'} }`;
  }
}

export class SettingProfileUpdateSuccess {}

export class SettingSms {
  constructor(readonly placeList: readonly Place[]) {}
  toString(): string {
    return `SettingSms { placeList: ${sms(this.placeList)} }`;
  }
}

export class SettingSmsUpdateSuccess {
  constructor(readonly placeList: readonly Place[]) {}
  toString(): string {
    return `SettingSmsUpdateSuccess { placeList: ${sms(this.placeList)} }`;
  }
}

export class SettingPhoneNumberForm {
  constructor(readonly mobilePhone: string) {}
  toString(): string {
    return `SettingPhoneNumberForm { mobilePhone: ${this.mobilePhone} }`;
  }
}

export class SettingPhoneNumberOTP {
  constructor(
    readonly newMobilePhone: string,
    readonly refOTP: string,
  ) {}
  toString(): string {
    return `SettingPhoneNumberOTP { newMobilePhone: ${this.newMobilePhone}, refOTP: ${this.refOTP} }`;
  }
}

export class SettingPhoneUpdateSuccess {
  constructor(readonly mobilePhone: string) {}
  toString(): string {
    return `SettingPhoneUpdateSuccess { mobilePhone: ${this.mobilePhone} }`;
  }
}

export class SettingEmailUpdateSuccess {}

export class SettingNotification {
  constructor(readonly userNotification: UserNotification) {}
  toString(): string {
    return `SettingNotification { userNotification: ${switches(this.userNotification)} }`;
  }
}

/**
 * Has the same field as `SettingNotification`, so only the class tells a listener which of the two
 * arrived.
 */
export class SettingSubscribe {
  constructor(readonly userNotification: UserNotification) {}
  toString(): string {
    return `SettingSubscribe { userNotification: ${switches(this.userNotification)} }`;
  }
}

export class SettingFailure {
  constructor(
    readonly error: string,
    /** Names the failed event for the two the mobile-number page tells apart. */
    readonly event?: string,
  ) {}
  toString(): string {
    // `??` replaces just a missing event with `null`; an empty string would print as it is.
    return `SettingFailure { error: ${this.error}, event: ${this.event ?? 'null'} }`;
  }
}

export type SettingState =
  | SettingInit
  | SettingLoading
  | SettingUpdating
  | SettingUserProfile
  | SettingProfileUpdateSuccess
  | SettingSms
  | SettingSmsUpdateSuccess
  | SettingPhoneNumberForm
  | SettingPhoneNumberOTP
  | SettingPhoneUpdateSuccess
  | SettingEmailUpdateSuccess
  | SettingNotification
  | SettingSubscribe
  | SettingFailure;
