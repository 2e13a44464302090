// node scripts/start_budget.mjs [DIR]: fails when the JavaScript the start road loads outgrows its budgets
// (STAGES below). The rest of the app, the feature pages above all, must stay behind the dynamic imports of
// later chunks. `node scripts/start_map.mjs` shows what the start chunks hold.
import { readFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from './lib.mjs';

/**
 * Gzipped bytes each stage may load: the splash needs the entry and the root view it imports (one dynamic
 * import from the entry); the version page, a second later, the app shell the root view imports too. The
 * toolkit's bindings are one module, in the shell, holding every component some page takes from it: pages
 * take the rarer, heavier ones from widgets/lazy_*.ts instead. A feature page, a chart, a map or the date
 * picker imported statically from the shell does not fit.
 */
export const STAGES = [
  { name: 'the splash', hops: 1, budget: 95 * 1024 },
  { name: 'the version page', hops: 1, shell: /(^|\/)app_shell-[^/]*\.js$/, budget: 165 * 1024 },
];

// `import{a}from"./x.js"` and `import"./x.js"`; and `import("./x.js")`.
const STATIC_IMPORT = /\bimport\s*(?:[^"'()]*?\bfrom\s*)?["']([^"']+\.js)["']/g;
const DYNAMIC_IMPORT = /\bimport\(\s*["'`]([^"'`]+\.js)["'`]\s*\)/g;

/**
 * The files of a build loaded at most `hops` dynamic imports from its entry, and further the dynamic
 * imports whose file name `shell` matches, with their gzipped sizes.
 */
export function startFiles(dir, hops, shell) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  let frontier = [...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)].map((m) =>
    posix.normalize(m[1].replace(/^\//, '')),
  );
  const seen = new Map();
  const imports = (file, code, pattern) =>
    [...code.matchAll(pattern)]
      .map((m) => m[1])
      .filter((f) => /^\.\.?\//.test(f))
      .map((f) => posix.normalize(posix.join(posix.dirname(file), f)));
  for (let hop = 0; frontier.length > 0; hop++) {
    const next = [];
    const visit = (file) => {
      if (seen.has(file)) return;
      const code = readFileSync(join(dir, file));
      seen.set(file, gzipSync(code).length);
      const text = code.toString('utf8');
      imports(file, text, STATIC_IMPORT).forEach(visit);
      // test builds only load the hooks
      const later = imports(file, text, DYNAMIC_IMPORT).filter((f) => !/test_hooks/.test(f));
      next.push(...later.filter((f) => hop < hops || (shell && shell.test(f))));
    };
    frontier.forEach(visit);
    frontier = next.filter((f) => !seen.has(f));
  }
  return [...seen].map(([file, gzip]) => ({ file, gzip }));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = resolve(root, process.argv[2] ?? 'dist');
  let over = false;
  for (const stage of STAGES) {
    const files = startFiles(dir, stage.hops, stage.shell);
    const total = files.reduce((s, f) => s + f.gzip, 0);
    const verdict = `gzipped JS before ${stage.name}: ${(total / 1024).toFixed(1)} KB of ${stage.budget / 1024} KB`;
    if (files.length === 0 || total > stage.budget) {
      over = true;
      for (const f of files) console.error(`${(f.gzip / 1024).toFixed(1).padStart(7)} KB  ${f.file}`);
      console.error(`${verdict}: over budget. Load the new code behind a dynamic import of a later chunk.`);
    } else console.log(verdict);
  }
  if (over) process.exit(1);
}
