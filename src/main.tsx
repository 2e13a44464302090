import { AppRoot } from './app_root';
import { installSimpleBlocObserver } from './blocs/simple_bloc_delegate';
import { config } from './config';
import { push } from './platform/push';

// The entry holds no view code: the authentication road starts while the views load. The toolkit's binding
// and the back button are set up by the app shell (app_shell.tsx) as it loads, before any of its views.
async function main(): Promise<void> {
  installSimpleBlocObserver();
  if (config.testHooks) await (await import('./platform/test_hooks')).installTestHooks();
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
