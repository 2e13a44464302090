import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ set: vi.fn(async () => undefined) }));

vi.mock('./native', () => ({ isNative: () => true, platformName: () => 'ios' }));
vi.mock('@aparajita/capacitor-secure-storage', async (real) => ({
  ...(await real<typeof import('@aparajita/capacitor-secure-storage')>()),
  SecureStorage: plugin,
}));

import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { secureStore } from './secure_store';

describe('phone secure store', () => {
  it('keeps the guarded record this device only and readable while unlocked, which needs no passcode', async () => {
    await secureStore.set('authenKey', '{}', { guarded: true });
    await secureStore.set('plain', 'x');
    expect(plugin.set.mock.calls).toEqual([
      ['authenKey', '{}', false, false, KeychainAccess.whenUnlockedThisDeviceOnly],
      ['plain', 'x', false, false, undefined],
    ]);
  });
});
