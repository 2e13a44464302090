/*
 * Checks the barcode and QR geometry by known patterns of the two standards, and that text which
 * cannot be encoded gives null rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { barRuns, code128Modules, qrMatrix, qrPath } from './pay_code_encoding';

describe('pay codes', () => {
  it('encodes Code 128 with its start and stop patterns, and nothing for an empty text', async () => {
    const modules = await code128Modules('|099400016454301\r020012345678\r0\r');
    // code set B for the printable start, then the stop pattern; all digits start in set C
    expect(modules).toMatch(/^11010010000/);
    expect(modules!.endsWith('1100011101011')).toBe(true);
    expect(await code128Modules('020012345678')).toMatch(/^11010011100/);
    expect(await code128Modules('')).toBeNull();
    expect(await code128Modules('ไทย')).toBeNull();
  });

  it('turns modules into runs of bars', () => {
    // The bars sit at 0-1, 3-4 and 8; the last run has width 1 and the closing space adds none.
    expect(barRuns('1101100010')).toEqual([
      [0, 2],
      [3, 2],
      [8, 1],
    ]);
  });

  it('makes a QR code whose version grows with the text', async () => {
    const short = await qrMatrix('020012345678');
    const long = await qrMatrix('x'.repeat(200));
    // 21 modules a side is the smallest QR version.
    expect(short!.size).toBe(21);
    expect(long!.size).toBeGreaterThan(21);
    // the finder pattern's corner is dark
    expect(short!.dark(0, 0)).toBe(true);
    // The finder pattern's top edge is seven dark modules followed by a light one, so the first
    // run is exactly 7 wide.
    expect(qrPath(short!)).toMatch(/^M0 0h7v1h-7z/);
    expect(await qrMatrix('')).toBeNull();
  });
});
