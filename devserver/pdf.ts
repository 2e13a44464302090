// A small, valid PDF writer for the demo documents: one A4 page of Helvetica text lines.

function escapeText(text: string): string {
  // Helvetica's standard encoding covers printable ASCII only; anything else shows as "?".
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
}

export interface PdfLine {
  text: string;
  size?: number;
}

export function makePdf(lines: readonly PdfLine[]): Buffer {
  // The first baseline, in points from the bottom of the page. There is no page break: at the
  // default size each line takes 22, so the 36th stands at 20 and is the last on the page.
  let y = 790;
  const ops = ['BT'];
  for (const line of lines) {
    const size = line.size ?? 12;
    // Tm sets an absolute position, so each line is placed without regard to the one before.
    ops.push(`/F1 ${size} Tf`, `1 0 0 1 56 ${y} Tm`, `(${escapeText(line.text)}) Tj`);
    y -= size + 10;
  }
  ops.push('ET');
  const stream = ops.join('\n');
  // The order matters: an object's number is its index plus one, and references such as "5 0 R"
  // rely on it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, in the encoding of the final buffer. The first is 9,
    // the length of the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the padding and the space before the
  // line end.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
