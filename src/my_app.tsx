import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { AppStarted, AuthenBloc } from './blocs/authentication/authentication_bloc';
import { BlocProvider } from './core/bloc_react';
import { delay } from './core/delay';
import { logError } from './core/log';
import type { AppLocale } from './localization/app_localizations';
import { preferences } from './platform/preferences';
import { push } from './platform/push';
import { secureStore } from './platform/secure_store';
import { UserAuthenRepository } from './providers/user_authen_repository';
import { WattoraRepository } from './providers/wattora_repository';
import { Splash } from './screens/misc/splash';

// The root holds only what the splash and the start of the authentication road need; the rest of the app
// is its own chunk, fetched at once and in place before the road's first wait is over.
const AppShell = lazy(loadShell);

// On the web the chunk comes over the network, which may be down this moment: the splash waits for it.
function loadShell(): Promise<typeof import('./app_shell')> {
  return import('./app_shell').catch(() => delay(1000).then(loadShell));
}

export const PREF_FIRST_RUN = 'first_run';
export const PREF_LANGUAGE = 'languageCode';

/** The first-run erase and the language restore. */
export async function fetchLocale(): Promise<AppLocale> {
  const firstRun = await preferences.getBool(PREF_FIRST_RUN);
  if (firstRun ?? true) {
    await secureStore.clear();
    void preferences.setBool(PREF_FIRST_RUN, false).catch((e) => logError(`first_run: ${String(e)}`));
  }
  const code = (await preferences.getString(PREF_LANGUAGE)) ?? 'en';
  return code === 'th' ? 'th_TH' : 'en_US';
}

export function MyApp() {
  const owned = useRef<{ userAuthen: UserAuthenRepository; store: WattoraRepository } | null>(null);
  owned.current ??= { userAuthen: new UserAuthenRepository(), store: new WattoraRepository() };
  const [locale, setLocale] = useState<AppLocale | null>(null);

  useEffect(() => {
    // not waited for; the answer is ignored
    push.requestPermission().catch((e) => logError(`notification permission: ${String(e)}`));
    fetchLocale().then(setLocale, (e) => logError(`language restore: ${String(e)}`));
  }, []);

  const createAuthen = useCallback(() => {
    const bloc = new AuthenBloc(owned.current!.userAuthen);
    bloc.add(new AppStarted());
    return bloc;
  }, []);

  return (
    <BlocProvider create={createAuthen}>
      <Suspense fallback={<Splash />}>
        <AppShell store={owned.current.store} locale={locale} onLocaleChange={setLocale} />
      </Suspense>
    </BlocProvider>
  );
}
