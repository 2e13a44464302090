import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../localization/app_localizations';
import en from '../../public/l10n/en.json' with { type: 'json' };
import th from '../../public/l10n/th.json' with { type: 'json' };
import {
  THAI_ID_INVALID,
  validateDigits,
  validateEmail,
  validateIdentity,
  validateMobile,
} from './sign_in_validators';

function table(locale: 'en_US' | 'th_TH') {
  const l = AppLocalizations.fromTable(locale, locale === 'en_US' ? en : th);
  return (k: string, a?: readonly string[]) => l.translate(k, a);
}
const tEn = table('en_US');
const tTh = table('th_TH');

describe('identity field', () => {
  it.each([
    ['', THAI_ID_INVALID],
    ['1101700230708', null],
    ['1101700230705', THAI_ID_INVALID],
    ['110170023070a', 'กรุณาระบุตัวเลขเท่านั้น'],
    ['12345', THAI_ID_INVALID],
  ])('Thai %j → %s', (value, want) => {
    expect(validateIdentity(value, 'th_TH', tTh)).toBe(want);
  });

  it.each([
    ['', 'Please enter Identity number'],
    ['   ', 'Please enter Identity number'],
    ['AB12CD', null],
    ['000000', 'Please enter Identity number'],
    ['AB', 'Please enter Identity number'],
    ['AB-123', 'Please enter Identity number'],
    ['A'.repeat(20), null],
  ])('English %j → %s', (value, want) => {
    expect(validateIdentity(value, 'en_US', tEn)).toBe(want);
  });
});

describe('mobile field', () => {
  it.each([
    ['', 'Please enter Mobile number', 'กรุณาระบุหมายเลขโทรศัพท์มือถือ'],
    ['081234567', 'Please enter Mobile number', 'กรุณาระบุหมายเลขโทรศัพท์มือถือ'],
    ['08123456a8', 'Please enter numbers only', 'กรุณาระบุตัวเลขเท่านั้น'],
    ['0812345678', null, null],
  ])('%j', (value, wantEn, wantTh) => {
    expect(validateMobile(value, tEn)).toBe(wantEn);
    expect(validateMobile(value, tTh)).toBe(wantTh);
  });
});

describe('e-mail and digit fields', () => {
  it.each([
    ['', null],
    [' Somchai.J@Example.COM ', null],
    ['"quoted name"@example.co.th', null],
    ['no-at.example.com', 'Please enter a valid e-mail address'],
    ['a@b', 'Please enter a valid e-mail address'],
    ['a@b.c1', 'Please enter a valid e-mail address'],
  ])('e-mail %j → %s', (value, want) => expect(validateEmail(value, tEn)).toBe(want));

  it.each([
    ['123456', null],
    ['12a', 'กรุณาระบุตัวเลขเท่านั้น'],
  ])('digits %j', (value, want) => expect(validateDigits(value, tTh)).toBe(want));
});
