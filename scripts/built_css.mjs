// node scripts/built_css.mjs [DIR]: fails when the built CSS keeps a -webkit- form without its standard
// one beside it. Chromium (Android's web view) ignores most -webkit- forms, so a rule the minifier left
// with the prefixed form only (e.g. a backdrop-filter written before its -webkit- twin) shows nothing there.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { root } from './lib.mjs';

// prefixed forms with no standard property, or whose standard one Chromium does not take
const WEBKIT_ONLY = new Set([
  'tap-highlight-color',
  'overflow-scrolling',
  'touch-callout',
  'font-smoothing',
  'text-fill-color',
  'text-stroke',
  'line-clamp',
  'box-orient',
  'box-pack',
  'box-align',
  'box-flex',
  'user-drag',
  'appearance',
]);

// rules meant for Safari alone
const SAFARI_ONLY = /\.leaflet-safari\b/;

/** The prefixed declarations of the CSS text without their standard form in the same rule. */
export function unpairedWebkit(css) {
  const problems = [];
  // innermost blocks: the declarations of one rule
  for (const [, selector, body] of css.matchAll(/([^{}]*)\{([^{}]*)\}/g)) {
    if (SAFARI_ONLY.test(selector)) continue;
    const names = new Set(
      body
        .split(';')
        .map((d) => d.slice(0, d.indexOf(':')).trim().toLowerCase())
        .filter(Boolean),
    );
    for (const name of names) {
      if (!name.startsWith('-webkit-')) continue;
      const standard = name.slice('-webkit-'.length);
      if (!WEBKIT_ONLY.has(standard) && !names.has(standard))
        problems.push(`${selector.trim()} { ${name} } has no ${standard}`);
    }
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = resolve(root, process.argv[2] ?? 'dist', 'assets');
  const files = readdirSync(dir).filter((f) => f.endsWith('.css'));
  const problems = files.flatMap((f) =>
    unpairedWebkit(readFileSync(join(dir, f), 'utf8')).map((p) => `${f}: ${p}`),
  );
  if (files.length === 0) problems.push(`no CSS in ${dir}`);
  for (const p of problems) console.error(p);
  if (problems.length > 0) {
    console.error(
      'Built CSS: a -webkit- form stands without its standard one; check vite.config.ts cssTarget and the source order.',
    );
    process.exit(1);
  }
  console.log(`built CSS: every -webkit- form has its standard one (${files.length} files)`);
}
