import { exposeTestHook } from './test_hooks';
import { isNative, platformName } from './native';

// The camera scanner for the codes printed on bills. It answers the text read; a cancelled scan answers "".
// A failure of the scanner itself (no camera, permission refused, module missing) throws ScannerError.

export class ScannerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScannerError';
  }
}

// Web: texts a test queued are answered first, in order; otherwise the user pastes a code.
const queued: string[] = [];

export function queueScans(...texts: string[]): void {
  queued.push(...texts);
}

exposeTestHook('queueScans', ((...texts: string[]) => queueScans(...texts)) as (...args: never[]) => unknown);

function isCancel(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message);
}

async function scanNative(): Promise<string> {
  const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
  try {
    if (!(await BarcodeScanner.isSupported()).supported) throw new ScannerError('No camera to scan with');
    // Android brings the scanner as a separate module that may still have to be installed
    if (
      platformName() === 'android' &&
      !(await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available
    ) {
      await BarcodeScanner.installGoogleBarcodeScannerModule();
      throw new ScannerError('The scanner is being installed; please try again in a moment');
    }
    const { barcodes } = await BarcodeScanner.scan();
    const first = barcodes[0];
    return first?.rawValue ?? first?.displayValue ?? '';
  } catch (e) {
    if (e instanceof ScannerError) throw e;
    if (isCancel(e)) return '';
    throw new ScannerError(e instanceof Error ? e.message : String(e));
  }
}

function scanWeb(): string {
  const next = queued.shift();
  if (next !== undefined) return next;
  if (typeof window === 'undefined' || typeof window.prompt !== 'function')
    throw new ScannerError('No scanner');
  return window.prompt('Paste the code from the bill') ?? '';
}

/** One scan of a barcode or QR code. */
export async function scanCode(): Promise<string> {
  if (isNative()) return scanNative();
  return scanWeb();
}
