import { config } from '../config';
import { isNative } from './native';

// Opens addresses outside the app. Only https pages, the configured store pages and tel: are allowed;
// anything else (javascript:, file:, intent:, plain http) is refused.

export const launches: string[] = [];

export function isAllowedUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol === 'tel:') return /^tel:(\/\/)?\+?[0-9]+$/.test(url);
  return url === config.iosStoreUrl || url === config.androidStoreUrl;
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
    if (!url.startsWith('tel:')) window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  const { AppLauncher } = await import('@capacitor/app-launcher');
  return (await AppLauncher.openUrl({ url })).completed;
}
