import { appNavigator } from '../core/navigator';
import { isNative } from './native';

/** The phone's back button goes to the page stack; with nothing left to close the app leaves. */
export function installBackButton(): void {
  if (!isNative()) return;
  void import('@capacitor/app').then(({ App }) => {
    appNavigator.exitApp = () => void App.exitApp();
    void App.addListener('backButton', () => appNavigator.back());
  });
}
