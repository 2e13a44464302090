/*
 * Holds the app's confirm, information and notification cards, with a function to open each. A
 * card finds its own route and pops it with an answer, and that answer settles what the show
 * function returned. The show functions choose how the dialog behaves around the card, and in all
 * three a tap on the barrier does not close it. The cards can also be opened through showDialog
 * directly, with other options.
 */
import { IonButton } from './ionic';
import { useEffect, useRef } from 'react';
import { startTimer } from '../core/delay';
import { useRoute, type NavigatorStore } from '../core/navigator';
import './dialogs.css';

/** Two-button question: answers "action" on confirm, "done" on cancel, none on system back. */
export function ConfirmDialogWidget({
  title,
  message,
  cancelText,
  confirmText,
  quoteText,
}: {
  title: string;
  /**
   * An empty string leaves the paragraph out altogether.
   */
  message: string;
  cancelText: string;
  confirmText: string;
  /**
   * Only undefined and null hide the quote; 0 or an empty string is still shown between its
   * quotes.
   */
  quoteText?: string | number | null;
}) {
  const route = useRoute();
  return (
    <div className="dialog-card confirm-dialog">
      <h2 className="dialog-title c0">{title}</h2>
      <hr className="dialog-divider" />
      {message !== '' && <p className="dialog-message">{message}</p>}
      {quoteText !== undefined && quoteText !== null && (
        <p className="dialog-quote c1">"{String(quoteText)}"</p>
      )}
      <div className="dialog-actions two">
        <IonButton fill="outline" onClick={() => route?.pop('done')} data-testid="dialog-cancel">
          {cancelText}
        </IonButton>
        <IonButton onClick={() => route?.pop('action')} data-testid="dialog-confirm">
          {confirmText}
        </IonButton>
      </div>
    </div>
  );
}

/** One-button information (errors and successes); answers none. */
export function InfoDialogWidget({
  title,
  message,
  closeText,
}: {
  title: string;
  message: string;
  closeText: string;
}) {
  const route = useRoute();
  return (
    <div className="dialog-card info-dialog">
      <h2 className="dialog-title">{title}</h2>
      <p className="dialog-message">{message}</p>
      <div className="dialog-actions">
        <IonButton fill="clear" onClick={() => route?.pop()} data-testid="dialog-close">
          {closeText}
        </IonButton>
      </div>
    </div>
  );
}

/** A card at the bottom that closes itself — and only itself — after `seconds`, answering "done". */
export function NotificationDialog({
  title,
  body,
  buttonText,
  seconds,
}: {
  title: string;
  body: string;
  buttonText: string;
  /**
   * Read once, when the card mounts: 3 gives a 3000 ms timer, and a later change of this prop has
   * no effect.
   */
  seconds: number;
}) {
  const route = useRoute();
  // The effect below runs only once and would otherwise keep the route of the first render; the
  // ref, refreshed on each render, lets the timer pop the current one.
  const routeRef = useRef(route);
  routeRef.current = route;
  useEffect(() => {
    // one timer from the first showing; rebuilds neither restart nor move it
    const timer = startTimer(seconds * 1000, () => routeRef.current?.pop('done'));
    // Stops the countdown when the card unmounts, for example after its button was pressed, so no
    // late pop follows.
    return () => timer.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="notification-card">
      <h3 className="dialog-title c0">{title}</h3>
      <hr className="dialog-divider" />
      <p className="dialog-message c4">{body}</p>
      <IonButton fill="outline" onClick={() => route?.pop('done')} data-testid="notification-button">
        {buttonText}
      </IonButton>
    </div>
  );
}

/** The information dialog with a barrier that does not close it. */
export function showInfoDialog(nav: NavigatorStore, title: string, message: string, closeText: string) {
  return nav.showDialog<void>(<InfoDialogWidget title={title} message={message} closeText={closeText} />, {
    barrierDismissible: false,
    role: 'alertdialog',
    name: 'info',
    label: title,
  });
}

/**
 * Resolves to "action", "done" or undefined. Test for "action" before doing what was asked, since
 * both other answers mean the user did not agree.
 */
export function showConfirmDialog(
  nav: NavigatorStore,
  props: {
    title: string;
    message: string;
    cancelText: string;
    confirmText: string;
    quoteText?: string | number | null;
  },
) {
  return nav.showDialog<string>(<ConfirmDialogWidget {...props} />, {
    barrierDismissible: false,
    role: 'alertdialog',
    name: 'confirm',
    label: props.title,
  });
}

/**
 * The button and the timer both answer "done", so a caller cannot tell a press from a card that
 * ran out.
 */
export function showNotificationDialog(
  nav: NavigatorStore,
  props: { title: string; body: string; buttonText: string; seconds: number },
) {
  return nav.showDialog<string>(<NotificationDialog {...props} />, {
    placement: 'bottom',
    motion: 'slideUpScreen',
    barrier: 'dim',
    barrierDismissible: false,
    name: 'notification',
    label: props.title,
  });
}
