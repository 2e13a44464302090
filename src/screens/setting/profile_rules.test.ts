/*
 * Checks the profile form's rules through the messages they return, including which rule wins when
 * several could apply. A stub translator returns keys instead of texts, so the expectations do not
 * depend on a language.
 */
import { describe, expect, it } from 'vitest';
import { postCodeError, profileErrors, requiredError } from './profile_rules';

/**
 * Nested calls stay visible: a required postcode reads form.required[postCode].
 */
const t = (key: string, args?: readonly string[]) => (args ? `${key}[${args.join(',')}]` : key);

describe('profile rules', () => {
  // '1234' is a number but too short, while '123a5' is long enough but not a number, so each row
  // isolates one rule.
  it.each([
    ['', 'form.required[postCode]'],
    ['1234', 'form.minLength[5]'],
    ['123a5', 'form.required[form.number]'],
    ['10500', null],
  ])('postcode %j gives %j', (value, message) => {
    expect(postCodeError(value, t)).toBe(message);
  });

  it('takes a blank text as missing', () => {
    expect(requiredError('  ', 'settingProfile.name', t)).toBe('form.required[settingProfile.name]');
    expect(requiredError(undefined, 'moo', t)).toBe('form.required[moo]');
    expect(requiredError(' x ', 'moo', t)).toBeNull();
  });

  it('lists only the failing fields, optional ones never', () => {
    // rankName and the other blank optional fields are left empty on purpose, to show that they
    // yield no key at all.
    const errors = profileErrors(
      {
        titleName: 'นาย',
        rankName: '',
        firstName: 'A',
        lastName: '',
        birthDate: null,
        address: '1',
        villageNo: '2',
        villageName: '',
        roomNo: '',
        floorNo: '',
        soiName: '',
        roadName: '',
        postCode: '10500',
      },
      t,
    );
    expect(errors).toEqual({
      lastName: 'form.required[settingProfile.lastName]',
      birthDate: 'form.required[settingProfile.birthday]',
    });
  });
});
