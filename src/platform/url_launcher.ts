import { config } from '../config';
import { isNative } from './native';

// Opens addresses outside the app. Only https pages (the store pages among them), tel: with digits and
// mailto: with one plain address are allowed; anything else (javascript:, file:, intent:, plain http,
// mailto: with more addresses or headers) is refused.

/**
 * Every scheme the launcher opens. The phones answer "cannot open" for a scheme the app does not declare,
 * so each one is also listed in ios/App/App/Info.plist (LSApplicationQueriesSchemes) and in the
 * <queries> of android/app/src/main/AndroidManifest.xml.
 */
export const LAUNCH_SCHEMES = ['https', 'tel', 'mailto'] as const;

export const launches: string[] = [];

export function isAllowedUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const scheme = parsed.protocol.slice(0, -1);
  if (!(LAUNCH_SCHEMES as readonly string[]).includes(scheme)) return false;
  if (scheme === 'tel') return /^tel:(\/\/)?\+?[0-9]+$/.test(url);
  if (scheme === 'mailto') return /^mailto:[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/.test(url);
  return true;
}

export async function canLaunchUrl(url: string): Promise<boolean> {
  if (!isAllowedUrl(url)) return false;
  if (!isNative()) return true;
  const { AppLauncher } = await import('@capacitor/app-launcher');
  return (await AppLauncher.canOpenUrl({ url })).value || url.startsWith('https:');
}

export async function launchUrl(url: string): Promise<boolean> {
  if (!isAllowedUrl(url)) return false;
  launches.push(url);
  if (!isNative()) {
    // calls and mails are only recorded in a browser
    if (!url.startsWith('tel:') && !url.startsWith('mailto:'))
      window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  const { AppLauncher } = await import('@capacitor/app-launcher');
  return (await AppLauncher.openUrl({ url })).completed;
}

/** The call centre's dial address: "tel:" and the number's digits only. */
export function hotlineUrl(number: string = config.callCentre): string {
  return `tel:${number.replace(/\D/g, '')}`;
}

/** The utility's contact address as a mail link. */
export function contactMailUrl(address: string = config.contactEmail): string {
  return `mailto:${address}`;
}
