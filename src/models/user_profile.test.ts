/*
 * Fixes the JSON contract of the profile and the notification switches, above all where reading
 * and writing differ. Absent values become empty ones on reading, while fields never set are
 * mostly written as null.
 */
import { describe, expect, it } from 'vitest';
import { UserNotification, UserProfile } from './user_profile';

describe('UserProfile', () => {
  it('reads ids from texts, absent values as empty, and writes ids as numbers', () => {
    const p = UserProfile.fromJson({ Userid: 'U1', Email: null, ProvinceId: '10', TumbonId: '' });
    expect([p.userId, p.email, p.provinceId, p.tumbonId, p.amphurId, p.acceptPDPP]).toEqual([
      'U1',
      '',
      10,
      0,
      0,
      false,
    ]);
    // The round trip is not symmetric: "10" is read but 10 is written, and fromJson refuses a
    // number, so toJson's output cannot be fed back to it.
    const json = p.toJson();
    expect([json.ProvinceId, json.TumbonId, json.Email]).toEqual([10, 0, '']);
  });

  // One row for each kind of refusal: a numeric id, an id text that is no number, a non-text text
  // field and a non-boolean switch.
  it.each([[{ ProvinceId: 10 }], [{ ProvinceId: 'ten' }], [{ Email: 5 }], [{ AcceptPDPP: 'yes' }]])(
    'refuses %j',
    (json) => {
      expect(() => UserProfile.fromJson(json)).toThrow();
    },
  );

  it('writes all 24 keys of an empty record in wire order', () => {
    const json = new UserProfile().toJson();
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.keys(json).slice(-4)).toEqual(['Province', 'Postcode', 'ImagePath', 'AcceptPDPP']);
    // 24 keys less ImagePath and AcceptPDPP, which have defaults of their own, leaves 22 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(22);
    expect([json.ImagePath, json.AcceptPDPP]).toEqual(['', false]);
  });

  it('reads missing switches as false and writes unset ones as null', () => {
    expect(Object.values(UserNotification.fromJson({}))).toEqual([false, false, false, false, false, false]);
    expect(Object.values(new UserNotification().toJson())).toEqual([null, null, null, null, null, null]);
  });
});
