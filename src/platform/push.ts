import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { deviceInfo } from './device_info';
import { isNative } from './native';

export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

type Listener = (m: PushMessage) => void;

const foreground = new Set<Listener>();
const opened = new Set<Listener>();
let initialMessage: PushMessage | null = null;
let nativeReady: Promise<void> | null = null;

function fromNative(n: { title?: string; body?: string; data?: unknown }): PushMessage {
  const data: Record<string, string> = {};
  if (n.data && typeof n.data === 'object') {
    for (const [k, v] of Object.entries(n.data as Record<string, unknown>)) data[k] = String(v);
  }
  return { title: n.title ?? '', body: n.body ?? '', data };
}

// Registered here without the package's web side: the browser's push is a stand-in, so the Firebase web
// SDK is never loaded. A plugin proxy answers every property, "then" too: it is never awaited or returned
// from an async function.
let messaging: FirebaseMessagingPlugin | null = null;
function plugin(): FirebaseMessagingPlugin {
  messaging ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return messaging;
}

// Push messaging: the platform's service on the phone; a stand-in on the web whose messages tests deliver.
export const push = {
  /** Connects to the push service; the entry waits for it before the app runs. */
  async init(): Promise<void> {
    if (!isNative()) return;
    nativeReady ??= (async () => {
      const fm = plugin();
      await fm.addListener('notificationReceived', ({ notification }) => {
        const m = fromNative(notification);
        foreground.forEach((l) => l(m));
      });
      await fm.addListener('notificationActionPerformed', ({ notification }) => {
        const m = fromNative(notification);
        if (opened.size === 0) initialMessage = m;
        opened.forEach((l) => l(m));
      });
    })();
    await nativeReady;
  },
  async requestPermission(): Promise<void> {
    if (!isNative()) return;
    const fm = plugin();
    await fm.requestPermissions();
  },
  async getToken(): Promise<string> {
    if (!isNative()) return `web-${await deviceInfo.id()}`;
    const fm = plugin();
    return (await fm.getToken()).token;
  },
  async deleteToken(): Promise<void> {
    if (!isNative()) return;
    const fm = plugin();
    await fm.deleteToken();
  },
  /** The message whose notification launched the app, once. */
  async takeInitialMessage(): Promise<PushMessage | null> {
    const m = initialMessage;
    initialMessage = null;
    return m;
  },
  onMessage(l: Listener): () => void {
    foreground.add(l);
    return () => foreground.delete(l);
  },
  onMessageOpenedApp(l: Listener): () => void {
    opened.add(l);
    return () => opened.delete(l);
  },
  /** Web stand-in: a test delivers a message, in the foreground or as a tapped notification. */
  deliver(m: PushMessage, how: 'foreground' | 'opened' | 'launch' = 'foreground'): void {
    if (how === 'launch') initialMessage = m;
    else (how === 'opened' ? opened : foreground).forEach((l) => l(m));
  },
};
