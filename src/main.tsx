import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { installSimpleBlocObserver } from './blocs/simple_bloc_delegate';
import { config } from './config';
import { installBackButton } from './platform/back_button';
import { push } from './platform/push';
import { installTestHooks } from './platform/test_hooks';
import { MyApp } from './my_app';
import './theme/fonts';
import './theme/app.css';

/** Test builds: each feature's hooks live beside it in a "*_test_hooks.ts" module, loaded only here. */
async function installFeatureTestHooks(): Promise<void> {
  if (!config.testHooks) return;
  const modules = import.meta.glob('./**/*_test_hooks.ts');
  await Promise.all(Object.values(modules).map((load) => load()));
}

async function main(): Promise<void> {
  installSimpleBlocObserver();
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
  installBackButton();
  await installTestHooks();
  // alongside the start, never in its way
  installFeatureTestHooks().catch((e) => console.debug(`test hooks: ${String(e)}`));
  try {
    await push.init();
  } catch (e) {
    console.debug(`push init: ${String(e)}`);
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
