import { AppStarted, AuthenBloc } from './blocs/authentication/authentication_bloc';
import { logError } from './core/log';
import { loadTable, type AppLocale } from './localization/app_localizations';
import { preferences } from './platform/preferences';
import { push } from './platform/push';
import { secureStore } from './platform/secure_store';
import { UserAuthenRepository } from './providers/user_authen_repository';
import { WattoraRepository } from './providers/wattora_repository';

// The app root's own work, in its order: the two long-lived repositories, the notification permission,
// the language restore and the authentication state machine, started at once. It needs no view, so it
// runs before the view code has even arrived; the root view (my_app.tsx) then shows what this holds.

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

export class AppRoot {
  readonly userAuthen = new UserAuthenRepository();
  readonly store = new WattoraRepository();
  readonly authen: AuthenBloc;
  /** The app's own locale: none until restored, then changed only by the language switch. */
  private current: AppLocale | null = null;
  private readonly listeners = new Set<(l: AppLocale) => void>();

  constructor() {
    // not waited for; the answer is ignored
    push.requestPermission().catch((e) => logError(`notification permission: ${String(e)}`));
    fetchLocale().then(
      (l) => {
        this.setLocale(l);
        // the views ask for this table first: it is on its way while they load
        loadTable(l).catch(() => undefined);
      },
      (e) => logError(`language restore: ${String(e)}`),
    );
    this.authen = new AuthenBloc(this.userAuthen);
    this.authen.add(new AppStarted());
  }

  get locale(): AppLocale | null {
    return this.current;
  }

  readonly setLocale = (l: AppLocale): void => {
    this.current = l;
    this.listeners.forEach((f) => f(l));
  };

  onLocale(listener: (l: AppLocale) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
