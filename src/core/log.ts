import { whenIdle } from './delay';

// Debug console log. Credentials never appear in clear; bodies are printed in development builds only.

const SENSITIVE = new Set(
  [
    'pin',
    'mobilepin',
    'newpin',
    'oldpin',
    'password',
    'otp',
    'otpcode',
    'otp_code',
    'mobileotp',
    'token',
    'access_token',
    'accesstoken',
    'refresh_token',
    'refreshtoken',
    'authorization',
    'devicetoken',
    'device_token',
    'pushtoken',
    'client_secret',
    'clientsecret',
    'client-secret',
    'deviceid',
    'device_id',
    'username',
  ].map((k) => k.toLowerCase()),
);

const MASK = '***';

export function isSensitiveKey(key: string): boolean {
  return SENSITIVE.has(key.toLowerCase());
}

export function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSensitiveKey(k) && v !== null && v !== undefined && v !== '' ? MASK : maskValue(v);
    }
    return out;
  }
  return value;
}

/** Masks credentials in a JSON text, a form body, header texts or a URL query. */
export function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed)));
    } catch {
      // not JSON: fall through to the pattern rules
    }
  }
  return text
    .replace(/(Bearer\s+)[^\s",}]+/gi, `$1${MASK}`)
    .replace(/([?&]|^)([A-Za-z_]+)=([^&\s]*)/g, (m, sep: string, key: string) =>
      isSensitiveKey(key) ? `${sep}${key}=${MASK}` : m,
    );
}

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = isSensitiveKey(k) ? MASK : maskText(v);
  return out;
}

const unitTests = import.meta.env?.MODE === 'test';
const devBuild = import.meta.env?.DEV === true || unitTests;

// Writing to the console is slow (a phone's web view copies each line to the system log), so lines wait,
// in order, for a moment the app is idle, and are masked then. Unit tests stay quiet (a failure is not
// buried under every request and answer) unless one captures the log through setLogSink.
const pending: (() => string)[] = [];

// Per idle moment: a reply that arrives meanwhile waits for the lines being written.
const SLICE_MS = 3;

/** Writes the waiting lines, a slice of time at a time, or all of them as the app goes away. */
function flush(all = false): void {
  const until = performance.now() + SLICE_MS;
  try {
    while (pending.length > 0 && (all || performance.now() < until)) console.debug(pending.shift()!());
  } finally {
    if (pending.length > 0) whenIdle(() => flush());
  }
}

// a phone's web view sent to the background may be stopped without a pagehide
if (typeof addEventListener === 'function') {
  addEventListener('pagehide', () => flush(true));
  addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush(true);
  });
}

/** A test's capture of the log; none: the console. */
let sink: ((line: string) => void) | null = null;
let quiet = unitTests;

/** `line` gives the masked text. */
function write(line: () => string): void {
  if (sink) sink(line());
  else if (!quiet && pending.push(line) === 1) whenIdle(() => flush());
}

/** Tests of the console itself: on, as outside unit tests, or back to quiet. */
export function setConsoleQuiet(q: boolean): void {
  quiet = q;
}

/** Tests capture the log through this. */
export function setLogSink(s: (line: string) => void): void {
  sink = s;
}

/** Back to the console (silence under unit tests). */
export function resetLogSink(): void {
  sink = null;
}

/** A line, or what makes it (built only when written, out of the way of the work that logs it). */
export function logLine(line: string | (() => string)): void {
  write(() => maskText(typeof line === 'string' ? line : line()));
}

export function logBody(label: string, body: string): void {
  if (devBuild) write(() => `${label}${maskText(body)}`);
}

export function logError(line: string): void {
  write(() => maskText(line));
}

const lengthOf = (v: unknown) => (typeof v === 'string' ? `<${v.length} chars>` : v);

/** A request body fit for the log: photo texts are shown by their length only. */
export function photoLogView(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(photoLogView);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (k === 'ImageBase64' || k === 'FileContent')
        out[k] = Array.isArray(v) ? v.map(lengthOf) : lengthOf(v);
      else out[k] = photoLogView(v);
    }
    return out;
  }
  return value;
}
