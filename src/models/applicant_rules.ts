import { acceptIdentityId } from './identity_id';
import type { UserProfile } from './user_profile';

// Field checks of the application forms. A check gives the message of its failure, or null; a field's
// checks run in order and the first failure is shown.

export type Translate = (key: string, args?: readonly string[]) => string;
export type Check = (value: string | undefined, t: Translate) => string | null;

export const THAI_ID_INVALID = 'เลขประจำตัวประชาชนไม่ถูกต้อง';
export const JURISTIC_ID_INVALID = 'เลขทะเบียนนิติบุคคลไม่ถูกต้อง';

export const isBlank = (v: string | undefined): boolean => v === undefined || v.trim() === '';

/** "form.required" filled with the translated label. */
export const requiredText = (labelKey: string, t: Translate): string => t('form.required', [t(labelKey)]);

export const present =
  (labelKey: string): Check =>
  (v, t) =>
    isBlank(v) ? requiredText(labelKey, t) : null;

/** Digits only: a sign, a point or an exponent would let "-1234" pass as a branch number. Empty passes. */
export const digits: Check = (v, t) => (v && !/^\d+$/.test(v) ? requiredText('form.number', t) : null);

export const atLeast =
  (n: number, labelKey: string): Check =>
  (v, t) =>
    (v ?? '').length < n ? requiredText(labelKey, t) : null;

export const identity =
  (message: string): Check =>
  (v) =>
    acceptIdentityId(v) ? null : message;

// A local part of letters, digits and the usual symbols (or a quoted string), then dot-separated domain
// labels ending in a label of letters.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|("[^"\r\n]+"))@(([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,})$/;

export const email: Check = (v, t) => (v && !EMAIL.test(v.trim().toLowerCase()) ? t('form.email') : null);

export function firstFailure(
  checks: readonly Check[],
  value: string | undefined,
  t: Translate,
): string | null {
  for (const check of checks) {
    const m = check(value, t);
    if (m !== null) return m;
  }
  return null;
}

/** The checks of every field of a form, by field name. */
export type FormRules = Readonly<Record<string, readonly Check[]>>;

export function formErrors(
  rules: FormRules,
  values: Readonly<Record<string, string | undefined>>,
  t: Translate,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, checks] of Object.entries(rules)) {
    const m = firstFailure(checks, values[name], t);
    if (m !== null) out[name] = m;
  }
  return out;
}

/** A coordinate as the application stores it: exactly eight decimals. */
export const eightDecimals = (x: number): string => x.toFixed(8);

// The rules shared by both applicant steps and the installation step.
export const contactRules: FormRules = {
  mobilePhone: [present('phoneNumber'), digits],
  email: [present('email'), email],
};

export const houseRules: FormRules = {
  address: [present('houseNumber')],
  villageNo: [present('moo')],
};

/** A house registration code: 11 digits; the messages name the field's own label. */
export const houseCodeCheck = (labelKey: string): readonly Check[] => [
  present(labelKey),
  digits,
  atLeast(11, labelKey),
];
export const houseCodeRules = houseCodeCheck('houseId');
export const branchRules: readonly Check[] = [
  present('requestForm.branchNo'),
  digits,
  atLeast(5, 'requestForm.branchNo'),
];

/** A number in any form (sign, point, exponent), or empty; the message is "form.number" alone. */
export const numberOrEmpty: Check = (v, t) =>
  v && !/^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(v) ? t('form.number') : null;

/** The address fields a form takes from the profile, by their profile names. */
export const ADDRESS_FIELDS = [
  'address',
  'villageNo',
  'villageName',
  'roomNo',
  'floorNo',
  'soiName',
  'roadName',
] as const;

/** The profile's address as form values; an unset value starts as "". */
export function profileAddress(p: UserProfile): Record<(typeof ADDRESS_FIELDS)[number], string> {
  return Object.fromEntries(ADDRESS_FIELDS.map((f) => [f, p[f] ?? ''])) as Record<
    (typeof ADDRESS_FIELDS)[number],
    string
  >;
}
