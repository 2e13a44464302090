import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: false, scanBarcode: vi.fn() }));
vi.mock('./native', () => ({ isNative: () => native.on, platformName: () => (native.on ? 'ios' : 'web') }));
vi.mock('@capacitor/core', async (actual) => ({
  ...(await actual<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) =>
    name === 'CapacitorBarcodeScanner' ? { scanBarcode: native.scanBarcode } : {},
}));

const { queueScans, scanCode, ScannerError, ScannerRefused } = await import('./barcode_scanner');

const labels = { cancel: 'Cancel', torchOn: 'Light off', torchOff: 'Light on' };

afterEach(() => {
  vi.unstubAllGlobals();
  native.on = false;
});

describe('web scanner', () => {
  it('answers the queued texts in order, then asks the user to paste a code', async () => {
    const prompt = vi.fn(() => null);
    vi.stubGlobal('window', { prompt });
    queueScans('first', 'second');
    expect(await scanCode(labels)).toBe('first');
    expect(await scanCode(labels)).toBe('second');
    // a dismissed prompt is a cancelled scan
    expect(await scanCode(labels)).toBe('');
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it('fails as a scanner error where nothing can be read', async () => {
    vi.stubGlobal('window', undefined);
    await expect(scanCode(labels)).rejects.toBeInstanceOf(ScannerError);
  });
});

describe('phone scanner', () => {
  const rejection = (message: string, code?: string) => Object.assign(new Error(message), { code });

  it('scans any format with the back camera, its controls named, and answers the text read', async () => {
    native.on = true;
    native.scanBarcode.mockResolvedValueOnce({ ScanResult: '|0994000164800000020055556666', format: 5 });
    expect(await scanCode(labels)).toBe('|0994000164800000020055556666');
    expect(native.scanBarcode).toHaveBeenCalledWith(
      expect.objectContaining({
        hint: 17,
        cameraDirection: 1,
        scanButton: false,
        cancelButtonAccessibilityLabel: 'Cancel',
        torchButtonOnAccessibilityLabel: 'Light off',
        torchButtonOffAccessibilityLabel: 'Light on',
      }),
    );
  });

  it.each([
    ['a cancel is an empty answer', rejection('cancelled', 'OS-PLUG-BARC-0006'), ''],
    ['a refused camera is a refusal', rejection('no camera access', 'OS-PLUG-BARC-0007'), ScannerRefused],
    ['a scanning failure is a scanner error', rejection('failed', 'OS-PLUG-BARC-0004'), ScannerError],
    ['a plugin the build lacks is a scanner error', rejection('not implemented', 'UNIMPLEMENTED'), ScannerError],
  ] as const)('%s', async (_name, error, outcome) => {
    native.on = true;
    native.scanBarcode.mockRejectedValueOnce(error);
    const scanned = scanCode(labels);
    if (typeof outcome === 'string') await expect(scanned).resolves.toBe(outcome);
    else {
      await expect(scanned).rejects.toBeInstanceOf(outcome);
      // only a refusal offers the settings
      await expect(scanned).rejects.toSatisfy(
        (e) => e instanceof ScannerRefused === (outcome === ScannerRefused),
      );
    }
  });

  it('an answer without a text is an empty answer', async () => {
    native.on = true;
    native.scanBarcode.mockResolvedValueOnce({});
    expect(await scanCode(labels)).toBe('');
  });
});
