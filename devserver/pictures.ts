// The demo pictures (banners, pop-ups, the start-up notice, linked-app icons, news covers): small PNGs
// drawn by scripts/demo_pictures.mjs and shipped in devserver/pictures/.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DIR = join(dirname(fileURLToPath(import.meta.url)), 'pictures');
const cache = new Map<string, Buffer>();

/** The PNG of a picture by name ("banner-1"); fails at start for a name that has no file. */
export function picture(name: string): Buffer {
  if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`Not a picture name: ${name}`);
  let bytes = cache.get(name);
  if (!bytes) cache.set(name, (bytes = readFileSync(join(DIR, `${name}.png`))));
  return bytes;
}

/** A picture as the Base64 text the back end sends in its records. */
export const pictureBase64 = (name: string): string => picture(name).toString('base64');
