/*
 * Feeds plain objects to `readSmsAccount`, with no request involved. A missing switch must stay
 * undefined rather than become false, and a text such as "yes" must throw.
 */
import { describe, expect, it } from 'vitest';
import { readSmsAccount } from './setting_api';

describe('text-message accounts', () => {
  it('read the account record with its switch; an absent switch stays unset', () => {
    const on = readSmsAccount({ AliasName: 'บ้าน', CaNo: '020012345678', ReceiveSMS: true });
    expect([on.aliasName, on.caNo, on.receiveSms]).toEqual(['บ้าน', '020012345678', true]);
    expect(readSmsAccount({ AliasName: 'Shop', CaNo: '020098765432' }).receiveSms).toBeUndefined();
    expect(() => readSmsAccount({ CaNo: '1', ReceiveSMS: 'yes' })).toThrow();
  });
});
