import { describe, expect, it } from 'vitest';
import { writeApplicant } from '../screens/request_form/extend_rules';
import { ExtendRequest, RequestDetail } from './request_form';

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

describe('the extension body', () => {
  it('writes an empty draft as its 38 keys: texts empty, the point 0.0, the type 0', () => {
    const body = new ExtendRequest().toJson();
    expect(Object.keys(body)).toHaveLength(38);
    expect(Object.keys(body).slice(0, 3)).toEqual(['BPOld', 'CustomerType', 'CardNo']);
    expect(Object.keys(body).slice(-5)).toEqual([
      'InstallPointLatitude',
      'InstallPointLongitude',
      'ElecTypeNo',
      'UsedElectricMoreDetail',
      'CustomerSign',
    ]);
    const texts = Object.entries(body).filter(([, v]) => v === '');
    expect(texts).toHaveLength(35);
    expect([body.InstallPointLatitude, body.InstallPointLongitude, body.ElecTypeNo]).toEqual([0, 0, 0]);
  });

  it('sends a person without the juristic fields, the rank before the title', () => {
    const d = new ExtendRequest();
    writeApplicant(d, 1, { ...person, rankName: 'ดร.' }, 100906);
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

describe('a listed request', () => {
  it.each([
    [{ ReqType: 'REQ111' }, null, null],
    [{ ReqType: 'REQ111', ReqExStatus: null, RegOtherStatus: null }, null, null],
    [{ ReqExStatus: { reqNO: 'EX1' }, RegOtherStatus: { ReqNo: 'RQ1' } }, 'EX1', 'RQ1'],
  ])('reads %j', (json, ex, other) => {
    const r = RequestDetail.fromJson(json);
    expect(r.reqExStatus?.reqNo ?? null).toBe(ex);
    expect(r.regOtherStatus?.reqNo ?? null).toBe(other);
  });

  it('keeps numbers as numbers and the writer gives every key back', () => {
    const r = RequestDetail.fromJson({ Amount: 125000, InstallPointLatitude: 13.7, ElecTypeNo: 0, CA: '02' });
    expect([r.values.Amount, r.values.InstallPointLatitude, r.values.ElecTypeNo, r.ca]).toEqual([
      125000,
      13.7,
      0,
      '02',
    ]);
    expect(Object.keys(r.toJson())).toHaveLength(75);
  });

  it.each([
    [{ Amount: '5' }, '"Amount" must be a number'],
    [{ CA: 20012345678 }, '"CA" must be a text'],
    [{ ElecTypeNo: 1.5 }, '"ElecTypeNo" must be a whole number'],
    [{ ReqExStatus: { reqNO: 7 } }, '"reqNO" must be a text'],
    [{ RegOtherStatus: 'done' }, 'must be an object'],
  ])('refuses %j', (json, message) => {
    expect(() => RequestDetail.fromJson(json)).toThrow(message);
  });
});
