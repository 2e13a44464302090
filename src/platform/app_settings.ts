import { isNative, platformName } from './native';
import { exposeTestHook } from './test_hooks';

// The app's own page in the system settings, where a refused permission can be granted again.

/** The platforms on which the settings were opened, in order; tests read it. */
export const settingsOpened: string[] = [];
exposeTestHook('settingsOpened', () => [...settingsOpened]);

export async function openAppSettings(): Promise<void> {
  settingsOpened.push(platformName());
  if (!isNative()) return;
  const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
  await NativeSettings.open({
    optionAndroid: AndroidSettings.ApplicationDetails,
    optionIOS: IOSSettings.App,
  });
}
