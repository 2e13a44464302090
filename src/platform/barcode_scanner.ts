import { registerPlugin } from '@capacitor/core';
import type {
  CapacitorBarcodeScannerPlugin,
  CapacitorBarcodeScannerScanResult,
} from '@capacitor/barcode-scanner';
import { exposeTestHook } from './test_hooks';
import { isNative } from './native';

// The camera scanner for the codes printed on bills. It answers the text read; a cancelled scan answers "".
// A failure of the scanner itself (no camera, module missing) throws ScannerError; a refused camera
// throws ScannerRefused, which the caller answers with the way to the settings.

export class ScannerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScannerError';
  }
}

export class ScannerRefused extends ScannerError {
  constructor(message: string) {
    super(message);
    this.name = 'ScannerRefused';
  }
}

/** What the native scanner's own controls are read out as. */
export interface ScannerLabels {
  cancel: string;
  torchOn: string;
  torchOff: string;
}

// Web: texts a test queued are answered first, in order; otherwise the user pastes a code. The plugin's
// own web scanner is not used: its close control has no name, and a refused camera leaves it open.
const queued: string[] = [];

export function queueScans(...texts: string[]): void {
  queued.push(...texts);
}

exposeTestHook('queueScans', ((...texts: string[]) => queueScans(...texts)) as (...args: never[]) => unknown);

// the plugin's rejection codes, the same on Android and iOS
const CANCELLED = 'OS-PLUG-BARC-0006';
const CAMERA_REFUSED = 'OS-PLUG-BARC-0007';
// its option values: any format, the back camera, the phone's own orientation
const ANY_FORMAT = 17;
const BACK_CAMERA = 1;
const ADAPTIVE = 3;

/** A rejected scan as the form meets it: a cancel is an empty answer. */
function rejected(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === CANCELLED) return '';
  if (code === CAMERA_REFUSED) throw new ScannerRefused(message);
  throw new ScannerError(message);
}

// The plugin's own entry brings its web scanner (some 370 kB) into the page; a phone needs only the bridge.
const scanner = registerPlugin<CapacitorBarcodeScannerPlugin>('CapacitorBarcodeScanner');

async function scanNative(labels: ScannerLabels): Promise<string> {
  let answer: CapacitorBarcodeScannerScanResult;
  try {
    answer = await scanner.scanBarcode({
      hint: ANY_FORMAT,
      scanInstructions: ' ',
      scanButton: false,
      scanText: ' ',
      cameraDirection: BACK_CAMERA,
      scanOrientation: ADAPTIVE,
      cancelButtonAccessibilityLabel: labels.cancel,
      torchButtonOnAccessibilityLabel: labels.torchOn,
      torchButtonOffAccessibilityLabel: labels.torchOff,
    });
  } catch (e) {
    return rejected(e);
  }
  return typeof answer?.ScanResult === 'string' ? answer.ScanResult : '';
}

function scanWeb(): string {
  const next = queued.shift();
  if (next !== undefined) return next;
  if (typeof window === 'undefined' || typeof window.prompt !== 'function')
    throw new ScannerError('No scanner');
  return window.prompt('Paste the code from the bill') ?? '';
}

/** One scan of a barcode or QR code. */
export async function scanCode(labels: ScannerLabels): Promise<string> {
  if (isNative()) return scanNative(labels);
  return scanWeb();
}
