import { isNative } from './native';

// Secure key-value store: the keystore/keychain on the phone; localStorage under its own prefix on the
// web, which is for development only.

export interface SecureStore {
  get(key: string): Promise<string | null>;
  /**
   * `guarded`: kept only on this device, readable only while it is unlocked (the session record). Not
   * "while a passcode is set": a phone without a passcode could then store nothing and never sign in.
   */
  set(key: string, value: string, options?: { guarded?: boolean }): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const PREFIX = 'wattora.secure.';

const webStore: SecureStore = {
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  async clear() {
    for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k);
  },
};

const nativeStore: SecureStore = {
  async get(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const v = await SecureStorage.get(key, false);
    return typeof v === 'string' ? v : null;
  },
  async set(key, value, options) {
    const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.set(
      key,
      value,
      false,
      false,
      options?.guarded ? KeychainAccess.whenUnlockedThisDeviceOnly : undefined,
    );
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.remove(key);
  },
  async clear() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.clear();
  },
};

export const secureStore: SecureStore = {
  get: (k) => (isNative() ? nativeStore : webStore).get(k),
  set: (k, v, o) => (isNative() ? nativeStore : webStore).set(k, v, o),
  remove: (k) => (isNative() ? nativeStore : webStore).remove(k),
  clear: () => (isNative() ? nativeStore : webStore).clear(),
};
