import { AppRoot } from './app_root';
import { installSimpleBlocObserver } from './blocs/simple_bloc_delegate';
import { config } from './config';
import { push } from './platform/push';

/** Test builds: each feature's hooks live beside it in a "*_test_hooks.ts" module, loaded only here. */
async function installFeatureTestHooks(): Promise<void> {
  if (!config.testHooks) return;
  const modules = import.meta.glob('./**/*_test_hooks.ts');
  await Promise.all(Object.values(modules).map((load) => load()));
}

// The entry holds no view code: the authentication road starts while the views load. The toolkit's binding
// and the back button are set up by the app shell (app_shell.tsx) as it loads, before any of its views.
async function main(): Promise<void> {
  installSimpleBlocObserver();
  if (config.testHooks) await (await import('./platform/test_hooks')).installTestHooks();
  // alongside the start, never in its way
  installFeatureTestHooks().catch((e) => console.debug(`test hooks: ${String(e)}`));
  try {
    await push.init();
  } catch (e) {
    console.debug(`push init: ${String(e)}`);
  }
  const root = new AppRoot();
  const { showApp } = await import('./my_app');
  showApp(root);
}

void main();
