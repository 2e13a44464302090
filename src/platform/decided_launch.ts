import { isNative } from './native';
import { launches } from './url_launcher';

// The gateway pages' launches: addresses the navigation rule (models/gateway_navigation.ts) already decided
// to hand to the phone, beyond what the general launcher allows (bank-app schemes, "mailto"). Kept apart
// from url_launcher so the start road does not carry it.

let failLaunches = false;

/** Test control: make the next decided launches fail as a phone without the app would. */
export function setLaunchesFail(fail: boolean): void {
  failLaunches = fail;
}

/**
 * Hands on an address the gateway's navigation rule decided to launch (the outside payment service, a
 * bank app, "tel", "mailto"). The caller has already decided; true when the phone opened it.
 */
export async function launchDecidedUrl(url: string): Promise<boolean> {
  launches.push(url);
  if (failLaunches) return false;
  if (!isNative()) {
    if (url.startsWith('https:')) window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  const { AppLauncher } = await import('@capacitor/app-launcher');
  try {
    return (await AppLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}
