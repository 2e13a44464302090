/*
 * Checks the extension body written from an unfilled draft, then the reading and rewriting of
 * listed requests. The reading cases cover absent, null and filled nested records as well as
 * values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { ExtendRequest, RequestDetail } from './request_form';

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
    // 35 empty texts and the three numeric zeros below make up the 38 keys.
    expect(texts).toHaveLength(35);
    expect([body.InstallPointLatitude, body.InstallPointLongitude, body.ElecTypeNo]).toEqual([0, 0, 0]);
  });
});

describe('a listed request', () => {
  // An absent nested record and a null one read alike. The two number keys differ in capitals,
  // `reqNO` in one record and `ReqNo` in the other.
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
    // 73 plain keys plus the two nested records; keys missing from the input are written as null.
    expect(Object.keys(r.toJson())).toHaveLength(75);
  });

  // `toThrow` with a text looks for it inside the message, so the cases need not match the whole
  // wording.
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
