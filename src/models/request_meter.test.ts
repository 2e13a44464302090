/*
 * Checks what a new-meter draft sends, how a filed application is read, and which position wins as
 * the installation point. The body is compared three ways: its exact text for an empty draft, then
 * selected keys for a person and for a company. The point test runs one draft through several
 * calls in sequence, so each expectation depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { RequestMeter, RequestMeterResult, storePoint, takeDevicePosition } from './request_meter';

/**
 * Joined with single spaces so that one text comparison covers the names, their number and their
 * order; each piece but the last must end in a space.
 */
const KEYS =
  'CustomerType CardNo TitleCustomer NameCustomer SurnameCustomer BirthdayCustomer TAXNo BranchNo EntityName IsVAT ' +
  'ProfileAddressCode ProfileAddress ProfileAddressNo ProfileHouseNo ProfileVillageName ProfileRoomNo ProfileFloorNo ' +
  'ProfileRoadName ProfileLaneName ProfileSoiName ProfileTMBCODE ProfileMobileNumber ProfileEmailAddress ' +
  'LocationAddressCode LocationAddressNo LocationHouseNo LocationVillageName LocationRoomNo LocationFloorNo ' +
  'LocationRoadName LocationLaneName LocationSoiName LocationTMBCODE InstallPointLatitude InstallPointLongitude ' +
  'BusinessTypeCode MeterTypeCode MeterSizeCode CustomerSign HasReqPwa InstallTypeId PipeSizeId PwaBranchId PwaBranchName';

/**
 * Copies the fields onto a real instance, because a plain object would lack `toJson` and the
 * draft's defaults.
 */
function draft(fields: Partial<RequestMeter>): RequestMeter {
  return Object.assign(new RequestMeter(), fields);
}

describe('the "InsertCos" body', () => {
  it('has its 44 keys in order, with the defaults of an empty draft', () => {
    const body = new RequestMeter().toJson();
    // `Object.keys` still lists `CustomerType` although its value is undefined; only the JSON text
    // below loses it. Hence 44 keys here and 43 in the text.
    expect(Object.keys(body).join(' ')).toBe(KEYS);
    // "CustomerType" has no default: step 3 always sets it, so an unset one is left out of the text
    expect(JSON.stringify(body)).toBe(
      '{"CardNo":"","TitleCustomer":"","NameCustomer":"","SurnameCustomer":"","BirthdayCustomer":"","TAXNo":"",' +
        '"BranchNo":"","EntityName":"","IsVAT":"","ProfileAddressCode":"1","ProfileAddress":"","ProfileAddressNo":"",' +
        '"ProfileHouseNo":"","ProfileVillageName":"","ProfileRoomNo":"","ProfileFloorNo":"","ProfileRoadName":"",' +
        '"ProfileLaneName":"","ProfileSoiName":"","ProfileTMBCODE":"","ProfileMobileNumber":"","ProfileEmailAddress":"",' +
        '"LocationAddressCode":"","LocationAddressNo":"","LocationHouseNo":"","LocationVillageName":"",' +
        '"LocationRoomNo":"","LocationFloorNo":"","LocationRoadName":"","LocationLaneName":"","LocationSoiName":"",' +
        '"LocationTMBCODE":"","InstallPointLatitude":"","InstallPointLongitude":"","BusinessTypeCode":"01",' +
        '"MeterTypeCode":"","MeterSizeCode":"","CustomerSign":"","HasReqPwa":false,"InstallTypeId":"","PipeSizeId":"",' +
        '"PwaBranchId":"","PwaBranchName":""}',
    );
  });

  it('writes a person: the juristic keys empty, the area codes as numbers, no names or pin flag', () => {
    // Both an address number and a house number are given, to show that '99/9' wins over '5' for
    // `ProfileAddress`.
    const body = draft({
      customerType: '1',
      cardNo: '3101500123459',
      titleCustomer: 'นาย',
      nameCustomer: 'สมชาย',
      surnameCustomer: 'ใจดี',
      birthdayCustomer: '1985-04-12',
      profileAddressNo: '99/9',
      profileHouseNo: '5',
      profileProvinceId: 10,
      profileProvinceName: 'กรุงเทพมหานคร',
      profileTmbcode: 100906,
      locationTmbcode: 100402,
      installPointLatitude: '13.75633090',
      installPointPinned: true,
      meterTypeCode: '1 phase',
      meterSizeCode: '5(15)',
      hasReqPwa: false,
    }).toJson();
    // `toMatchObject` ignores keys not named here, so the key count and the text search below are
    // needed to catch extra ones.
    expect(body).toMatchObject({
      CustomerType: '1',
      CardNo: '3101500123459',
      TAXNo: '',
      BranchNo: '',
      EntityName: '',
      IsVAT: '',
      ProfileAddress: '99/9',
      ProfileHouseNo: '5',
      ProfileTMBCODE: 100906,
      LocationTMBCODE: 100402,
      InstallPointLatitude: '13.75633090',
      BusinessTypeCode: '01',
      MeterTypeCode: '1 phase',
      MeterSizeCode: '5(15)',
    });
    expect(Object.keys(body)).toHaveLength(44);
    // The province name and the pin flag are set in the draft, so this fails if either reaches the
    // body.
    expect(JSON.stringify(body)).not.toMatch(/กรุงเทพ|Pinned/);
  });

  it('writes a company: the person keys empty, its VAT flag and business type', () => {
    // Only a house number is given, so `ProfileAddress` must fall back to it, and the set business
    // type must replace the default '01'.
    const body = draft({
      customerType: '2',
      taxNo: '0105551234567',
      branchNo: '00000',
      entityName: 'Sukjai',
      isVat: '1',
      profileHouseNo: '7',
      businessType: '03',
    }).toJson();
    expect(body).toMatchObject({
      CustomerType: '2',
      CardNo: '',
      TitleCustomer: '',
      NameCustomer: '',
      SurnameCustomer: '',
      BirthdayCustomer: '',
      TAXNo: '0105551234567',
      BranchNo: '00000',
      IsVAT: '1',
      // no house number: the moo stands in
      ProfileAddress: '7',
      BusinessTypeCode: '03',
    });
  });
});

