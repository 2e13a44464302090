import { config } from '../config';
import { isNative } from './native';

export type LinkType = 'wifi' | 'cellular' | 'none' | 'unknown';

let forcedOffline = false;

/** Tests can cut the link without the browser going offline. */
export function setForcedOffline(off: boolean): void {
  forcedOffline = off;
}

/** The link the phone reports. */
export async function linkType(): Promise<LinkType> {
  if (forcedOffline) return 'none';
  if (isNative()) {
    const { Network } = await import('@capacitor/network');
    const status = await Network.getStatus();
    return status.connected ? status.connectionType : 'none';
  }
  return navigator.onLine ? 'wifi' : 'none';
}

/**
 * Asks the back end for any HTTP answer. true: it answered; false: the request could not reach it.
 */
export async function probeBackEnd(): Promise<boolean> {
  if (forcedOffline) return false;
  const url = config.reachabilityUrl || `${config.apiBaseUrl}__probe`;
  try {
    await fetch(url, {
      method: 'HEAD',
      cache: 'no-store',
      signal: AbortSignal.timeout(config.probeTimeoutMs),
    });
    return true;
  } catch {
    return false;
  }
}
