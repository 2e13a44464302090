import { logLine } from '../core/log';
import { isNative } from './native';
import { exposeTestHook } from './test_hooks';

// Local biometric authentication: the platform's on the phone; on the web a stand-in that is unavailable
// unless a test enables it and chooses what the prompt answers.

export type BiometryKind = 'face' | 'fingerprint' | 'iris';

export interface BiometryCheck {
  canCheck: boolean;
  kinds: BiometryKind[];
}

export interface AuthenticateOptions {
  reason: string;
  cancelTitle: string;
  /** Allows the platform's own error dialogs. */
  warning: boolean;
}

/** A refusal by the user or a failed match; anything else is a platform error. */
const NOT_AUTHENTICATED = new Set([
  'userCancel',
  'authenticationFailed',
  'systemCancel',
  'appCancel',
  'userFallback',
]);

type WebOutcome = 'success' | 'failure' | 'cancel' | 'error';

const web = {
  enabled: false,
  kinds: ['fingerprint'] as BiometryKind[],
  outcome: 'success' as WebOutcome,
  prompts: [] as string[],
};

exposeTestHook('setBiometrics', ((opts: { enabled: boolean; kind?: BiometryKind; outcome?: WebOutcome }) => {
  web.enabled = opts.enabled;
  if (opts.kind) web.kinds = [opts.kind];
  if (opts.outcome) web.outcome = opts.outcome;
}) as never);
exposeTestHook('biometricPrompts', () => [...web.prompts]);

function kindsOf(types: number[]): BiometryKind[] {
  // BiometryType: 1 touchId, 2 faceId, 3 fingerprint, 4 face, 5 iris
  const kinds = new Set<BiometryKind>();
  for (const t of types) {
    if (t === 1 || t === 3) kinds.add('fingerprint');
    else if (t === 2 || t === 4) kinds.add('face');
    else if (t === 5) kinds.add('iris');
  }
  return [...kinds];
}

export const biometrics = {
  async check(): Promise<BiometryCheck> {
    if (!isNative()) return { canCheck: web.enabled, kinds: web.enabled ? [...web.kinds] : [] };
    const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
    const result = await BiometricAuth.checkBiometry();
    const types = result.biometryTypes.length ? result.biometryTypes : [result.biometryType];
    return { canCheck: result.isAvailable, kinds: kindsOf(types) };
  },

  /** true: authenticated; false: failed or cancelled; throws on a platform error. */
  async authenticate(options: AuthenticateOptions): Promise<boolean> {
    if (!isNative()) {
      web.prompts.push(options.reason);
      if (web.outcome === 'error') throw new Error('biometric stand-in error');
      return web.outcome === 'success';
    }
    const { BiometricAuth, BiometryError } = await import('@aparajita/capacitor-biometric-auth');
    try {
      await BiometricAuth.authenticate({
        reason: options.reason,
        cancelTitle: options.cancelTitle,
        allowDeviceCredential: false,
        iosFallbackTitle: '',
        androidConfirmationRequired: true,
      });
      return true;
    } catch (e) {
      if (e instanceof BiometryError && NOT_AUTHENTICATED.has(e.code)) {
        logLine(`biometrics: ${e.code}`);
        return false;
      }
      throw e;
    }
  },
};
