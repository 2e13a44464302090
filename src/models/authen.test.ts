/*
 * Checks the JSON form of the session, token and account-request records: key order, null for
 * unset fields, and the value types their readers refuse.
 */
import { describe, expect, it } from 'vitest';
import { AuthenKey, Authorization, UserAuthen } from './authen';
import { DeviceDetail } from './device_detail';

describe('session records', () => {
  it('writes the session record in order with nulls and reads it back', () => {
    const key = new AuthenKey({
      accessToken: 't',
      accessExpire: 1_700_000_000_123,
      username: 'dev',
      password: '123456',
    });
    const text = JSON.stringify(key.toJson());
    // Comparing the text rather than an object pins the key order and the explicit null of
    // refCode.
    expect(text).toBe(
      '{"accessToken":"t","accessExpire":1700000000123,"username":"dev","password":"123456","refCode":null}',
    );
    // The stored null comes back as undefined, so the copy equals a record whose refCode was never
    // set.
    expect(AuthenKey.fromJson(JSON.parse(text))).toEqual(key);
    expect(AuthenKey.fromJson({ accessToken: 't' }).refCode).toBeUndefined();
  });

  // The rows are a number sent as text, a fraction, a number where text belongs, and two values
  // that are no JSON object: an array and a bare string.
  it.each([[{ accessExpire: '123' }], [{ accessExpire: 1.5 }], [{ password: 123456 }], [[]], ['text']])(
    'refuses a stored record %j',
    (json) => {
      expect(() => AuthenKey.fromJson(json)).toThrow();
    },
  );

  it('reads a token reply with optional keys and refuses a text lifetime', () => {
    const a = Authorization.fromJson({ access_token: 'x', token_type: 'bearer', expires_in: 60 });
    expect([a.accessToken, a.expiresIn, a.issued, a.expires]).toEqual(['x', 60, undefined, undefined]);
    expect(() => Authorization.fromJson({ expires_in: '60' })).toThrow();
  });

  it('writes the unset account-request fields as null and the device report as empty texts', () => {
    const u = new UserAuthen();
    u.identityId = '1';
    u.mobilePhone = '2';
    u.deviceId = 'd';
    expect(JSON.stringify(u.toJson())).toBe(
      '{"DeviceId":"d","IdentityId":"1","MobilePin":null,"MobilePhone":"2","Email":null,"MobileOTP":null}',
    );
    expect(new DeviceDetail({ deviceOS: 'Android' }).toJson().DeviceModel).toBe('');
  });
});
