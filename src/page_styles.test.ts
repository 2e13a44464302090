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

/** Each rule's selector, after those of the rules it is nested in. */
function rulesOf(css: string): string[][] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const rules: string[][] = [];
  const open: string[] = [];
  let from = 0;
  for (const m of text.matchAll(/[{}]/g)) {
    if (m[0] === '{') {
      const before = text.slice(from, m.index);
      const selector = before.slice(before.lastIndexOf(';') + 1).trim();
      open.push(selector);
      if (!selector.startsWith('@')) rules.push(open.filter((s) => !s.startsWith('@')));
    } else open.pop();
    from = m.index + 1;
  }
  return rules;
}

function sharedClasses(): Set<string> {
  const shared = new Set<string>();
  for (const dir of ['theme', 'widgets'])
    for (const file of stylesheets(join(SRC, dir)))
      for (const name of classesOf(readFileSync(file, 'utf8'))) shared.add(name);
  return shared;
}

/**
 * The rules of a page stylesheet that restyle a shared class outside the page: a shared class may be
 * named only under one of the page's own (every selector of the list starting with an own class).
 */
function unscopedSharedRules(css: string, shared: Set<string>): string[] {
  const own = (name: string) => !shared.has(name) && !TOOLKIT.test(name);
  const startsOwn = (selector: string) =>
    selector.split(',').every((one) => {
      const first = one.trim().split(/\s*[\s>+~]\s*/)[0];
      return [...first.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].some(([, name]) => own(name));
    });
  return rulesOf(css)
    .filter((chain) => [...classesOf(`${chain.at(-1)}{}`)].some((name) => !own(name) && shared.has(name)))
    .filter((chain) => !chain.some(startsOwn))
    .map((chain) => chain.join(' { '));
}

function ownersOfPageClasses(): Map<string, string[]> {
  const shared = sharedClasses();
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

  it('tells a shared class restyled for the whole app from one under a class of the page', () => {
    const shared = new Set(['centre', 'c4']);
    const css = `
      .centre { text-align: center; }
      .history .centre, .c4.mine { color: red; }
      .history, .centre { margin: 0; }
      .history { .c4 { color: blue; } }
      @media (min-width: 1px) { .mine > .c4 { color: green; } }`;
    expect(unscopedSharedRules(css, shared)).toEqual(['.centre', '.history, .centre']);
  });

  it('restyle a shared class only under a class of their own', () => {
    const shared = sharedClasses();
    const offenders = stylesheets(join(SRC, 'screens')).flatMap((file) =>
      unscopedSharedRules(readFileSync(file, 'utf8'), shared).map(
        (rule) => `${relative(SRC, file)}: ${rule}`,
      ),
    );
    expect(offenders).toEqual([]);
  });

  it('define no class that another page stylesheet defines', () => {
    const clashes = [...ownersOfPageClasses()].filter(([, files]) => files.length > 1);
    expect(Object.fromEntries(clashes)).toEqual({});
  });
});
