import { afterEach, describe, expect, it, vi } from 'vitest';
import { queueScans, scanCode, ScannerError } from './barcode_scanner';

afterEach(() => vi.unstubAllGlobals());

describe('web scanner', () => {
  it('answers the queued texts in order, then asks the user to paste a code', async () => {
    const prompt = vi.fn(() => null);
    vi.stubGlobal('window', { prompt });
    queueScans('first', 'second');
    expect(await scanCode()).toBe('first');
    expect(await scanCode()).toBe('second');
    // a dismissed prompt is a cancelled scan
    expect(await scanCode()).toBe('');
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it('fails as a scanner error where nothing can be read', async () => {
    vi.stubGlobal('window', undefined);
    await expect(scanCode()).rejects.toBeInstanceOf(ScannerError);
  });
});
