/*
 * Describes the device the app runs on: the web answers from browser values and a stored id, a
 * phone from the Capacitor plugin, loaded on first use. Both methods draw the id from the same
 * source, so they agree.
 */
import { isNative, platformName } from './native';

export interface DeviceDetails {
  /** The identifier for vendor on iOS, the Android id elsewhere; a random id kept in localStorage on the web. */
  id: string;
  manufacturer: string;
  model: string;
  osVersion: string;
  platform: string;
}

const WEB_ID_KEY = 'wattora.deviceId';

function webId(): string {
  let id = localStorage.getItem(WEB_ID_KEY);
  // An empty stored value counts as missing too; once localStorage is cleared, the next call makes
  // a different id.
  if (!id) {
    id = crypto.randomUUID();
    localStorage.setItem(WEB_ID_KEY, id);
  }
  return id;
}

export const deviceInfo = {
  async id(): Promise<string> {
    if (!isNative()) return webId();
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  },
  async details(): Promise<DeviceDetails> {
    if (!isNative()) {
      return {
        id: webId(),
        manufacturer: 'web',
        model: navigator.userAgent.includes('Mobile') ? 'mobile browser' : 'browser',
        osVersion: navigator.platform || 'web',
        platform: 'web',
      };
    }
    const { Device } = await import('@capacitor/device');
    // The two calls run side by side; if either fails, details() rejects as a whole.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      id: id.identifier,
      manufacturer: info.manufacturer,
      model: info.model,
      osVersion: info.osVersion,
      platform: platformName(),
    };
  },
};
