/*
 * Checks the colour table, the swatch builder and the frozen theme object, then compares theme.css
 * with the TypeScript values. The stylesheet repeats those colours by hand-written name, so these
 * tests are what ties the two together: a colour changed on one side only makes them fail. The CSS
 * is read as plain text and searched by property name; no browser or style engine takes part.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ovelColors } from './colors';
import { createMaterialColor, errorRed, ovelTheme } from './theme';

describe('ovelColors', () => {
  it('holds c0 … c9 in order and cannot be changed', () => {
    // Object.keys follows the order in which the fields are declared, so reordering the class
    // breaks this too.
    expect(Object.keys(ovelColors)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9']);
    expect(ovelColors.c0).toBe('#4D0A58');
    expect(ovelColors.c9).toBe('#5DBF59');
    expect(Object.isFrozen(ovelColors)).toBe(true);
  });
});

describe('createMaterialColor', () => {
  it('builds ten shades around the colour', () => {
    // Red of shade 50: 127 + round((255 - 127) × 0.45) = 185, or B9. Red of shade 900: 127 -
    // round(127 × 0.4) = 76, or 4C.
    const swatch = createMaterialColor(ovelColors.c1);
    expect(swatch).toEqual({
      primary: '#7F368B',
      50: '#B990BF', // 0.45 of the way to white
      100: '#B286B9',
      200: '#A572AE',
      300: '#995EA2',
      400: '#8C4A97',
      500: '#7F368B',
      600: '#72317D',
      700: '#662B6F',
      800: '#592661',
      900: '#4C2053', // 0.4 of the way to black
    });
  });

  it('keeps the extremes in range', () => {
    expect(createMaterialColor('#ffffff')[50]).toBe('#FFFFFF');
    expect(createMaterialColor('#000000')[900]).toBe('#000000');
    // 255 × 0.45 = 114.75 rounds to 115, which is 73 in hex.
    expect(createMaterialColor('#000000')[50]).toBe('#737373');
  });

  it.each(['7F368B', '#7F368', '#FF7F368B', 'purple', ''])('refuses %j', (hex) => {
    expect(() => createMaterialColor(hex)).toThrow(/#RRGGBB/);
  });
});

describe('ovelTheme', () => {
  it('is frozen all the way down', () => {
    expect(Object.isFrozen(ovelTheme)).toBe(true);
    // Object.freeze alone is shallow, so nested objects are checked as well.
    expect(Object.isFrozen(ovelTheme.text.caption)).toBe(true);
    expect(Object.isFrozen(ovelTheme.primarySwatch)).toBe(true);
    expect(ovelTheme.primarySwatch[500]).toBe(ovelColors.c1);
  });
});

describe('theme.css', () => {
  // A lookup takes the first declaration of a name in this text, and a missing one gives
  // undefined, which fails the comparison.
  const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
  // Colours compare without regard to case (the formatter writes them in lower case).
  const value = (name: string) =>
    new RegExp(`${name}:\\s*([^;]+);`)
      .exec(css)?.[1]
      .trim()
      .replace(/^#[0-9a-f]+$/i, (h) => h.toUpperCase());
  // Starts at 1 to skip the "#": "#7F368B" becomes "127, 54, 139".
  const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');

  it('carries the same ten colours as colors.ts', () => {
    for (const [name, hex] of Object.entries(ovelColors)) expect(value(`--ovel-${name}`), name).toBe(hex);
    expect(value('--ovel-error')).toBe(errorRed);
  });

  it.each([
    ['primary', 'c1'],
    ['secondary', 'c2'],
    ['danger', 'c7'],
    ['warning', 'c8'],
    ['success', 'c9'],
    ['medium', 'c4'],
    ['light', 'c6'],
  ] as const)('maps Ionic %s to %s', (ionic, field) => {
    // Ionic keeps a colour twice, as hex and as an rgb triple for translucent uses, so both must
    // change together.
    expect(value(`--ion-color-${ionic}`)).toBe(ovelColors[field]);
    expect(value(`--ion-color-${ionic}-rgb`)).toBe(rgb(ovelColors[field]));
  });

  it('sets the page background and the font', () => {
    expect(value('--ion-background-color')).toBe(ovelColors.c3);
    expect(value('--ion-background-color-rgb')).toBe(rgb(ovelColors.c3));
    expect(value('--ion-font-family')).toBe("'Prompt', sans-serif");
  });
});
