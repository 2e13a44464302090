import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { NavigationRules } from '../models/gateway_navigation';
import { exposeTestHook } from './test_hooks';

// The phone's own web view for the payment-gateway pages: a native view laid over the given part of the
// screen, with a store that forgets everything when it closes and no script interface. It decides every
// navigation by the rules it is given (the same rule as models/gateway_navigation.ts), keeps "navigate"
// in the view, refuses "block" and reports "launch" for the app to hand on. Loads inside a frame of the
// page follow decideSubFrame. The address it opens must be a normalised one (`new URL(text).href`): iOS
// refuses spaces and letters beyond ASCII.

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GatewayWebViewPlugin {
  open(options: { url: string; frame: Frame; rules: NavigationRules }): Promise<void>;
  setFrame(options: { frame: Frame }): Promise<void>;
  close(): Promise<void>;
  /** A PNG of the whole screen, Base64. */
  capture(): Promise<{ png: string }>;
  addListener(event: 'pageFinished', listener: (e: { url: string }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'launchRequested',
    listener: (e: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'navigationBlocked',
    listener: (e: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
  /** A page of the main frame could not be loaded (no connection, an unknown host, a refused certificate). */
  addListener(
    event: 'loadFailed',
    listener: (e: { url: string; message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export const GatewayWebView = registerPlugin<GatewayWebViewPlugin>('GatewayWebView');

/** What a screenshot on the web gives; a test picks it. */
let webScreenshot: 'saved' | 'none' = 'none';
exposeTestHook('setScreenshotOutcome', ((outcome: 'saved' | 'none') => {
  webScreenshot = outcome;
}) as never);

/** The screen as a PNG, or null when none can be taken. */
export async function takeScreenshot(native: boolean): Promise<Blob | null> {
  if (native) {
    const { png } = await GatewayWebView.capture();
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    return new Blob([bytes], { type: 'image/png' });
  }
  if (webScreenshot === 'none') return null;
  // the browser cannot photograph its own screen: a blank picture of the screen's size stands in
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, window.innerWidth);
  canvas.height = Math.max(1, window.innerHeight);
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
  }
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/png'));
}
