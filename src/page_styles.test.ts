// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Page code is fetched ahead, so every page's stylesheet applies to the whole app once loaded: a class
// a page stylesheet names is that page's own. The theme's and the widgets' classes serve everyone, and
// so do the classes the toolkits write into their own elements.

const SRC = join(import.meta.dirname);
const TOOLKIT = /^(ion-|swiper|leaflet-)/;

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.css'))
    .map((e) => join(e.parentPath, e.name));
}

/** The classes a stylesheet's selectors name. */
function classesOf(css: string): Set<string> {
  const found = new Set<string>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, before] of text.matchAll(/([^{}]*)\{/g)) {
    // what stands before "{" after the last declaration is the selector (nested rules included)
    const selector = before.slice(before.lastIndexOf(';') + 1).trim();
    if (selector.startsWith('@')) continue;
    const plain = selector.replace(/\[[^\]]*\]/g, '').replace(/"[^"]*"|'[^']*'/g, '');
    for (const [, name] of plain.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) found.add(name);
  }
  return found;
}

function ownersOfPageClasses(): Map<string, string[]> {
  const shared = new Set<string>();
  for (const dir of ['theme', 'widgets'])
    for (const file of stylesheets(join(SRC, dir)))
      for (const name of classesOf(readFileSync(file, 'utf8'))) shared.add(name);
  const owners = new Map<string, string[]>();
  for (const file of stylesheets(join(SRC, 'screens'))) {
    for (const name of classesOf(readFileSync(file, 'utf8'))) {
      if (shared.has(name) || TOOLKIT.test(name)) continue;
      owners.set(name, [...(owners.get(name) ?? []), relative(SRC, file)]);
    }
  }
  return owners;
}

describe('page stylesheets', () => {
  it('reads the classes of selectors only, nested ones included', () => {
    const css = `
      /* .commented {} */
      .a.b > .c:not(.d), .e { background: url(x.png); }
      @media (min-width: 1px) { .f { color: red; .g { margin: 0.5px; } } }
      [data-x=".h"] .i {}
      @keyframes k { from { opacity: 0; } }`;
    expect([...classesOf(css)].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'i']);
  });

  it('define no class that another page stylesheet defines', () => {
    const clashes = [...ownersOfPageClasses()].filter(([, files]) => files.length > 1);
    expect(Object.fromEntries(clashes)).toEqual({});
  });
});
