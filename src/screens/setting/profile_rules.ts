// Field rules of the profile form; each gives the message of the first rule that fails, or null.

type T = (key: string, args?: readonly string[]) => string;

const readsAsNumber = (v: string) => /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(v);

/** Required: missing or blank once trimmed fails, with form.required[label]. */
export function requiredError(value: string | undefined | null, labelKey: string, t: T): string | null {
  return value === undefined || value === null || value.trim() === ''
    ? t('form.required', [t(labelKey)])
    : null;
}

/** Required, then a number, then at least five characters. */
export function postCodeError(value: string, t: T): string | null {
  return (
    requiredError(value, 'postCode', t) ??
    (readsAsNumber(value) ? null : t('form.required', [t('form.number')])) ??
    (value.length < 5 ? t('form.minLength', ['5']) : null)
  );
}

/** The form's values by field key. */
export interface ProfileValues {
  titleName: string;
  rankName: string;
  firstName: string;
  lastName: string;
  birthDate: Date | null;
  address: string;
  villageNo: string;
  villageName: string;
  roomNo: string;
  floorNo: string;
  soiName: string;
  roadName: string;
  postCode: string;
}

export type ProfileField = keyof ProfileValues;

/** Fields checked on every change once touched; the rest only on save. */
export const LIVE_FIELDS: readonly ProfileField[] = [
  'firstName',
  'lastName',
  'address',
  'villageNo',
  'postCode',
];

export function profileErrors(v: ProfileValues, t: T): Partial<Record<ProfileField, string>> {
  const out: Partial<Record<ProfileField, string | null>> = {
    titleName: requiredError(v.titleName, 'settingProfile.namePrefix', t),
    firstName: requiredError(v.firstName, 'settingProfile.name', t),
    lastName: requiredError(v.lastName, 'settingProfile.lastName', t),
    birthDate: v.birthDate ? null : t('form.required', [t('settingProfile.birthday')]),
    address: requiredError(v.address, 'houseNumber', t),
    villageNo: requiredError(v.villageNo, 'moo', t),
    postCode: postCodeError(v.postCode, t),
  };
  return Object.fromEntries(Object.entries(out).filter(([, m]) => m !== null)) as Partial<
    Record<ProfileField, string>
  >;
}
