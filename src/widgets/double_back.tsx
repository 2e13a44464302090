import { useRef } from 'react';
import { useNavigator, useRootBackHandler, type NavigatorStore } from '../core/navigator';
import { useT } from '../localization/localization';
import { NotificationDialog } from './dialogs';

export const EXIT_WINDOW_MS = 3000;

/**
 * The back-button rule of the root pages: the first press, or one more than 3 s after the last press that
 * showed the hint, shows the hint and stays; a press within 3 s (3 s included) leaves.
 */
export function backPressLeaves(lastBackPress: number | null, now: number): boolean {
  return lastBackPress !== null && now - lastBackPress <= EXIT_WINDOW_MS;
}

/** The slide-up message card of the home page: not closed by a tap outside, 500 ms in. */
export function showSlideUpNotification(
  nav: NavigatorStore,
  props: { title: string; body: string; buttonText: string; seconds: number },
  name = 'notification',
) {
  return nav.showDialog<string>(<NotificationDialog {...props} />, {
    placement: 'bottom',
    motion: 'slideUpScreen',
    barrier: 'dim',
    barrierDismissible: false,
    name,
  });
}

/** System back on a root page with nothing open: ask twice before leaving the app. */
export function useDoubleBackToExit(): void {
  const nav = useNavigator();
  const t = useT();
  const last = useRef<number | null>(null);
  useRootBackHandler(() => {
    const now = Date.now();
    if (backPressLeaves(last.current, now)) {
      nav.exitApp();
      return;
    }
    last.current = now;
    void showSlideUpNotification(
      nav,
      { title: t('exitApp.exit'), body: t('exitApp.info'), buttonText: t('close'), seconds: 3 },
      'exit-hint',
    );
  });
}
