// node scripts/start_map.mjs [N]: builds the app into a scratch folder and prints what the start chunks
// hold (the entry, what the entry itself imports and their static imports: all loaded before the splash),
// the N largest modules first.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { root } from './lib.mjs';

const top = Number(process.argv[2] ?? 40);
let chunks = [];
await build({
  root,
  logLevel: 'warn',
  build: { outDir: join(tmpdir(), 'wattora-start-map'), emptyOutDir: true },
  plugins: [
    {
      name: 'start-map',
      generateBundle(_, bundle) {
        chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      },
    },
  ],
});
const byName = new Map(chunks.map((c) => [c.fileName, c]));
const entry = chunks.find((c) => c.isEntry);
const start = new Set();
const visit = (c, withDynamic) => {
  // test builds only: their hooks never load in a release build
  if (!c || start.has(c) || /test_hooks/.test(c.fileName)) return;
  start.add(c);
  for (const f of c.imports) visit(byName.get(f), false);
  if (withDynamic) for (const f of c.dynamicImports) visit(byName.get(f), false);
};
visit(entry, true);
const modules = [];
for (const c of start)
  for (const [id, m] of Object.entries(c.modules))
    modules.push([
      m.renderedLength,
      id.replace(root + '/', '').replace(/^.*node_modules\//, '~/'),
      c.fileName,
    ]);
modules.sort((a, b) => b[0] - a[0]);
const total = modules.reduce((s, m) => s + m[0], 0);
console.log(
  `start chunks: ${[...start].map((c) => c.fileName).join(', ')}; ${(total / 1024).toFixed(1)} KB rendered, before minifying`,
);
for (const [n, id] of modules.slice(0, top)) console.log(`${(n / 1024).toFixed(1).padStart(8)} KB  ${id}`);
