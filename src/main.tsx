import { createRoot } from 'react-dom/client';
import { installSimpleBlocObserver } from './blocs/simple_bloc_delegate';
import { installBackButton } from './platform/back_button';
import { push } from './platform/push';
import { installTestHooks } from './platform/test_hooks';
import { MyApp } from './my_app';

// The toolkit's binding is set up by the app shell (app_shell.tsx) as it loads, before any of its views
// renders: the splash needs none of it.
async function main(): Promise<void> {
  installSimpleBlocObserver();
  installBackButton();
  await installTestHooks();
  try {
    await push.init();
  } catch (e) {
    console.debug(`push init: ${String(e)}`);
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
