import type { Page } from '@playwright/test';
import type { NavigationDecision, NavigationRules } from '../src/models/gateway_navigation';
import { bridgePlugins } from './native_wiring';
import { nativeGatewayDecision } from './phone_gateway';

// Phone mode: before any script of the app runs, the page is made to run as Android or iOS. Capacitor's
// native checks answer so (the bridge object of the platform is present), and every plugin the app calls
// is answered by a recording fake that behaves as the plugin's documentation says. A plugin is there only
// when that platform's native project builds it in; any other is "not implemented", as on the phone. Roads read the calls
// back with `phoneCalls` and play the phone's side with `firePhoneEvent` and `setPhone`.

export type PhoneOS = 'android' | 'ios';

export interface PhoneCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** An event a plugin sent to the app. */
export interface PhoneEvent {
  plugin: string;
  event: string;
  data: unknown;
}

/** What the fakes answer; each can be changed while the road runs (`setPhone`). */
export interface PhoneState {
  /** The camera plugin's permission states, and what the customer answers when asked. */
  camera: 'granted' | 'denied' | 'prompt';
  photos: 'granted' | 'denied' | 'prompt' | 'limited';
  cameraAnswer: 'granted' | 'denied';
  /** What the bill scanner reads: the code the camera is held over, or null when the customer cancels. */
  scanned: string | null;
  /** iOS asks for adding to the photo library when a picture is first saved. */
  photoLibraryAdd: 'granted' | 'denied' | 'prompt';
  photoLibraryAddAnswer: 'granted' | 'denied';
  biometry: 'none' | 'fingerprint' | 'face';
  /** What the biometric prompt answers: success, or the plugin's error code. */
  biometryAnswer: 'success' | 'userCancel' | 'authenticationFailed';
  /** The gateway web view: finish each page it opens, report a failed load, or stay silent. */
  gatewayLoad: 'finish' | 'fail' | 'none';
  /** The gateway web view refuses to open the next address (its "open" rejects). */
  gatewayRefuses: boolean;
  /** The server of the first page the gateway view opens sends it on to this address (a redirect). */
  gatewayRedirect: string | null;
  connected: boolean;
  /** The push token: given, or refused as the plugin refuses it (iOS without an APNs token, Android
   * without Play services). */
  pushToken: 'given' | 'refused';
  /** What the customer answers when asked to allow notifications. */
  pushPermissionAnswer: 'granted' | 'denied';
  /** Writes to the public Documents folder fail, as on Android 10 with the storage right refused. */
  documentsRefused: boolean;
}

const DEFAULTS: PhoneState = {
  camera: 'prompt',
  photos: 'prompt',
  cameraAnswer: 'granted',
  scanned: null,
  photoLibraryAdd: 'prompt',
  photoLibraryAddAnswer: 'granted',
  biometry: 'none',
  biometryAnswer: 'success',
  gatewayLoad: 'finish',
  gatewayRefuses: false,
  gatewayRedirect: null,
  connected: true,
  pushToken: 'given',
  pushPermissionAnswer: 'granted',
  documentsRefused: false,
};

interface PhoneWindow {
  __phone: {
    calls: PhoneCall[];
    events: PhoneEvent[];
    state: PhoneState;
    fire(plugin: string, event: string, data: unknown): number;
  };
}

/** Makes the page run as the given phone from its first script. */
export async function asPhone(page: Page, os: PhoneOS, state: Partial<PhoneState> = {}): Promise<void> {
  await page.addInitScript(installPhone, {
    os,
    state: { ...DEFAULTS, ...state },
    plugins: bridgePlugins(os),
    gatewayRule: nativeGatewayDecision.toString(),
  });
}

/** The plugin calls recorded so far, of one plugin (and method) when named. */
export function phoneCalls(page: Page, plugin?: string, method?: string): Promise<PhoneCall[]> {
  return page.evaluate(
    ([p, m]) =>
      (window as unknown as PhoneWindow).__phone.calls.filter(
        (c) => (!p || c.plugin === p) && (!m || c.method === m),
      ),
    [plugin, method] as const,
  );
}

