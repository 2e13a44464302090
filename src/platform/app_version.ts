/*
 * Takes the version from the config on the web and from the installed app on a phone.
 */
import { config } from '../config';
import { isNative } from './native';

/** The app's own version ("1.2.3"). */
export async function appVersion(): Promise<string> {
  if (!isNative()) return config.appVersion;
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).version;
}
