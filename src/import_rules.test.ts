import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

// The layers of the code base, read from the import lines of every file under src/ and devserver/, tests
// included: imports run screens → widgets → blocs → providers → services → models → core and never back
// up; models/ needs nothing but models/ and core/; the platform layer reaches up into no screen or widget;
// the development back end into nothing of the app but models/; and no src/ files import each other in a
// circle.
//
// A type-only import is erased before the build: it counts for the layers (it still ties the code
// together) but not for circles. A lazy import() is a load edge: it counts for circles too, since the
// chunks then need each other however late one of them loads.

const ROOT = resolve('.');

type Kind = 'static' | 'type' | 'lazy';
interface Named {
  source: string;
  kind: Kind;
}

/** Every module a source text names, with how it names it. */
function importedModules(text: string): Named[] {
  const found: Named[] = [];
  // "import … from" and "export … from"; the head before "from", comments in it and all, tells a
  // type-only import
  for (const m of text.matchAll(
    /^\s*(?:import|export)\b((?:\/\/[^\n]*\n|\/\*[\s\S]*?\*\/|[^;'"])*?)\bfrom\s*['"]([^'"]+)['"]/gm,
  )) {
    const head = m[1].replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, '').trim();
    const names = /^\{([^}]*)\}$/
      .exec(head)?.[1]
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean);
    const typeOnly =
      /^type\s/.test(head) ||
      (names !== undefined && names.length > 0 && names.every((n) => /^type\s/.test(n)));
    found.push({ source: m[2], kind: typeOnly ? 'type' : 'static' });
  }
  for (const m of text.matchAll(/^\s*import\s*['"]([^'"]+)['"]/gm))
    found.push({ source: m[1], kind: 'static' });
  // "typeof import('…')" names a module's type only
  for (const m of text.matchAll(/(\btypeof\s+)?\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g))
    found.push({ source: m[2], kind: m[1] ? 'type' : 'lazy' });
  for (const m of text.matchAll(
    /\bimport\.meta\.glob\s*(?:<[\s\S]*?>\s*)?\(\s*(\[[^\]]*\]|'[^']*'|"[^"]*")/g,
  ))
    for (const s of m[1].matchAll(/['"]([^'"]+)['"]/g)) found.push({ source: s[1], kind: 'lazy' });
  return found;
}

interface Edge {
  from: string;
  to: string;
  kind: Kind;
}

/** A glob pattern of import.meta.glob as a test of a path. */
function globTest(pattern: string): RegExp {
  const body = pattern
    .split('/')
    .map((part) =>
      part === '**'
        ? '(?:[^/]+/)*'
        : `${part
            .replace(/[.+^${}()|[\]\\]/g, '\\$&')
            .replace(/\*/g, '[^/]*')
            .replace(/\?/g, '[^/]')}/`,
    )
    .join('');
  return new RegExp(`^${body.replace(/\/$/, '')}$`);
}

/**
 * The edges between the given files (paths relative to the root, with '/'). An import names a file
 * with or without its ending, or a folder's index; anything else it names (a package, a style sheet,
 * a data file) is kept as written when relative, so the layer rules still see where it lands.
 */
function importEdges(texts: ReadonlyMap<string, string>): Edge[] {
  const paths = [...texts.keys()];
  const edges: Edge[] = [];
  for (const [from, text] of texts) {
    for (const { source, kind } of importedModules(text)) {
      if (!source.startsWith('.')) continue;
      const target = join(dirname(from), source).split(sep).join('/');
      if (/[*?]/.test(source)) {
        const test = globTest(target);
        for (const p of paths) if (test.test(p)) edges.push({ from, to: p, kind });
        continue;
      }
      const to = ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
        .map((e) => target + e)
        .find((p) => texts.has(p));
      edges.push({ from, to: to ?? target, kind });
    }
  }
  return edges;
}

