import {
  SettingFailure,
  SettingLoading,
  SettingPhoneNumberForm,
  SettingPhoneNumberOTP,
  SettingPhoneUpdateSuccess,
  SettingUpdating,
  type SettingState,
} from '../../blocs/setting/setting_bloc';

type T = (key: string, args?: readonly string[]) => string;

export type PhoneView =
  | { kind: 'wait' }
  | { kind: 'form'; phone: string; back?: true }
  | { kind: 'otp'; phone: string; ref: string; back?: true }
  | { kind: 'none' };

/** What the mobile-number page shows for a state; the repository's numbers stand in after a failure. */
export function phoneView(
  s: SettingState,
  repo: { currentPhone: string; otpPhone: string; otpRef: string },
): PhoneView {
  if (s instanceof SettingLoading || s instanceof SettingUpdating) return { kind: 'wait' };
  if (s instanceof SettingPhoneNumberForm || s instanceof SettingPhoneUpdateSuccess)
    return { kind: 'form', phone: s.mobilePhone };
  if (s instanceof SettingPhoneNumberOTP) return { kind: 'otp', phone: s.newMobilePhone, ref: s.refOTP };
  if (s instanceof SettingFailure) {
    // a refused code comes back for the same number and reference; anything else returns to the form
    if (s.event === 'SettingPhoneUpdatePressed')
      return { kind: 'otp', phone: repo.otpPhone, ref: repo.otpRef, back: true };
    return { kind: 'form', phone: repo.currentPhone, back: true };
  }
  return { kind: 'none' };
}

/** The dialog text of a failure: a refused code request or check reads "error.canNotOTP". */
export function phoneFailureMessage(error: string): string {
  return error.endsWith('400') || error.endsWith('Fail') ? 'error.canNotOTP' : error;
}

/** Required, digits only, ten digits. */
export function newPhoneError(value: string, t: T): string | null {
  if (value.trim() === '') return t('form.required', [t('phoneNumber')]);
  if (!/^[0-9]*$/.test(value)) return t('form.required', [t('form.number')]);
  if (value.length < 10) return t('form.required', [t('sign_in.mobile_number')]);
  return null;
}
