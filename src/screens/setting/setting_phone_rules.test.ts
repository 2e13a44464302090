/*
 * Checks the pure rules of the mobile-number page as tables: which view a state gives, how a
 * failure reads, and which error a new number earns. No page is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  SettingFailure,
  SettingInit,
  SettingLoading,
  SettingPhoneNumberForm,
  SettingPhoneNumberOTP,
  SettingPhoneUpdateSuccess,
  SettingUpdating,
} from '../../blocs/setting/setting_bloc';
import { newPhoneError, phoneFailureMessage, phoneView } from './setting_phone_rules';

/**
 * The two numbers differ, and REF2 differs from the REF1 used in a state, so a row proves whether
 * its view was filled from the state or from the repository.
 */
const repo = { currentPhone: '0811111111', otpPhone: '0822222222', otpRef: 'REF2' };
/**
 * Writes out the key and its arguments, so nested lookups can be compared: "form.required" with
 * "phoneNumber" inside gives `form.required[phoneNumber]`.
 */
const t = (key: string, args?: readonly string[]) => (args ? `${key}[${args.join(',')}]` : key);

describe('mobile-number page', () => {
  it.each([
    [new SettingLoading(), { kind: 'wait' }],
    [new SettingUpdating(), { kind: 'wait' }],
    [new SettingPhoneNumberForm('0811111111'), { kind: 'form', phone: '0811111111' }],
    [new SettingPhoneUpdateSuccess('0822222222'), { kind: 'form', phone: '0822222222' }],
    [new SettingPhoneNumberOTP('0822222222', 'REF1'), { kind: 'otp', phone: '0822222222', ref: 'REF1' }],
    [
      new SettingFailure('Exception: OTP Fail', 'SettingPhoneUpdatePressed'),
      { kind: 'otp', phone: '0822222222', ref: 'REF2', back: true },
    ],
    [
      new SettingFailure('errorConnection', 'SettingResendOtpPressed'),
      { kind: 'form', phone: '0811111111', back: true },
    ],
    [new SettingFailure('Exception: 400'), { kind: 'form', phone: '0811111111', back: true }],
    [new SettingInit(), { kind: 'none' }],
  ])('%s shows %j', (state, view) => {
    expect(phoneView(state, repo)).toEqual(view);
  });

  it.each([
    ['Exception: 400', 'error.canNotOTP'],
    ['Exception: OTP Fail', 'error.canNotOTP'],
    ['Exception: 500', 'Exception: 500'],
    ['errorConnection', 'errorConnection'],
  ])('a failure %j reads %j', (error, message) => {
    expect(phoneFailureMessage(error)).toBe(message);
  });

  // One row for each outcome: 081234567 passes the digit test but has nine digits, so it fails on
  // length alone.
  it.each([
    ['', 'form.required[phoneNumber]'],
    ['08123a5678', 'form.required[form.number]'],
    ['081234567', 'form.required[sign_in.mobile_number]'],
    ['0812345678', null],
  ])('new number %j gives %j', (value, message) => {
    expect(newPhoneError(value, t)).toBe(message);
  });
});
