/*
 * Checks the typed values of the identity form as pure functions of the text and a translator. The
 * identity rule splits on locale: Thai input must be an acceptable identity id, while other input
 * must be a short alphanumeric code. The order of the tests decides which message the user sees,
 * so moving one changes the result even when the same values are refused.
 */
import type { AppLocale } from '../core/locale';
import { email, THAI_ID_INVALID } from './applicant_rules';
import { acceptIdentityId } from './identity_id';

// Field rules of the identity form; each gives the message of the first rule that fails, or null.

type T = (key: string, args?: readonly string[]) => string;

export { THAI_ID_INVALID };

/**
 * A loose test that only picks the message: "12.", ".5" and " -3 " pass here and are left to the
 * id check.
 */
const readsAsNumber = (v: string) => /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(v);

export function validateIdentity(value: string, locale: AppLocale, t: T): string | null {
  if (locale === 'th_TH') {
    // Empty text skips the number message and falls through to the id check, which refuses it with
    // THAI_ID_INVALID.
    if (value !== '' && !readsAsNumber(value)) return t('form.required', [t('form.number')]);
    if (!acceptIdentityId(value)) return THAI_ID_INVALID;
    return null;
  }
  const message = t('form.required', [t('sign_in.identity')]);
  if (value.trim() === '') return message;
  // The lookahead refuses zeros alone: "000" fails, "0001" passes. The value is not trimmed, so "
  // AB12" fails on its space.
  if (!/^(?!^0+$)[a-zA-Z0-9]{3,20}$/.test(value)) return message;
  return null;
}

export function validateMobile(value: string, t: T): string | null {
  if (value.trim() === '') return t('form.required', [t('sign_in.mobile_number')]);
  if (!/^[0-9]*$/.test(value)) return t('form.required', [t('form.number')]);
  if (value.length < 10) return t('form.required', [t('sign_in.mobile_number')]);
  return null;
}

export function validateEmail(value: string, t: T): string | null {
  return email(value, t);
}

/** Digits only: the one-time password and PIN fields. */
export function validateDigits(value: string, t: T): string | null {
  // The star lets an empty field pass, so this rule does not make the field required.
  return /^[0-9]*$/.test(value) ? null : t('form.required', [t('form.number')]);
}
