/*
 * Pins which message each identity-form rule gives, and so the order of the rules. The stub
 * translator returns the key with its arguments, which lets a row show the exact rule that fired.
 */
import { describe, expect, it } from 'vitest';
import {
  THAI_ID_INVALID,
  validateDigits,
  validateEmail,
  validateIdentity,
  validateMobile,
} from './sign_in_validators';

// the message as its keys; the texts they make are checked with the translation tables
const t = (key: string, args?: readonly string[]) => (args ? `${key}(${args.join(',')})` : key);

describe('identity field', () => {
  // The two 13-digit ids differ only in the check digit: weights 13 down to 2 over the first
  // twelve digits sum to 146, 146 mod 11 is 3, and 11 - 3 = 8, so the id ending in 8 passes and
  // the one ending in 5 fails.
  it.each([
    ['', THAI_ID_INVALID],
    ['1101700230708', null],
    ['1101700230705', THAI_ID_INVALID],
    ['110170023070a', 'form.required(form.number)'],
    ['12345', THAI_ID_INVALID],
  ])('Thai %j → %s', (value, want) => {
    expect(validateIdentity(value, 'th_TH', t)).toBe(want);
  });

  // Two characters are too few and twenty still pass; zeros alone fail although their length and
  // characters fit.
  it.each([
    ['', 'form.required(sign_in.identity)'],
    ['   ', 'form.required(sign_in.identity)'],
    ['AB12CD', null],
    ['000000', 'form.required(sign_in.identity)'],
    ['AB', 'form.required(sign_in.identity)'],
    ['AB-123', 'form.required(sign_in.identity)'],
    ['A'.repeat(20), null],
  ])('English %j → %s', (value, want) => {
    expect(validateIdentity(value, 'en_US', t)).toBe(want);
  });
});

describe('mobile field', () => {
  // The row with a letter has ten characters, so it shows the digit rule answering, not the length
  // rule.
  it.each([
    ['', 'form.required(sign_in.mobile_number)'],
    ['081234567', 'form.required(sign_in.mobile_number)'],
    ['08123456a8', 'form.required(form.number)'],
    ['0812345678', null],
  ])('%j → %s', (value, want) => expect(validateMobile(value, t)).toBe(want));
});

describe('e-mail and digit fields', () => {
  it.each([
    ['', null],
    [' Somchai.J@Example.COM ', null],
    ['"quoted name"@example.co.th', null],
    ['no-at.example.com', 'form.email'],
    ['a@b', 'form.email'],
    ['a@b.c1', 'form.email'],
  ])('e-mail %j → %s', (value, want) => expect(validateEmail(value, t)).toBe(want));

  it.each([
    ['123456', null],
    ['12a', 'form.required(form.number)'],
  ])('digits %j', (value, want) => expect(validateDigits(value, t)).toBe(want));
});
