import { Capacitor } from '@capacitor/core';

export const isNative = (): boolean => Capacitor.isNativePlatform();
/** "ios", "android" or "web". */
export const platformName = (): string => Capacitor.getPlatform();
