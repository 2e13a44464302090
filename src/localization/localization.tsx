import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { logError } from '../core/log';
import { loadTable, resolveLocale, type AppLocale, type AppLocalizations } from './app_localizations';

interface L10nValue {
  /** The table in use (the previous locale's while a new one loads). */
  l10n: AppLocalizations;
  /** The app's locale: the restored one, or the phone's as resolved until then. */
  locale: AppLocale;
  setLocale(locale: AppLocale): Promise<void>;
}

const L10nContext = createContext<L10nValue | null>(null);

export function phoneLocale(): AppLocale {
  return resolveLocale(typeof navigator !== 'undefined' ? navigator.language : undefined);
}

/**
 * Holds the current locale and its table. `wanted` is the app's own locale once restored (none before).
 * Children render once the first table is loaded.
 */
export function LocalizationProvider({
  wanted,
  onLocaleChange,
  children,
  fallback = null,
}: {
  wanted: AppLocale | null;
  onLocaleChange?: (l: AppLocale) => void;
  children: ReactNode;
  fallback?: ReactNode;
}) {
  const locale = wanted ?? phoneLocale();
  const [table, setTable] = useState<AppLocalizations | null>(null);

  useEffect(() => {
    let live = true;
    loadTable(locale).then(
      (t) => live && setTable(t),
      (e) => logError(`translations: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [locale]);

  const setLocale = useCallback(
    async (l: AppLocale) => {
      await loadTable(l);
      onLocaleChange?.(l);
    },
    [onLocaleChange],
  );

  const value = useMemo(
    () => (table ? { l10n: table, locale: table.locale, setLocale } : null),
    [table, setLocale],
  );
  if (!value) return <>{fallback}</>;
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

function useL10nValue(): L10nValue {
  const v = useContext(L10nContext);
  if (!v) throw new Error('LocalizationProvider missing');
  return v;
}

/** `t(key, args)` of the current locale. */
export function useT(): (key: string, args?: readonly string[]) => string {
  const { l10n } = useL10nValue();
  return useCallback((key: string, args?: readonly string[]) => l10n.translate(key, args), [l10n]);
}

export function useAppLocale(): AppLocale {
  return useL10nValue().locale;
}

export function useL10n(): AppLocalizations {
  return useL10nValue().l10n;
}

/** Switches the app's language (the caller stores "languageCode" first). */
export function useSetLocale(): (l: AppLocale) => Promise<void> {
  return useL10nValue().setLocale;
}