describe('a listed application', () => {
  it('reads what is there and defaults the rest', () => {
    // `IdOvel` is an object to show that the identifiers pass through without a type check, unlike
    // the text, number and truth values.
    const r = RequestMeterResult.fromJson({ Id: 5, ReqNo: 'NM1', Amount: 1234.5, IdOvel: { x: 1 } });
    expect(r).toMatchObject({ id: 5, reqNo: 'NM1', amount: 1234.5, hasReqPwa: false, idOvel: { x: 1 } });
    expect(r.statusId).toBeUndefined();
    // A null text reads as undefined, the same as an absent one.
    expect(RequestMeterResult.fromJson({ Amount: 12, HasReqPwa: true, PwaBranchName: null })).toMatchObject({
      amount: 12,
      hasReqPwa: true,
      pwaBranchName: undefined,
    });
    // An instance with nothing set still writes all its keys: 24 texts and five others.
    expect(Object.keys(new RequestMeterResult().toJson())).toHaveLength(29);
  });

  // Values are never converted: a number in quotes, a numeric status and the text 'true' are each
  // refused.
  it.each([
    [{ Amount: '1234.5' }, '"Amount" must be a number'],
    [{ StatusId: 1 }, '"StatusId" must be a text'],
    [{ HasReqPwa: 'true' }, '"HasReqPwa" must be a truth value'],
    ['row', 'must be an object'],
  ])('refuses %j', (json, message) => {
    expect(() => RequestMeterResult.fromJson(json)).toThrow(message);
  });
});

describe('the installation point', () => {
  it('takes the device position until a point is pinned, then keeps the pinned one', () => {
    const d = new RequestMeter();
    // Seven decimals gain a zero and 100.5 gains seven, since both halves are stored as texts of
    // fixed length.
    takeDevicePosition(d, { lat: 13.7563309, lng: 100.5 });
    expect([d.installPointLatitude, d.installPointLongitude]).toEqual(['13.75633090', '100.50000000']);
    // The first position came from the device and left the point unpinned, so a second one may
    // replace it.
    takeDevicePosition(d, { lat: 14, lng: 101 });
    expect(d.installPointLatitude).toBe('14.00000000');
    // The last argument sets the pin, which changes the outcome of the same `takeDevicePosition`
    // call made just before.
    storePoint(d, { lat: 13.1, lng: 100.2 }, true);
    // back to step 1 and forward again: a new device position does not replace the pin
    takeDevicePosition(d, { lat: 14, lng: 101 });
    expect([d.installPointLatitude, d.installPointLongitude]).toEqual(['13.10000000', '100.20000000']);
    // entered back from step 3: no position at all
    takeDevicePosition(d, undefined);
    // With no position the call does nothing, so the point is kept and not cleared.
    expect(d.installPointLatitude).toBe('13.10000000');
  });
});
