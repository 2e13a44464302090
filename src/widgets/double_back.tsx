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

/** The rule with its memory: the moment of the last press that showed the hint. */
export class BackPressRule {
  private lastBackPress: number | null = null;

  /** "leave" lets the press through; "hint" shows the exit hint and stays. */
  press(now: number = Date.now()): 'leave' | 'hint' {
    if (backPressLeaves(this.lastBackPress, now)) return 'leave';
    this.lastBackPress = now;
    return 'hint';
  }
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
  const rule = useRef<BackPressRule | null>(null);
  rule.current ??= new BackPressRule();
  useRootBackHandler(() => {
    if (rule.current!.press() === 'leave') {
      nav.exitApp();
      return;
    }
    void showSlideUpNotification(
      nav,
      { title: t('exitApp.exit'), body: t('exitApp.info'), buttonText: t('close'), seconds: 3 },
      'exit-hint',
    );
  });
}
