// Pay codes as plain geometry: Code 128 bars and QR modules, drawn by the pay-code view as one SVG so the
// same drawing can be saved as a picture.

/** Code 128 modules of a text ("1" a bar, "0" a space); null when the text cannot be encoded. */
export async function code128Modules(text: string): Promise<string | null> {
  if (text === '') return null;
  const { default: JsBarcode } = await import('jsbarcode');
  const target: { encodings?: { data: string }[] } = {};
  let valid = true;
  try {
    JsBarcode(target, text, { format: 'CODE128', valid: (v) => (valid = v) });
  } catch {
    return null;
  }
  if (!valid || !target.encodings) return null;
  return target.encodings.map((e) => e.data).join('');
}

export interface QrMatrix {
  size: number;
  dark(row: number, col: number): boolean;
}

/** QR modules of a text at error-correction level L, the version chosen by its length; null for "". */
export async function qrMatrix(text: string): Promise<QrMatrix | null> {
  if (text === '') return null;
  const QRCode = await import('qrcode');
  const create = QRCode.create ?? (QRCode as unknown as { default: typeof QRCode }).default.create;
  try {
    const { modules } = create(text, { errorCorrectionLevel: 'L' });
    return { size: modules.size, dark: (r, c) => modules.get(r, c) !== 0 };
  } catch {
    return null;
  }
}

/** Runs of bars as [start, width] in modules, so a barcode is a few rectangles rather than one per module. */
export function barRuns(modules: string): [number, number][] {
  const runs: [number, number][] = [];
  let i = 0;
  while (i < modules.length) {
    if (modules[i] === '1') {
      const start = i;
      while (i < modules.length && modules[i] === '1') i++;
      runs.push([start, i - start]);
    } else i++;
  }
  return runs;
}

/** An SVG path of the dark modules, one unit per module. */
export function qrPath(m: QrMatrix): string {
  const parts: string[] = [];
  for (let r = 0; r < m.size; r++) {
    let c = 0;
    while (c < m.size) {
      if (m.dark(r, c)) {
        const start = c;
        while (c < m.size && m.dark(r, c)) c++;
        parts.push(`M${start} ${r}h${c - start}v1h${start - c}z`);
      } else c++;
    }
  }
  return parts.join('');
}