/** Each circle as one road round it, "a → b → a", found among the strongly connected files. */
function importCircles(edges: readonly Edge[]): { members: string[]; road: string }[] {
  const next = new Map<string, string[]>();
  for (const e of edges) if (e.kind !== 'type') next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  // Tarjan's strongly connected components
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || next.get(v)?.includes(v)) groups.push(group.sort());
  };
  for (const v of [...next.keys()].sort()) if (!index.has(v)) visit(v);
  return groups.map((members) => {
    // the shortest road from the first member back to itself, within the group
    const start = members[0];
    const inGroup = new Set(members);
    const before = new Map<string, string>();
    const queue = [start];
    while (queue.length > 0 && !before.has(start)) {
      const v = queue.shift()!;
      for (const w of next.get(v) ?? [])
        if (inGroup.has(w) && !before.has(w)) {
          before.set(w, v);
          queue.push(w);
        }
    }
    const road = [start];
    for (let v = before.get(start)!; v !== start; v = before.get(v)!) road.unshift(v);
    road.unshift(start);
    return { members, road: road.join(' → ') };
  });
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : /\.tsx?$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

// this file names forbidden imports as examples
const THIS_FILE = 'src/import_rules.test.ts';
const tree = new Map(
  [...files(join(ROOT, 'src')), ...files(join(ROOT, 'devserver'))]
    .map((f) => relative(ROOT, f).split(sep).join('/'))
    .filter((p) => p !== THIS_FILE)
    .map((p) => [p, readFileSync(join(ROOT, p), 'utf8')] as const),
);
const edges = importEdges(tree);
const show = (e: Edge) => `${e.from} → ${e.to} (${e.kind})`;
const under = (folder: string) => (path: string) => path.startsWith(folder);

/** From the bottom up: each may import the ones before it, none after it. */
const LAYERS = [
  'src/core/',
  'src/models/',
  'src/services/',
  'src/providers/',
  'src/blocs/',
  'src/widgets/',
  'src/screens/',
];

/** The imports from a folder into any of the forbidden ones, type-only imports included. */
function breaches(all: readonly Edge[], folder: string, forbidden: readonly string[]): Edge[] {
  return all.filter((e) => under(folder)(e.from) && forbidden.some((f) => under(f)(e.to)));
}

describe('reading imports', () => {
  it('finds every form of import and tells type-only ones', () => {
    const text = [
      "import { a } from '../widgets/a';",
      "import type { A } from '../widgets/type_a';",
      "import { type B, type C } from '../widgets/type_bc';",
      "import { type D, d } from '../widgets/d';",
      'import {\n  e1,\n  e2, // the second\n} from "../screens/e";',
      "import {\n  type E3, // the customer's\n  /* \"quoted\" */ type E4,\n} from '../screens/type_e';",
      "type Shell = (typeof import('../screens/type_shell'))['default'];",
      'export { f } from "../screens/f";',
      "export type { G } from '../screens/g';",
      "export * from './h';",
      "import data from '../data/i.json' with { type: 'json' };",
      "import '../widgets/j.css';",
      'const k = () => import(\n  "../screens/k");',
      "const l = import('../screens/l');",
      "const m = import.meta.glob<{ M?: () => void }>('./m.tsx');",
      "const n = import.meta.glob(['./n1.ts', './n2.ts']);",
      "const text = Array.from('not an import');",
    ].join('\n');
    const found = importedModules(text).map((n) => `${n.kind} ${n.source}`);
    expect(found.sort()).toEqual(
      [
        'static ../widgets/a',
        'type ../widgets/type_a',
        'type ../widgets/type_bc',
        'static ../widgets/d',
        'static ../screens/e',
        'type ../screens/type_e',
        'type ../screens/type_shell',
        'static ../screens/f',
        'type ../screens/g',
        'static ./h',
        'static ../data/i.json',
        'static ../widgets/j.css',
        'lazy ../screens/k',
        'lazy ../screens/l',
        'lazy ./m.tsx',
        'lazy ./n1.ts',
        'lazy ./n2.ts',
      ].sort(),
    );
  });

  it('resolves endings, folder indexes and glob patterns to files', () => {
    const texts = new Map([
      ['src/main.tsx', "import './app';\nimport.meta.glob('./**/*_hooks.ts');\nimport('./core');"],
      ['src/app.tsx', "import x from './theme.css';"],
      ['src/core/index.ts', ''],
      ['src/a_hooks.ts', ''],
      ['src/deep/er/b_hooks.ts', ''],
      ['src/deep/b_hooks.tsx', ''],
    ]);
    expect(importEdges(texts).map(show).sort()).toEqual(
      [
        'src/main.tsx → src/app.tsx (static)',
        'src/main.tsx → src/a_hooks.ts (lazy)',
        'src/main.tsx → src/deep/er/b_hooks.ts (lazy)',
        'src/main.tsx → src/core/index.ts (lazy)',
        'src/app.tsx → src/theme.css (static)',
      ].sort(),
    );
  });

  it('finds a circle closed by a lazy import, not one closed by a type import', () => {
    const texts = new Map([
      ['src/list.tsx', "const Detail = lazy(() => import('./detail'));"],
      ['src/detail.tsx', "import { Row } from './list';"],
      ['src/a.ts', "import { b } from './b';"],
      ['src/b.ts', "import type { A } from './a';"],
      ['src/self.ts', "export * from './self';"],
    ]);
    expect(
      importCircles(importEdges(texts))
        .map((c) => c.road)
        .sort(),
    ).toEqual(['src/detail.tsx → src/list.tsx → src/detail.tsx', 'src/self.ts → src/self.ts']);
  });
});

