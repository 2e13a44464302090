/*
 * Checks the extension applicant's rules, the reading of birth dates and the request body built
 * from the form. The rule cases go through firstFailure, so each expects the first message for a
 * value, or null when it passes. The body cases write into a real ExtendRequest and compare its
 * JSON, which covers the field names as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from '../../models/applicant_rules';
import { formatDayMonthYear, readBirthDate } from '../../models/birth_date';
import { ExtendRequest } from '../../models/request_form';
import { extendApplicantRules, TAX_ID_INVALID, writeApplicant } from './extend_rules';

/**
 * Stands in for the translator by writing out the key and its arguments, so expectations like
 * form.required(form.number) show which message was chosen without depending on any language's
 * text.
 */
const t = (key: string, args?: readonly string[]) => (args ? `${key}(${args.join(',')})` : key);
const check = (kind: 1 | 2, field: string, value: string) =>
  firstFailure(extendApplicantRules(kind)[field], value, t);

describe('extension applicant checks', () => {
  // Several bad values have the full length, so that only their characters can fail: -1234 has
  // five and 081-234567 has ten. The two full national ids differ in the last digit alone. With
  // weights 13 down to 2 the first twelve digits sum to 156, the remainder by 11 is 2, and 11 - 2
  // gives the check digit 9, not 8.
  it.each([
    [1, 'nationalId', '', 'เลขประจำตัวประชาชนไม่ถูกต้อง'],
    [1, 'nationalId', '31015001234a9', 'form.required(form.number)'],
    [1, 'nationalId', '3101500123458', 'เลขประจำตัวประชาชนไม่ถูกต้อง'],
    [1, 'nationalId', '3101500123459', null],
    [2, 'taxNo', '310150012345', TAX_ID_INVALID],
    [2, 'branchNo', '1234', 'form.required(requestForm.branchNo)'],
    [2, 'branchNo', '-1234', 'form.required(form.number)'],
    [2, 'branchNo', '00000', null],
    [1, 'phoneNumber', '', 'form.required(requestForm.phoneNumber)'],
    [1, 'phoneNumber', '081234567', 'form.required(sign_in.mobile_number)'],
    [1, 'phoneNumber', '081-234567', 'form.required(form.number)'],
    [1, 'addressCode', '-1234567890', 'form.required(form.number)'],
    [1, 'addressCode', '1234567890', 'form.required(requestForm.addressCode)'],
    [2, 'villageNo', '', null],
    [2, 'villageNo', '5a', 'form.number'],
  ] as const)('kind %s, %s %j', (kind, field, value, want) => {
    expect(check(kind, field, value)).toBe(want);
  });

  // A rule for a field that is not on screen would block the step with an error the user cannot
  // see.
  it('checks only the fields the kind shows', () => {
    expect(Object.keys(extendApplicantRules(2))).not.toContain('nationalId');
    expect(Object.keys(extendApplicantRules(1))).not.toContain('taxNo');
  });

  // Years may be in the Buddhist era, 543 ahead: 2530 is read as 1987. A day that does not exist,
  // 30 February, gives null and does not roll over into March.
  it.each([
    ['2530-06-15', '15/06/1987'],
    ['15/06/2530', '15/06/1987'],
    ['1987-6-5', '05/06/1987'],
    ['1985-04-12T00:00:00', '12/04/1985'],
    ['1987-02-30', null],
  ])('reads the birth date %s', (text, shown) => {
    const d = readBirthDate(text, { acceptTime: true });
    expect(d ? formatDayMonthYear(d) : null).toBe(shown);
  });
});

/**
 * Filled in for both kinds on purpose, so an empty field in the body shows that writeApplicant
 * left it out.
 */
const person = {
  nationalId: '3101500123459',
  titleName: 'นาย',
  rankName: '',
  firstName: 'สมชาย',
  lastName: 'ใจดี',
  birthDate: '1985-04-12',
  taxNo: '0105551234567',
  branchNo: '00001',
  addressCode: '10060012345',
  address: '99/9',
  villageNo: '5',
  villageName: '',
  roomNo: '',
  floorNo: '',
  laneName: '',
  soiName: 'สุขุมวิท 50',
  roadName: 'สุขุมวิท',
  phoneNumber: '0812345678',
  email: 'a@b.co',
};

describe('the applicant in the extension body', () => {
  it('sends a person without the juristic fields, the rank before the title', () => {
    const d = new ExtendRequest();
    writeApplicant(d, 1, { ...person, rankName: 'ดร.' }, 100906);
    // Both a rank and the title นาย are given, and the rank is the one sent.
    expect(d.toJson()).toMatchObject({
      CustomerType: '1',
      CardNo: '3101500123459',
      TitleCustomer: 'ดร.',
      SurnameCustomer: 'ใจดี',
      BirthdayCustomer: '1985-04-12',
      TAXNo: '',
      BranchNo: '',
      ProfileAddressNo: '99/9',
      ProfileHouseNo: '5',
      ProfileTMBCODE: '100906',
    });
  });

  it('sends a juristic person without the person fields, even those a person saved before', () => {
    const d = new ExtendRequest();
    writeApplicant(d, 1, person, 100906);
    // Writes to the same draft again, as happens when the user returns and changes the kind; the
    // person's values must be emptied, not merely skipped.
    writeApplicant(d, 2, { ...person, firstName: 'Sukjai Co.' }, 100906);
    expect(d.toJson()).toMatchObject({
      CustomerType: '2',
      CardNo: '',
      TitleCustomer: '',
      NameCustomer: 'Sukjai Co.',
      SurnameCustomer: '',
      BirthdayCustomer: '',
      TAXNo: '0105551234567',
      BranchNo: '00001',
      EntityName: '',
    });
  });
});
