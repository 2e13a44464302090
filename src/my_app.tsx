import { lazy, Suspense, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppRoot } from './app_root';
import { BlocProvider } from './core/bloc_react';
import { retried } from './core/preloadable';
import { Splash } from './screens/misc/splash';

// The root view: the splash, then the rest of the app, its own chunk, fetched once the splash is on screen
// and in place before the authentication road's first wait is over.
// The splash waits for it, however long the web's network is down.
const AppShell = lazy(retried(() => import('./app_shell')));

export function MyApp({ root }: { root: AppRoot }) {
  const [locale, setLocale] = useState(root.locale);
  const [splashShown, setSplashShown] = useState(false);
  useEffect(() => {
    setLocale(root.locale);
    return root.onLocale(setLocale);
  }, [root]);
  useEffect(() => setSplashShown(true), []);

  return (
    <BlocProvider create={() => root.authen}>
      {splashShown ? (
        <Suspense fallback={<Splash />}>
          <AppShell store={root.store} locale={locale} onLocaleChange={root.setLocale} />
        </Suspense>
      ) : (
        <Splash />
      )}
    </BlocProvider>
  );
}

export function showApp(root: AppRoot): void {
  createRoot(document.getElementById('root')!).render(<MyApp root={root} />);
}
