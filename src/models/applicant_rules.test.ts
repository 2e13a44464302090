/*
 * Runs the field checks of the application forms through firstFailure and compares the message
 * that comes out. Since the first failure wins, the cases also fix the order in which a field's
 * checks run. Messages are compared as keys, so the translation files play no part.
 */
import { describe, expect, it } from 'vitest';
import {
  branchRules,
  contactRules,
  eightDecimals,
  firstFailure,
  houseCodeRules,
  identity,
  present,
  THAI_ID_INVALID,
} from './applicant_rules';

/**
 * Shows the nesting of the calls: requiredText translates the label first, without arguments, so
 * 'houseId' stays bare and the result reads 'form.required(houseId)'.
 */
const t = (key: string, args?: readonly string[]) => (args ? `${key}(${args.join(',')})` : key);

describe('application field checks', () => {
  // '-1234567890' and '1234567.890' are both 11 characters long and '-1234' is 5, so the length
  // checks alone would accept them; the digits check has to stop them. It also runs before
  // atLeast, which is why 'abcde' gets the number message.
  it.each([
    ['house code blank', houseCodeRules, '  ', 'form.required(houseId)'],
    ['house code with a sign', houseCodeRules, '-1234567890', 'form.required(form.number)'],
    ['house code as a decimal', houseCodeRules, '1234567.890', 'form.required(form.number)'],
    ['house code of 10 digits', houseCodeRules, '1234567890', 'form.required(houseId)'],
    ['house code of 11 digits', houseCodeRules, '12345678901', null],
    ['branch with a sign', branchRules, '-1234', 'form.required(form.number)'],
    ['branch of 4 digits', branchRules, '1234', 'form.required(requestForm.branchNo)'],
    ['branch of letters', branchRules, 'abcde', 'form.required(form.number)'],
    ['head office', branchRules, '00000', null],
    ['mobile with a letter', contactRules.mobilePhone, '08a', 'form.required(form.number)'],
    ['mobile as an exponent', contactRules.mobilePhone, '1e5', 'form.required(form.number)'],
    ['mobile of any length', contactRules.mobilePhone, '0812', null],
    ['e-mail malformed', contactRules.email, 'a@b', 'form.email'],
    ['e-mail in capitals', contactRules.email, ' Somchai@Example.COM ', null],
    [
      'identity with a wrong check digit',
      [present('x'), identity(THAI_ID_INVALID)],
      '3101500123458',
      THAI_ID_INVALID,
    ],
    ['identity of 12 digits', [present('x'), identity(THAI_ID_INVALID)], '310150012345', THAI_ID_INVALID],
    ['identity empty', [present('x'), identity(THAI_ID_INVALID)], '', 'form.required(x)'],
    ['identity valid', [present('x'), identity(THAI_ID_INVALID)], '3101500123459', null],
  ])('%s', (_name, checks, value, expected) => {
    // Null means that no check failed. The empty identity stops at present and does not reach the
    // check digit.
    expect(firstFailure(checks, value, t)).toBe(expected);
  });

  it('writes a coordinate with eight decimals', () => {
    // toFixed keeps the minus sign of a negative number that rounds to zero, hence '-0.00000000'.
    expect([eightDecimals(13.7563309), eightDecimals(100.5), eightDecimals(-0.000000004)]).toEqual([
      '13.75633090',
      '100.50000000',
      '-0.00000000',
    ]);
  });
});
