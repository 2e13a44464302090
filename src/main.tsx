import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { installSimpleBlocObserver } from './blocs/simple_bloc_delegate';
import { installBackButton } from './platform/back_button';
import { push } from './platform/push';
import { installTestHooks } from './platform/test_hooks';
import { MyApp } from './my_app';
import './theme/fonts';
import './theme/app.css';

async function main(): Promise<void> {
  installSimpleBlocObserver();
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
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
