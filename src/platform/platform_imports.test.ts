import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The platform layer stands under the features: nothing in it may reach up into screens or widgets,
// not even through a lazy import.

const SRC = resolve('src');
const FORBIDDEN = ['screens', 'widgets'];

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : /\.tsx?$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

/** Every module a source text names: static imports, re-exports and import() calls. */
function importedModules(text: string): string[] {
  const found: string[] = [];
  const patterns = [
    /\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
    /^\s*import\s*['"]([^'"]+)['"]/gm,
  ];
  for (const p of patterns) for (const m of text.matchAll(p)) found.push(m[1]);
  return found;
}

/** The top folder under src/ a relative import of `file` lands in, or null for a package. */
function landsIn(file: string, source: string): string | null {
  if (!source.startsWith('.')) return null;
  return relative(SRC, resolve(dirname(file), source)).split(/[\\/]/)[0];
}

describe('platform layer imports', () => {
  it('finds every form of import', () => {
    const text = [
      "import { a } from '../widgets/a';",
      'export { b } from "../screens/b";',
      "import '../widgets/c.css';",
      'const d = () => import(\n  "../screens/d");',
      "const e = import('../screens/e');",
    ].join('\n');
    expect(importedModules(text).sort()).toEqual(
      ['../screens/b', '../screens/d', '../screens/e', '../widgets/a', '../widgets/c.css'].sort(),
    );
  });

  it('names nothing from screens or widgets', () => {
    // this file names such imports as examples
    const platform = files(join(SRC, 'platform')).filter((f) => !f.endsWith('platform_imports.test.ts'));
    expect(platform.length).toBeGreaterThan(0);
    const bad = platform.flatMap((f) =>
      importedModules(readFileSync(f, 'utf8'))
        .filter((source) => FORBIDDEN.includes(landsIn(f, source) ?? ''))
        .map((source) => `${relative(SRC, f)} → ${source}`),
    );
    expect(bad).toEqual([]);
  });
});