describe('layers', () => {
  it('counts type-only and lazy imports as breaches', () => {
    const texts = new Map([
      ['src/blocs/x/x_state.ts', "import type { MapPosition } from '../../widgets/location_map';"],
      ['src/blocs/x/x_bloc.ts', "import { type Page } from '../../screens/x/x_page';"],
      ['src/blocs/x/x_chunk.ts', "const chart = () => import('../../widgets/chart');"],
      ['src/blocs/x/x_ok.ts', "import type { Place } from '../../models/place';"],
      ['src/widgets/location_map.tsx', ''],
      ['src/widgets/chart.tsx', ''],
      ['src/screens/x/x_page.tsx', ''],
      ['src/models/place.ts', ''],
    ]);
    expect(
      breaches(importEdges(texts), 'src/blocs/', ['src/widgets/', 'src/screens/']).map(show).sort(),
    ).toEqual([
      'src/blocs/x/x_bloc.ts → src/screens/x/x_page.tsx (type)',
      'src/blocs/x/x_chunk.ts → src/widgets/chart.tsx (lazy)',
      'src/blocs/x/x_state.ts → src/widgets/location_map.tsx (type)',
    ]);
  });

  it('reads the whole tree', () => {
    expect([...tree.keys()].filter(under('src/platform/')).length).toBeGreaterThan(0);
    expect([...tree.keys()].filter(under('devserver/')).length).toBeGreaterThan(0);
    expect(edges.filter((e) => tree.has(e.to)).length).toBeGreaterThan(tree.size);
  });

  it.each([
    ...LAYERS.slice(0, -1).map((layer, i) => [layer, LAYERS.slice(i + 1)] as const),
    ['src/platform/', ['src/screens/', 'src/widgets/']] as const,
  ])('%s imports nothing from %j', (folder, forbidden) => {
    expect(breaches(edges, folder, forbidden).map(show)).toEqual([]);
  });

  it('models/ imports nothing but models/ and core/', () => {
    const bad = edges.filter(
      (e) => under('src/models/')(e.from) && !under('src/models/')(e.to) && !under('src/core/')(e.to),
    );
    expect(bad.map(show)).toEqual([]);
  });

  it('the development back end imports of the app only its models', () => {
    const bad = edges.filter(
      (e) => under('devserver/')(e.from) && !under('devserver/')(e.to) && !under('src/models/')(e.to),
    );
    expect(bad.map(show)).toEqual([]);
  });

  it('no src/ files import each other in a circle', () => {
    const circles = importCircles(edges.filter((e) => under('src/')(e.from) && under('src/')(e.to)));
    expect(circles).toEqual([]);
  });
});
