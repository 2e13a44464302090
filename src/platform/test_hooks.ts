/*
 * Keeps a registry of named functions and publishes it on window, so that a test can drive
 * navigation, animations, pushes and connectivity from outside the app. installTestHooks registers
 * the built-in hooks through exposeTestHook, the same door the features use, so config.testHooks
 * guards both paths.
 */
import { config } from '../config';
import { setAnimationsOff } from '../core/motion';
import { appNavigator } from '../core/navigator';
import { setForcedOffline } from './network';
import { push } from './push';
import { launches } from './url_launcher';

// window.wattoraTestHooks: test control, present only in builds made with VITE_TEST_HOOKS=1.

type Hook = (...args: never[]) => unknown;
const hooks: Record<string, Hook> = {};

declare global {
  interface Window {
    wattoraTestHooks?: Record<string, Hook>;
  }
}

/** Features add their own hooks; outside test builds this does nothing. */
export function exposeTestHook(name: string, hook: Hook): void {
  if (!config.testHooks) return;
  // Registering a name again replaces the earlier hook. Window holds this same object, so hooks
  // added later appear there too.
  hooks[name] = hook;
  if (typeof window !== 'undefined') window.wattoraTestHooks = hooks;
}

export async function installTestHooks(): Promise<void> {
  if (!config.testHooks) return;
  exposeTestHook('back', () => appNavigator.back());
  exposeTestHook('openRoutes', () => appNavigator.openNames());
  exposeTestHook('setAnimationsOff', ((off: boolean) => setAnimationsOff(off)) as Hook);
  exposeTestHook('deliverPush', ((
    m: { title: string; body: string; data?: Record<string, string> },
    how?: 'foreground' | 'opened' | 'launch',
  ) => push.deliver({ title: m.title, body: m.body, data: m.data ?? {} }, how)) as Hook);
  // Hands out a copy, so a test can't alter the launcher's own record.
  exposeTestHook('launches', () => [...launches]);
  exposeTestHook('setOffline', ((off: boolean) => setForcedOffline(off)) as Hook);
}
