// node scripts/start_map.mjs [HOPS] [N]: builds the app into a scratch folder and prints what the start
// road loads (the entry and what lies at most HOPS dynamic imports from it, with their static imports:
// 1, the default, is all before the splash; 2 is all before the version page), the N largest modules first.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { root } from './lib.mjs';

const hops = Number(process.argv[2] ?? 1);
const top = Number(process.argv[3] ?? 40);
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
const start = new Set();
let frontier = chunks.filter((c) => c.isEntry);
for (let hop = 0; hop <= hops; hop++) {
  const next = [];
  const visit = (c) => {
    if (!c || start.has(c)) return;
    start.add(c);
    c.imports.forEach((f) => visit(byName.get(f)));
    // test builds only load the hooks
    next.push(...c.dynamicImports.filter((f) => !/test_hooks/.test(f)).map((f) => byName.get(f)));
  };
  frontier.forEach(visit);
  frontier = next;
}
const modules = [];
for (const c of start)
  for (const [id, m] of Object.entries(c.modules))
    modules.push([m.renderedLength, id.replace(root + '/', '').replace(/^.*node_modules\//, '~/')]);
modules.sort((a, b) => b[0] - a[0]);
const total = modules.reduce((s, m) => s + m[0], 0);
console.log(`${start.size} chunks, ${(total / 1024).toFixed(1)} KB rendered before minifying:`);
for (const [n, id] of modules.slice(0, top)) console.log(`${(n / 1024).toFixed(1).padStart(8)} KB  ${id}`);
