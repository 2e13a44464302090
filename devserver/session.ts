// The memory of sign-in: PINs, registered devices, one-time passwords, lock-outs and the token lifetime.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { defineSlice, type Customer, type DevState, type Session } from './state';

export const MAX_REFUSED_PINS = 5;
/** Wrong one-time passwords a sent code takes; after them only a new code is accepted. */
export const MAX_OTP_ATTEMPTS = 5;
export const OTP_LIFETIME_MS = 5 * 60_000;

/** A one-time password sent to a number. */
export interface SentOtp {
  mobilePhone: string;
  ref: string;
  code: string;
  /** Epoch milliseconds of the sending. */
  sentAt: number;
  wrong: number;
  verified: boolean;
}

export interface PendingOtp extends SentOtp {
  identityId: string;
}

/**
 * A newly sent code: new reference, full lifetime, no wrong attempts. Each sending draws its own code (the
 * console stands in for the text message), so wrong guesses never carry over to another code; test mode
 * always sends the one code the tests know.
 */
export function freshOtp(state: DevState, mobilePhone: string): SentOtp {
  const ref = newRef();
  let code = state.settings.otp;
  if (code === null) {
    code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    console.log(`One-time password for ${mobilePhone} (reference ${ref}): ${code}`);
  }
  return { mobilePhone, ref, code, sentAt: Date.now(), wrong: 0, verified: false };
}

// Refusals of a typed code end in "Fail", as the contract says: the app knows them by that ending.
export const OTP_REFUSED = {
  tooMany: 'Too many wrong codes, ask for a new one: OTPAttemptsFail',
  expired: 'The code has expired, ask for a new one: OTPExpiredFail',
  wrong: 'The code is not correct: VerifyOTPFail',
} as const;

/** Checks a typed code against a sent one: null when it is accepted, else the refusal. */
export function checkOtp(sent: SentOtp, typed: string): string | null {
  if (sent.wrong >= MAX_OTP_ATTEMPTS) return OTP_REFUSED.tooMany;
  if (Date.now() - sent.sentAt > OTP_LIFETIME_MS) return OTP_REFUSED.expired;
  if (typed !== sent.code) {
    sent.wrong += 1;
    return OTP_REFUSED.wrong;
  }
  sent.verified = true;
  return null;
}

interface PinRecord {
  salt: string;
  hash: string;
}

export const sessionSlice = defineSlice('session', ({ test }) => ({
  /** Per user id; the PIN is kept only as a salted hash. */
  pins: new Map<string, PinRecord>(),
  /** Refused PINs in a row, per user id: a customer's devices share one count. */
  refused: new Map<string, number>(),
  /** One-time passwords sent, per device. */
  pending: new Map<string, PendingOtp>(),
  /** Users who asked for a new PIN; cleared when the new one is registered. */
  resetRequested: new Set<string>(),
  /** Test mode keeps tokens short so renewal can be walked; settable through /__test/token-lifetime. */
  tokenLifetimeSec: test ? 120 : 3600,
}));

function hashPin(pin: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${pin}`).digest('hex');
}

export function setPin(state: DevState, userId: string, pin: string): void {
  const salt = randomBytes(8).toString('hex');
  sessionSlice(state).pins.set(userId, { salt, hash: hashPin(pin, salt) });
}

export function pinMatches(state: DevState, userId: string, pin: string): boolean {
  const record = sessionSlice(state).pins.get(userId);
  if (!record) return false;
  const a = Buffer.from(hashPin(pin, record.salt), 'hex');
  const b = Buffer.from(record.hash, 'hex');
  return timingSafeEqual(a, b);
}

export function isRegistered(state: DevState, userId: string): boolean {
  return sessionSlice(state).pins.has(userId);
}

export function findCustomer(state: DevState, identityId: string): Customer | undefined {
  return state.customers.find((c) => c.identityId === identityId);
}

export function customerOf(state: DevState, userId: string): Customer | undefined {
  return state.customers.find((c) => c.userId === userId);
}

export function newRef(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
  return Array.from(randomBytes(4), (b) => letters[b % letters.length]).join('');
}

/** A fresh token for a registered device. */
export function issueToken(state: DevState, deviceId: string, userId: string): Session {
  const token = randomBytes(24).toString('base64url');
  const session: Session = {
    token,
    deviceId,
    userId,
    expiresAt: Date.now() + sessionSlice(state).tokenLifetimeSec * 1000,
  };
  state.tokens.set(token, session);
  return session;
}
