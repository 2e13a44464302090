import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppRoot } from './app_root';
import { BlocProvider } from './core/bloc_react';
import { retried } from './core/preloadable';
import { Splash } from './screens/misc/splash';

// The root view: the splash, then the rest of the app, its own chunk, fetched as this module runs (while
// the view library starts and the splash mounts) and in place before the authentication road's first wait
// is over. No suspense boundary is set above it:
// the pages it opens keep their own ways of waiting for their code.
type Shell = (typeof import('./app_shell'))['default'];

// The splash waits for it, however long the web's network is down.
const loadShell = retried(() => import('./app_shell'));
let shell: Promise<{ default: Shell }> | undefined;
/** Starts fetching the shell; once per run. */
export const prepareShell = () => (shell ??= loadShell());

export function MyApp({ root }: { root: AppRoot }) {
  const [locale, setLocale] = useState(root.locale);
  const [AppShell, setAppShell] = useState<Shell | null>(null);
  useEffect(() => {
    setLocale(root.locale);
    return root.onLocale(setLocale);
  }, [root]);
  useEffect(() => {
    let live = true;
    void prepareShell().then((m) => live && setAppShell(() => m.default));
    return () => {
      live = false;
    };
  }, []);

  return (
    <BlocProvider create={() => root.authen}>
      {AppShell ? (
        <AppShell store={root.store} locale={locale} onLocaleChange={root.setLocale} />
      ) : (
        <Splash />
      )}
    </BlocProvider>
  );
}

export function showApp(root: AppRoot): void {
  void prepareShell();
  createRoot(document.getElementById('root')!).render(<MyApp root={root} />);
}
