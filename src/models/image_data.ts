// Images from the back end arrive as Base64 texts. They are shown only as <img> data addresses, and only
// when the text really is Base64 of a known image format, so a stray text can never become markup.

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const PREFIX = /^data:image\/(png|jpeg|gif|webp);base64,/i;

function mimeOf(bytes: Uint8Array): string | null {
  const at = (i: number, ...want: number[]) => want.every((b, j) => bytes[i + j] === b);
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  return null;
}

/** The data address of a Base64 image text, or null when it is not Base64 of a PNG, JPEG, GIF or WebP. */
export function base64ImageSrc(text: string | null | undefined): string | null {
  if (!text) return null;
  const body = text.replace(PREFIX, '').replace(/\s+/g, '');
  if (body.length % 4 !== 0 || !BASE64.test(body)) return null;
  let head: Uint8Array;
  try {
    const bin = atob(body.slice(0, 16));
    head = Uint8Array.from(bin, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
  const mime = mimeOf(head);
  return mime ? `data:${mime};base64,${body}` : null;
}
