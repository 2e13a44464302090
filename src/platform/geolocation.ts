import { isNative } from './native';

// Geolocation with its permission prompts: the platform's plugin on the phone, the browser's API on the web.

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** May show the platform's prompt. */
  requestPermission(): Promise<LocationPermission>;
  /** One position at high accuracy, without a time limit. */
  getCurrentPosition(): Promise<Position>;
}

// The plugin takes a time-out in milliseconds and refuses none; this is as long as it can wait.
const NO_TIME_LIMIT = 2_147_483_647;

// the module, never the plugin: a plugin proxy answers "then" too, so awaiting it never ends
const load = () => import('@capacitor/geolocation');

type PluginState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

// "prompt" may still be asked; "denied" is the platform's answer once it will not ask again.
function fromPlugin(state: PluginState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function servicesOff(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : String(e);
  return code === 'OS-PLUG-GLOC-0007' || /location services are not enabled/i.test(message);
}

const phone: Geolocation = {
  async isLocationServiceEnabled() {
    try {
      await (await load()).Geolocation.checkPermissions();
      return true;
    } catch (e) {
      if (servicesOff(e)) return false;
      throw e;
    }
  },
  async checkPermission() {
    return fromPlugin((await (await load()).Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    return fromPlugin(
      (await (await load()).Geolocation.requestPermissions({ permissions: ['location'] })).location,
    );
  },
  async getCurrentPosition() {
    const p = await (
      await load()
    ).Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: NO_TIME_LIMIT, maximumAge: 0 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 }),
  );
}

async function browserPermission(): Promise<LocationPermission> {
  if (!navigator.permissions?.query) return 'denied';
  const status = await navigator.permissions.query({ name: 'geolocation' });
  if (status.state === 'granted') return 'whileInUse';
  if (status.state === 'denied') return 'deniedForever';
  return 'denied';
}

const web: Geolocation = {
  async isLocationServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  checkPermission: browserPermission,
  // The browser asks when a position is first wanted, so asking for one is the request.
  async requestPermission() {
    try {
      await browserPosition();
      return 'whileInUse';
    } catch (e) {
      if ((e as GeolocationPositionError).code === 1)
        return (await browserPermission()) === 'deniedForever' ? 'deniedForever' : 'denied';
      return browserPermission();
    }
  },
  async getCurrentPosition() {
    const p = await browserPosition();
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};

export const geolocation: Geolocation = {
  isLocationServiceEnabled: () => (isNative() ? phone : web).isLocationServiceEnabled(),
  checkPermission: () => (isNative() ? phone : web).checkPermission(),
  requestPermission: () => (isNative() ? phone : web).requestPermission(),
  getCurrentPosition: () => (isNative() ? phone : web).getCurrentPosition(),
};
