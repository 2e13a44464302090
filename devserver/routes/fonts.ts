// The app's typeface for the back end's own pages (gateway, manuals): without it Thai shows as empty boxes
// on phones whose system font lacks it. Served from the same package the app is built with.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { registerRoute, status } from '../api';

const PACKAGE = dirname(createRequire(import.meta.url).resolve('@fontsource/prompt/400.css'));

export const FONT_CSS_PATH = '/demo/fonts/prompt.css';
/** What a page of the back end puts in its head, and the family its style names. */
export const FONT_LINK = `<link rel="stylesheet" href="${FONT_CSS_PATH}">`;
export const FONT_FAMILY = 'Prompt,sans-serif';

// The weights the pages use; the package's rules, with the files beside the style sheet, WOFF2 only.
const css = ['400.css', '600.css']
  .map((f) => readFileSync(join(PACKAGE, f), 'utf8'))
  .join('\n')
  .replace(
    /url\(\.\/files\/([^)]+\.woff2)\) format\('woff2'\), url\([^)]+\) format\('woff'\)/g,
    "url(./$1) format('woff2')",
  );
const served = new Set([...css.matchAll(/url\(\.\/([^)]+\.woff2)\)/g)].map((m) => m[1]));
const cache = new Map<string, Buffer>();

// Manual pages run in a frame without an origin of their own: the font must be readable from anywhere.
const headers = { 'Cache-Control': 'public, max-age=86400', 'Access-Control-Allow-Origin': '*' };

registerRoute(
  'GET',
  '/demo/fonts/:file',
  ({ params }) => {
    const file = params.file ?? '';
    if (file === 'prompt.css') return { text: css, contentType: 'text/css; charset=utf-8', headers };
    // only the files the style sheet names: nothing else of the disk is reachable
    if (!served.has(file)) return status(404);
    let bytes = cache.get(file);
    if (!bytes) cache.set(file, (bytes = readFileSync(join(PACKAGE, 'files', file))));
    return { buffer: bytes, contentType: 'font/woff2', headers };
  },
  { fault: 'DemoFont' },
);