/** The events the plugins sent to the app so far, of one plugin when named. */
export function phoneEvents(page: Page, plugin?: string): Promise<PhoneEvent[]> {
  return page.evaluate(
    (p) => (window as unknown as PhoneWindow).__phone.events.filter((e) => !p || e.plugin === p),
    plugin,
  );
}

/** The phone sends a plugin event to the app; gives the number of listeners that heard it. */
export function firePhoneEvent(
  page: Page,
  plugin: string,
  event: string,
  data: unknown = {},
): Promise<number> {
  return page.evaluate(([p, e, d]) => (window as unknown as PhoneWindow).__phone.fire(p, e, d), [
    plugin,
    event,
    data,
  ] as const);
}

/** Changes what the fakes answer from now on. */
export function setPhone(page: Page, patch: Partial<PhoneState>): Promise<void> {
  return page.evaluate((p) => void Object.assign((window as unknown as PhoneWindow).__phone.state, p), patch);
}

// Runs in the page, before the app's scripts: it may use nothing from this module's scope.
function installPhone({
  os,
  state,
  plugins,
  gatewayRule,
}: {
  os: PhoneOS;
  state: PhoneState;
  plugins: string[];
  gatewayRule: string;
}) {
  type Options = Record<string, unknown>;
  type Fake = (o: Options) => unknown;
  const w = window as unknown as Record<string, unknown>;
  const calls: PhoneCall[] = [];
  const events: PhoneEvent[] = [];
  const listeners: { plugin: string; event: string; id: string; callback: (d: unknown) => void }[] = [];
  let nextId = 1;

  // a plugin's rejection, as the native bridge gives it
  const fail = (message: string, code?: string): never => {
    const Exception = (w.Capacitor as { Exception: new (m: string, c?: string) => Error }).Exception;
    throw new Exception(message, code);
  };
  const fire = (plugin: string, event: string, data: unknown) => {
    events.push({ plugin, event, data });
    const heard = listeners.filter((l) => l.plugin === plugin && l.event === event);
    heard.forEach((l) => l.callback(data));
    return heard.length;
  };
  const later = (f: () => void) => setTimeout(f, 30);

  // the keychain and the preferences live on in localStorage across reloads, as on a phone; a session
  // seeded the browser's way ("wattora.secure.<key>") counts as already in the keychain
  const KEYCHAIN = 'phone.keychain';
  const SECURE_PREFIX = 'capacitor-storage_';
  const keychain = (): Record<string, { data: string; access?: unknown }> =>
    JSON.parse(localStorage.getItem(KEYCHAIN) ?? '{}');
  const saveKeychain = (k: Record<string, unknown>) => localStorage.setItem(KEYCHAIN, JSON.stringify(k));
  const seeded = (prefixedKey: string) => {
    const v = localStorage.getItem(`wattora.secure.${prefixedKey.slice(SECURE_PREFIX.length)}`);
    return v === null ? undefined : { data: JSON.stringify(v) };
  };
  const PREFS = 'CapacitorStorage.';

  // a 1×1 PNG: what the screen capture gives
  const PNG =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  const albums: { identifier: string; name: string }[] = [];
  // the gateway view's native rule, as both plugins run it
  const decide = new Function(`return (${gatewayRule})`)() as (
    address: string,
    rules: NavigationRules,
    os: PhoneOS,
  ) => NavigationDecision;
  const gatewayPage = (first: string, rules: NavigationRules) =>
    later(() => {
      let url = first;
      if (state.gatewayRedirect !== null) {
        url = state.gatewayRedirect;
        const decision = decide(url, rules, os);
        if (decision === 'launch') {
          fire('GatewayWebView', 'launchRequested', { url });
          return;
        }
        if (decision === 'block') {
          // refused before any page came in: the view stays empty, and says the first page failed
          fire('GatewayWebView', 'navigationBlocked', { url });
          fire('GatewayWebView', 'loadFailed', { url, message: 'the address is not allowed' });
          return;
        }
      }
      if (state.gatewayLoad === 'finish') fire('GatewayWebView', 'pageFinished', { url });
      if (state.gatewayLoad !== 'fail') return;
      fire('GatewayWebView', 'loadFailed', {
        url,
        message: 'The Internet connection appears to be offline.',
      });
      // Android's web view shows its own error page, and reports it finished
      if (os === 'android') fire('GatewayWebView', 'pageFinished', { url });
    });
  // Capacitor's own permission states after asking: "prompt" becomes the customer's answer
  const ask = (now: string, answer: string) =>
    now === 'prompt' || now === 'prompt-with-rationale' ? answer : now;
  let pushPermission = 'prompt';

  const fakes: Record<string, Record<string, Fake>> = {
    App: {
      getInfo: () => ({ name: 'Ovel Wattora', id: 'th.co.ovel.wattora', build: '1', version: '1.0.0' }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => ({}),
      exitApp: () => undefined,
      minimizeApp: () => undefined,
    },
    Device: {
      // a session seeded for a device id (the fixtures' seedSession) is this phone's
      getId: () => ({ identifier: localStorage.getItem('wattora.deviceId') ?? `${os}-phone-0001` }),
      getInfo: () => ({
        platform: os,
        operatingSystem: os,
        osVersion: os === 'android' ? '14' : '17.5',
        manufacturer: os === 'android' ? 'Phone maker' : 'Apple',
        model: os === 'android' ? 'Phone 8' : 'iPhone15,2',
        isVirtual: true,
        webViewVersion: '130.0',
      }),
      getLanguageCode: () => ({ value: 'th' }),
      getBatteryInfo: () => ({ batteryLevel: 0.8, isCharging: false }),
    },
    Preferences: {
      get: ({ key }) => ({ value: localStorage.getItem(PREFS + String(key)) }),
      set: ({ key, value }) => void localStorage.setItem(PREFS + String(key), String(value)),
      remove: ({ key }) => void localStorage.removeItem(PREFS + String(key)),
      keys: () => ({
        keys: Object.keys(localStorage)
          .filter((k) => k.startsWith(PREFS))
          .map((k) => k.slice(PREFS.length)),
      }),
      clear: () => {
        for (const k of Object.keys(localStorage)) if (k.startsWith(PREFS)) localStorage.removeItem(k);
      },
    },
    SecureStorage: {
      setSynchronizeKeychain: () => undefined,
      internalGetItem: ({ prefixedKey }) => ({
        data: (keychain()[String(prefixedKey)] ?? seeded(String(prefixedKey)))?.data ?? '',
      }),
      internalSetItem: ({ prefixedKey, data, access }) => {
        const k = keychain();
        k[String(prefixedKey)] = { data: String(data), access };
        saveKeychain(k);
      },
      internalRemoveItem: ({ prefixedKey }) => {
        const k = keychain();
        const had = String(prefixedKey) in k;
        delete k[String(prefixedKey)];
        localStorage.removeItem(`wattora.secure.${String(prefixedKey).slice(SECURE_PREFIX.length)}`);
        saveKeychain(k);
        return { success: had };
      },
      internalClearItemsWithPrefix: ({ prefix }) => {
        const k = keychain();
        for (const key of Object.keys(k)) if (key.startsWith(String(prefix))) delete k[key];
        for (const key of Object.keys(localStorage))
          if (key.startsWith('wattora.secure.')) localStorage.removeItem(key);
        saveKeychain(k);
      },
      internalGetPrefixedKeys: ({ prefix }) => ({
        keys: Object.keys(keychain()).filter((k) => k.startsWith(String(prefix))),
      }),
    },
    BiometricAuthNative: {
      checkBiometry: () => {
        // BiometryType: 3 fingerprint (Android), 2 faceId (iOS), 1 touchId
        const type =
          state.biometry === 'none'
            ? 0
            : state.biometry === 'face'
              ? os === 'ios'
                ? 2
                : 4
              : os === 'ios'
                ? 1
                : 3;
        const available = state.biometry !== 'none';
        return {
          isAvailable: available,
          strongBiometryIsAvailable: available,
          biometryType: type,
          biometryTypes: available ? [type] : [],
          deviceIsSecure: true,
          reason: available ? '' : 'No biometry is enrolled',
          code: available ? '' : 'biometryNotEnrolled',
          strongReason: '',
          strongCode: '',
        };
      },
      internalAuthenticate: () => {
        if (state.biometry === 'none') fail('No biometry is available', 'biometryNotAvailable');
        if (state.biometryAnswer !== 'success')
          fail('Authentication was not completed', state.biometryAnswer);
      },
    },
    FirebaseMessaging: {
      isSupported: () => ({ isSupported: true }),
      checkPermissions: () => ({ receive: pushPermission }),
      requestPermissions: () => {
        pushPermission = ask(pushPermission, state.pushPermissionAnswer);
        return { receive: pushPermission };
      },
      // the token does not depend on the notification permission; the platform may not give one
      getToken: () => {
        if (state.pushToken === 'refused')
          fail(os === 'ios' ? 'No APNS token specified before fetching FCM Token' : 'SERVICE_NOT_AVAILABLE');
        return { token: `${os}-push-token` };
      },
      deleteToken: () => undefined,
      getDeliveredNotifications: () => ({ notifications: [] }),
      removeAllDeliveredNotifications: () => undefined,
      removeAllListeners: () => void listeners.splice(0, listeners.length),
    },
    Camera: {
      checkPermissions: () => ({ camera: state.camera, photos: state.photos }),
      requestPermissions: ({ permissions }) => {
        const asked = (permissions as string[] | undefined) ?? ['camera', 'photos'];
        if (asked.includes('camera'))
          state.camera = ask(state.camera, state.cameraAnswer) as PhoneState['camera'];
        if (asked.includes('photos'))
          state.photos = ask(state.photos, state.cameraAnswer) as PhoneState['photos'];
        return { camera: state.camera, photos: state.photos };
      },
    },
    NativeSettings: {
      open: () => ({ status: true }),
      openAndroid: () => ({ status: true }),
      openIOS: () => ({ status: true }),
    },
    Media: {
      getAlbums: () => ({ albums: albums.map((a) => ({ ...a })) }),
      getAlbumsPath: () => {
        if (os !== 'android') fail('getAlbumsPath is only available on Android', 'unimplemented');
        return { path: '/storage/emulated/0/Android/media/th.co.ovel.wattora' };
      },
      createAlbum: ({ name }) => {
        if (!name) fail('Album name must be given!', 'argumentError');
        if (albums.some((a) => a.name === name)) fail('Album already exists', 'filesystemError');
        albums.push({
          identifier:
            os === 'android'
              ? `/storage/emulated/0/Android/media/th.co.ovel.wattora/${String(name)}`
              : `album-${albums.length + 1}`,
          name: String(name),
        });
      },
      savePhoto: ({ path, albumIdentifier }) => {
        if (typeof path !== 'string' || !path) fail('Input file path is required', 'argumentError');
        if (os === 'android') {
          // the album is required on Android, and must exist
          if (!albumIdentifier) fail('Album identifier required', 'argumentError');
          if (!albums.some((a) => a.identifier === albumIdentifier))
            fail('Album identifier does not exist, use getAlbums() to get', 'argumentError');
          return { filePath: `${String(albumIdentifier)}/IMG_0001.png` };
        }
        state.photoLibraryAdd = ask(
          state.photoLibraryAdd,
          state.photoLibraryAddAnswer,
        ) as PhoneState['photoLibraryAdd'];
        if (state.photoLibraryAdd !== 'granted') fail('Access to photos not allowed by user', 'accessDenied');
        return { identifier: 'PHOTO-0001' };
      },
    },
    Filesystem: {
      checkPermissions: () => ({ publicStorage: 'granted' }),
      requestPermissions: () => ({ publicStorage: 'granted' }),
      writeFile: ({ path, directory }) => {
        if (directory === 'DOCUMENTS' && state.documentsRefused)
          fail('Unable to do file operation, user denied permission request');
        return { uri: `file:///${String(directory ?? 'DATA').toLowerCase()}/${String(path)}` };
      },
      getUri: ({ path, directory }) => ({
        uri: `file:///${String(directory ?? 'DATA').toLowerCase()}/${String(path)}`,
      }),
      deleteFile: () => undefined,
      mkdir: () => undefined,
      stat: ({ path }) => ({ type: 'file', size: 1, mtime: Date.now(), uri: `file:///${String(path)}` }),
    },
    Share: {
      canShare: () => ({ value: true }),
      share: () => ({ activityType: os === 'ios' ? 'com.apple.UIKit.activity.SaveToCameraRoll' : undefined }),
    },
    AppLauncher: {
      canOpenUrl: () => ({ value: true }),
      openUrl: () => ({ completed: true }),
    },
    Network: {
      getStatus: () => ({ connected: state.connected, connectionType: state.connected ? 'wifi' : 'none' }),
    },
    Geolocation: {
      checkPermissions: () => ({ location: 'granted', coarseLocation: 'granted' }),
      requestPermissions: () => ({ location: 'granted', coarseLocation: 'granted' }),
      getCurrentPosition: () => ({
        timestamp: Date.now(),
        coords: {
          latitude: 13.7563,
          longitude: 100.5018,
          accuracy: 10,
          altitude: null,
          speed: null,
          heading: null,
        },
      }),
    },
    CapacitorBarcodeScanner: {
      // the scanner asks for the camera itself; its rejections carry "OS-PLUG-BARC-" codes
      scanBarcode: (o) => {
        // iOS decodes these options strictly and refuses the call when one is missing
        if (
          os === 'ios' &&
          ['scanInstructions', 'scanButton', 'cameraDirection', 'scanOrientation', 'hint'].some(
            (k) => !(k in o),
          )
        )
          fail('Scanning parameters are invalid.', 'OS-PLUG-BARC-0008');
        state.camera = ask(state.camera, state.cameraAnswer) as PhoneState['camera'];
        if (state.camera !== 'granted')
          fail(
            "Couldn't scan because camera access wasn't provided. Check your camera permissions and try again.",
            'OS-PLUG-BARC-0007',
          );
        if (state.scanned === null)
          fail("Couldn't scan because the process was cancelled.", 'OS-PLUG-BARC-0006');
        // the format as each platform numbers it (Code 128)
        return { ScanResult: state.scanned, format: 5 };
      },
    },
    GatewayWebView: {
      open: ({ url, rules }) => {
        const r = rules as NavigationRules;
        if (state.gatewayRefuses || decide(String(url), r, os) !== 'navigate')
          fail('the first address is not allowed');
        gatewayPage(String(url), r);
      },
      setFrame: () => undefined,
      close: () => undefined,
      capture: () => ({ png: PNG }),
    },
  };

  const clone = (o: unknown) => (o === undefined ? {} : JSON.parse(JSON.stringify(o)));
  w.Capacitor = {
    PluginHeaders: Object.entries(fakes)
      .filter(([name]) => plugins.includes(name))
      .map(([name, methods]) => ({
        name,
        methods: [
          ...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })),
          { name: 'addListener', rtype: 'callback' },
          { name: 'removeListener', rtype: 'promise' },
          { name: 'removeAllListeners', rtype: 'promise' },
        ],
      })),
    nativePromise(plugin: string, method: string, options?: Options) {
      calls.push({ plugin, method, options: clone(options) });
      return new Promise((resolve, reject) => {
        try {
          if (method === 'removeListener') {
            const at = listeners.findIndex((l) => l.id === options?.callbackId);
            if (at >= 0) listeners.splice(at, 1);
            resolve(undefined);
            return;
          }
          if (method === 'removeAllListeners' && !fakes[plugin]?.removeAllListeners) {
            for (let i = listeners.length - 1; i >= 0; i--)
              if (listeners[i].plugin === plugin) listeners.splice(i, 1);
            resolve(undefined);
            return;
          }
          const fake = fakes[plugin]?.[method];
          if (!fake) fail(`"${plugin}.${method}()" is not implemented on ${os}`, 'UNIMPLEMENTED');
          resolve(fake(options ?? {}) ?? undefined);
        } catch (e) {
          reject(e);
        }
      });
    },
    nativeCallback(plugin: string, method: string, options: Options, callback: (d: unknown) => void) {
      calls.push({ plugin, method, options: clone(options) });
      const id = String(nextId++);
      if (method === 'addListener')
        listeners.push({ plugin, event: String(options.eventName), id, callback });
      return id;
    },
  };
  if (os === 'android') w.androidBridge = { postMessage: () => undefined };
  else w.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
  Object.defineProperty(window, '__phone', { value: { calls, events, state, fire } });
}
