import type { AppLocale } from '../core/locale';

// The translation table of one locale, loaded from "l10n/<language>.json".

export type { AppLocale };
export const supportedLocales: readonly AppLocale[] = ['en_US', 'th_TH'];
export const fallbackLocale: AppLocale = 'en_US';

type Table = Record<string, unknown>;

export function languageOf(locale: AppLocale): 'en' | 'th' {
  return locale === 'th_TH' ? 'th' : 'en';
}

/** "TH" when the locale's country part is TH, "EN" otherwise (the language code events carry). */
export function languageParam(locale: AppLocale): 'TH' | 'EN' {
  return locale.split('_')[1] === 'TH' ? 'TH' : 'EN';
}

/** A wanted locale such as "th-TH" or "th_TH": an exact language-and-country match, else en_US. */
export function resolveLocale(wanted: string | null | undefined): AppLocale {
  if (!wanted) return fallbackLocale;
  const [lang, country] = wanted.replace('-', '_').split('_');
  const hit = supportedLocales.find((l) => {
    const [sl, sc] = l.split('_');
    return sl === lang?.toLowerCase() && sc === country?.toUpperCase();
  });
  return hit ?? fallbackLocale;
}

export function isSupportedLanguage(language: string): boolean {
  return language === 'en' || language === 'th';
}

export class AppLocalizations {
  private table: Table = {};

  constructor(readonly locale: AppLocale) {}

  static fromTable(locale: AppLocale, table: Table): AppLocalizations {
    const l = new AppLocalizations(locale);
    l.table = { ...table };
    return l;
  }

  /** Reads and decodes the language file; fails when it is missing or not a JSON object. */
  async load(read: (path: string) => Promise<string> = readAsset): Promise<boolean> {
    const text = await read(`l10n/${languageOf(this.locale)}.json`);
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error(`l10n/${languageOf(this.locale)}.json is not a JSON object`);
    }
    this.table = { ...(decoded as Table) };
    return true;
  }

  /** The entry under the key; when there is none, `missing`, or by default the part of the key left. */
  static resolve(key: string, table: Table, missing?: unknown): unknown {
    const parts = key.split('.');
    if (parts.length >= 2) {
      const head = table[parts[0]];
      if (head !== undefined && typeof head !== 'string' && head !== null && typeof head === 'object') {
        return AppLocalizations.resolve(parts.slice(1).join('.'), head as Table, missing);
      }
    }
    if (Object.prototype.hasOwnProperty.call(table, key)) return table[key];
    return missing === undefined ? key : missing;
  }

  /** Whether the table holds a text under the key. */
  has(key: string): boolean {
    return typeof AppLocalizations.resolve(key, this.table, null) === 'string';
  }

  /**
   * The display text of a key. Arguments fill "{}" in order; with none the first "{}" is removed.
   * A key naming a nested group (not a text) gives the key itself.
   */
  translate(key: string, args?: readonly string[]): string {
    const found = AppLocalizations.resolve(key, this.table);
    let text = typeof found === 'string' ? found : key;
    if (!args) return text.replace('{}', '');
    for (const a of args) {
      const at = text.indexOf('{}');
      if (at < 0) break;
      text = text.slice(0, at) + a + text.slice(at + 2);
    }
    return text;
  }
}

async function readAsset(path: string): Promise<string> {
  const res = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.text();
}

const tables = new Map<AppLocale, Promise<AppLocalizations>>();

/** The loaded table of a locale, read once and shared; a failed read is tried again next time. */
export function loadTable(locale: AppLocale): Promise<AppLocalizations> {
  let p = tables.get(locale);
  if (!p) {
    const l = new AppLocalizations(locale);
    p = l.load().then(() => l);
    p.catch(() => tables.delete(locale));
    tables.set(locale, p);
  }
  return p;
}
