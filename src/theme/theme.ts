// The app theme as data, for code that needs a look in numbers (charts, canvases, inline styles).
// theme.css applies the same values to the Ionic components.

import { ovelColors } from './colors';

export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** Ten shades of one colour; `primary` is the colour itself (and equals shade 500). */
export type MaterialSwatch = Readonly<Record<Shade, string>> & { readonly primary: string };

export interface TextLook {
  readonly size: number;
  readonly weight: number;
}

/** The red of error texts and error outlines (not one of the app's ten colours). */
export const errorRed = '#F44336';

function roundHalfAwayFromZero(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** Builds the ten-shade swatch of a colour given as "#RRGGBB". */
export function createMaterialColor(hex: string): MaterialSwatch {
  const m = /^#([0-9a-fA-F]{6})$/.exec(hex);
  if (!m) throw new Error(`createMaterialColor: "${hex}" is not a colour of the form #RRGGBB`);
  const rgb = [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16));
  // 0.05, then 0.1 × i for i = 1 … 9.
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  const swatch: Record<string, string> = { primary: '#' + m[1].toUpperCase() };
  for (const s of strengths) {
    const ds = 0.5 - s;
    const shade = rgb.map((ch) => ch + roundHalfAwayFromZero((ds < 0 ? ch : 255 - ch) * ds));
    swatch[roundHalfAwayFromZero(s * 1000)] = '#' + shade.map(hex2).join('');
  }
  return swatch as unknown as MaterialSwatch;
}

type DeepReadonly<T> = { readonly [K in keyof T]: T[K] extends object ? DeepReadonly<T[K]> : T[K] };

function deepFreeze<T extends object>(o: T): DeepReadonly<T> {
  for (const v of Object.values(o)) if (v !== null && typeof v === 'object') deepFreeze(v);
  return Object.freeze(o) as DeepReadonly<T>;
}

const c = ovelColors;

export const ovelTheme = deepFreeze({
  pageBackground: c.c3,
  fontFamily: 'Prompt',
  primarySwatch: createMaterialColor(c.c1),
  buttons: {
    classic: { color: c.c1, padding: { left: 14, right: 14, top: 8, bottom: 8 }, radius: 20 },
    elevated: { radius: 20 },
    floatingAction: { background: c.c1 },
  },
  text: {
    headline5: { size: 16, weight: 500 },
    headline6: { size: 18, weight: 700 },
    subtitle1: { size: 14, weight: 500 },
    subtitle2: { size: 14, weight: 400 },
    bodyText1: { size: 14, weight: 300 },
    bodyText2: { size: 14, weight: 400 },
    caption: { size: 12, weight: 300 },
    button: { size: 14, weight: 600 },
  } satisfies Record<string, TextLook>,
  input: {
    dense: true,
    fill: c.c6,
    contentPadding: 10,
    labelWeight: 300,
    hintWeight: 300,
    errorText: { color: errorRed, size: 10, weight: 300 },
    border: { enabled: c.c5, focused: c.c2, error: errorRed },
  },
});

export type OvelTheme = typeof ovelTheme;
export type TextStyleName = keyof OvelTheme['text'];
