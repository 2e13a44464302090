// node scripts/start_budget.mjs [DIR]: fails when the JavaScript that loads before the splash grows beyond
// its budget: the entry of a build, what the entry itself imports (the root view among it) and everything
// those import statically. The rest of the app, the feature pages above all, must stay behind the dynamic
// imports of later chunks. `node scripts/start_map.mjs` shows what the start chunks hold.
import { readFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './lib.mjs';

/** Gzipped bytes; what the start road may load before its splash. */
export const START_JS_BUDGET = 95 * 1024;

// `import{a}from"./x.js"` and `import"./x.js"`; and `import("./x.js")`.
const STATIC_IMPORT = /\bimport\s*(?:[^"'()]*?\bfrom\s*)?["']([^"']+\.js)["']/g;
const DYNAMIC_IMPORT = /\bimport\(\s*["'`]([^"'`]+\.js)["'`]\s*\)/g;

/** The start files of a build (path inside the build and gzipped size), the entry first. */
export function startFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const seen = new Map();
  const imports = (file, code, pattern) =>
    [...code.matchAll(pattern)]
      .map((m) => m[1])
      .filter((f) => /^\.\.?\//.test(f))
      .map((f) => posix.normalize(posix.join(posix.dirname(file), f)));
  const visit = (file, withDynamic) => {
    // test builds only: their hooks never load in a release build
    if (seen.has(file) || /test_hooks/.test(file)) return;
    const code = readFileSync(join(dir, file));
    seen.set(file, gzipSync(code).length);
    const text = code.toString('utf8');
    for (const f of imports(file, text, STATIC_IMPORT)) visit(f, false);
    if (withDynamic) for (const f of imports(file, text, DYNAMIC_IMPORT)) visit(f, false);
  };
  for (const src of entries) visit(posix.normalize(src.replace(/^\//, '')), true);
  return [...seen].map(([file, gzip]) => ({ file, gzip }));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = resolve(root, process.argv[2] ?? 'dist');
  const files = startFiles(dir);
  const total = files.reduce((s, f) => s + f.gzip, 0);
  for (const f of files) console.log(`${(f.gzip / 1024).toFixed(1).padStart(7)} KB  ${f.file}`);
  const verdict = `gzipped JS before the splash: ${(total / 1024).toFixed(1)} KB of ${START_JS_BUDGET / 1024} KB`;
  if (files.length === 0 || total > START_JS_BUDGET) {
    console.error(`${verdict}: over budget (or no entry found). Load the new code behind a dynamic import.`);
    process.exit(1);
  }
  console.log(verdict);
}
