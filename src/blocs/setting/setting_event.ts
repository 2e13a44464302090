/*
 * Defines the events of the settings screens, which all carry the access token, some together with
 * data to write. Several hold just the token and look the same to the compiler, so passing the
 * wrong one still compiles; SettingBloc picks its branch by the runtime class. The toString
 * methods written here mask the token, and the one for the phone update masks the OTP as well.
 */
import type { UserNotification, UserProfile } from '../../models/user_profile';
import type { SmsAccount } from '../../services/setting_api';

// `token` is the access token, read when the page builds the event.

export class SettingProfileMenuPressed {
  constructor(readonly token: string) {}
  toString(): string {
    return 'SettingProfileMenuPressed { token: *** }';
  }
}

export class SettingProfileUpdatePressed {
  constructor(
    readonly token: string,
    readonly userProfile: UserProfile,
  ) {}
  toString(): string {
    return `SettingProfileUpdatePressed { token: ***, userProfile: ${JSON.stringify(this.userProfile.toJson())} }`;
  }
}

export class SettingSmsMenuPressed {
  constructor(readonly token: string) {}
  toString(): string {
    return 'SettingSmsMenuPressed { token: *** }';
  }
}

export class SettingSmsUpdatePressed {
  constructor(
    readonly token: string,
    readonly place: SmsAccount,
  ) {}
  toString(): string {
    // For caNo 1 and receiveSms false the text ends in place: 1 false }.
    return `SettingSmsUpdatePressed { token: ***, place: ${this.place.caNo} ${String(this.place.receiveSms)} }`;
  }
}

export class SettingPhoneMenuPressed {
  constructor(readonly token: string) {}
  toString(): string {
    return 'SettingPhoneMenuPressed { token: *** }';
  }
}

/**
 * Takes the same branch as SettingPhoneMenuPressed, so cancelling loads the number again for the
 * form.
 */
export class SettingPhoneCancelPressed {
  constructor(readonly token: string) {}
}

export class SettingNextOtpPressed {
  constructor(
    readonly token: string,
    readonly phoneNumber: string,
  ) {}
}

/**
 * Has no number of its own; the bloc takes the one kept in the repository.
 */
export class SettingResendOtpPressed {
  constructor(readonly token: string) {}
}

/**
 * otp comes before mobilePhone, and as both are strings a swap would compile: the order is 123456,
 * then 0822222222.
 */
export class SettingPhoneUpdatePressed {
  constructor(
    readonly token: string,
    readonly otp: string,
    readonly mobilePhone: string,
  ) {}
  toString(): string {
    return `SettingPhoneUpdatePressed { token: ***, otp: ***, mobilePhone: ${this.mobilePhone} }`;
  }
}

/**
 * The whole profile goes to updateEmail, but the bloc copies only its email into the shared
 * profile.
 */
export class SettingEmailUpdatePressed {
  constructor(
    readonly token: string,
    readonly userProfile: UserProfile,
  ) {}
}

export class SettingNotificationPressed {
  constructor(readonly token: string) {}
}

export class SettingNotificationUpdatePressed {
  constructor(
    readonly token: string,
    readonly userNotification: UserNotification,
  ) {}
}

export class SettingSubscribePressed {
  constructor(readonly token: string) {}
}

/**
 * Saved through the same updateNotification call as SettingNotificationUpdatePressed; the bloc
 * answers with SettingSubscribe instead of SettingNotification.
 */
export class SettingSubscribeUpdatePressed {
  constructor(
    readonly token: string,
    readonly userNotification: UserNotification,
  ) {}
}

export type SettingEvent =
  | SettingProfileMenuPressed
  | SettingProfileUpdatePressed
  | SettingSmsMenuPressed
  | SettingSmsUpdatePressed
  | SettingPhoneMenuPressed
  | SettingPhoneCancelPressed
  | SettingNextOtpPressed
  | SettingResendOtpPressed
  | SettingPhoneUpdatePressed
  | SettingEmailUpdatePressed
  | SettingNotificationPressed
  | SettingNotificationUpdatePressed
  | SettingSubscribePressed
  | SettingSubscribeUpdatePressed;
