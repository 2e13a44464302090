/*
 * Collects a six-digit PIN over the whole screen and answers with a single string through its
 * route. Typed digits, a biometric release and the two confirmed buttons all end in close, which
 * lets just the first answer through. The refs hold what asynchronous steps must read at their
 * latest value, while the state values drive the drawing. The pad can be opened directly or drawn
 * ahead, with the biometric check held back until it is on screen.
 */
import { IonButton } from '../../widgets/ionic';
import { backspaceOutline, fingerPrint, lockClosed, lockOpen, scanOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AuthenBloc } from '../../blocs/authentication/authentication_bloc';
import { useOptionalBloc } from '../../core/bloc_react';
import { delay } from '../../core/delay';
import { logError, logLine } from '../../core/log';
import type { MotionName } from '../../core/motion';
import { useWhenOnScreen } from '../../core/on_screen';
import {
  useNavigator,
  useRoute,
  type NavigatorStore,
  type PreparedRoute,
  type RouteHandle,
  type RouteOptions,
} from '../../core/navigator';
import { useT } from '../../localization/localization';
import { appVersion } from '../../platform/app_version';
import { biometrics } from '../../platform/biometrics';
import { ovelColors } from '../../theme/colors';
import { showConfirmDialog } from '../../widgets/dialogs';
import './enter_pin_page.css';
import { Icon } from '../../widgets/icon';

/**
 * Sets both the number of locks and the moment the pad closes. The pattern that tests a stored PIN
 * spells out six by itself, so the two must be changed together.
 */
const PIN_LENGTH = 6;
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

export interface EnterPinProps {
  showForgot: boolean;
  useBiometrics: boolean;
  /**
   * Left undefined on a first try; any number, zero included, switches to the wrong-PIN heading.
   */
  tryNumber?: number;
}

/**
 * Opens the PIN pad over everything. Only its own answer closes it: system back and a tap beside it are
 * refused, wherever it is opened from.
 */
export function showEnterPin(
  nav: NavigatorStore,
  props: EnterPinProps,
  motion: MotionName,
): RouteHandle<string> {
  return nav.showDialog<string>(<EnterPinPage {...props} />, padOptions(motion));
}

/** The same pad drawn ahead, hidden, for a road that may open it next; it does nothing until shown. */
export function prepareEnterPin(
  nav: NavigatorStore,
  props: EnterPinProps,
  motion: MotionName,
): PreparedRoute<string> {
  return nav.prepareDialog<string>(<EnterPinPage {...props} />, padOptions(motion));
}

/**
 * Shared by both ways of opening, so a prepared pad behaves like one opened directly.
 */
function padOptions(motion: MotionName): RouteOptions {
  return {
    placement: 'full',
    barrier: 'blur',
    motion,
    barrierDismissible: false,
    // Returning false refuses system back, so the caller waits for one of the pad's own answers.
    onBack: () => false,
    name: 'pin',
  };
}

/**
 * The six-digit PIN pad. Closes its route with "pin:" + the digits, "pin:" + the stored PIN after a
 * biometric release, "cancel" or "forgot"; system back never closes it.
 */
export function EnterPinPage({ showForgot, useBiometrics, tryNumber }: EnterPinProps) {
  const t = useT();
  const route = useRoute();
  const nav = useNavigator();
  const authen = useOptionalBloc(AuthenBloc);
  const [digits, setDigits] = useState<string[]>([]);
  const [showBiometricKey, setShowBiometricKey] = useState(false);
  const [hasFace, setHasFace] = useState(false);
  const [versionText, setVersionText] = useState('');
  // Same digits as the state, but readable at once: two taps before a redraw would otherwise both
  // build on the old list and lose one.
  const typed = useRef<string[]>([]);
  // Set by the first answer and never cleared, so a route is not popped twice.
  const closed = useRef(false);
  // False after unmount; asynchronous steps look at it before they touch state or the route.
  const live = useRef(true);
  // Keeps a second tap on the biometric key from starting another check while one is running.
  const busy = useRef(false);

  const close = (result: string) => {
    // Covers racing answers: if the sixth digit lands while a biometric prompt is open, the later
    // release is dropped.
    if (closed.current || !live.current) return;
    closed.current = true;
    route?.pop(result);
  };

  // The ref is written before the state, so the next tap already sees the new digits. With 1, 3,
  // 4, 5, 6 held, a 7 makes six and closes with "pin:134567".
  const updatePin = (next: string[]) => {
    typed.current = next;
    setDigits(next);
    if (next.length === PIN_LENGTH) close(`pin:${next.join('')}`);
  };

  const addPin = (digit: string) => {
    // Further taps after the sixth digit are ignored while the pad is closing.
    if (typed.current.length < PIN_LENGTH) updatePin([...typed.current, digit]);
  };

  const removePin = () => {
    if (typed.current.length > 0) updatePin(typed.current.slice(0, -1));
  };

  // Asks what the device offers, waits, prompts, then releases the stored PIN. The automatic run
  // passes no warning; a tap on the key does. Every early return leaves the keypad usable.
  const checkBiometrics = async (warning = false) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const { canCheck, kinds } = await biometrics.check();
      const face = kinds.includes('face');
      const fingerprint = kinds.includes('fingerprint');
      logLine(`faceID ${face}`);
      logLine(`fingerprint ${fingerprint}`);
      if (!live.current) return;
      setHasFace(face);
      // The key needs both a device that can check and a known kind; with neither face nor
      // fingerprint the placeholder stays.
      setShowBiometricKey(canCheck && (face || fingerprint));
      if (!canCheck) return;
      await delay(800);
      // During the 800 ms the user may have typed the whole PIN or the pad may be gone; a prompt
      // would then appear over another screen.
      if (!live.current || closed.current) return;
      const authenticated = await biometrics.authenticate({
        reason: t('authen.biometrics'),
        cancelTitle: t('cancel'),
        warning,
      });
      if (!live.current) return;
      if (!authenticated) {
        // A cancelled prompt keeps the key, so the user can try again.
        setShowBiometricKey(face || fingerprint);
        return;
      }
      // Without an authentication bloc around the pad this yields undefined and nothing is
      // released.
      const pin = await authen?.userAuthenRepository.readPin();
      // without a stored six-digit PIN there is nothing to release; the keypad stays
      if (pin !== undefined && /^\d{6}$/.test(pin)) close(`pin:${pin}`);
    } catch (e) {
      logError(`biometrics: ${String(e)}`);
    } finally {
      // Runs on the early returns and on errors too; otherwise the key would stay dead after one
      // failed try.
      busy.current = false;
    }
  };

  // Both leaving buttons come here: the pad closes only after a yes, and the digits typed so far
  // are kept on a no.
  const ask = async (message: string, result: string) => {
    const answer = await showConfirmDialog(nav, {
      title: t('pleaseConfirm'),
      message: t(message),
      cancelText: t('cancel'),
      confirmText: t('confirm'),
    });
    if (answer !== 'action') return;
    // Holds the pad for half a second after the confirm dialog; digits completed in that time win,
    // since close takes the first answer.
    await delay(500);
    close(result);
  };

  // the biometric check first, once per opening, when the pad is on screen (not while drawn ahead)
  useWhenOnScreen(() => {
    if (useBiometrics) void checkBiometrics(false);
  });

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more in
    // development, which would leave the flag false on a mounted pad.
    live.current = true;
    appVersion().then(
      (v) => live.current && setVersionText(v),
      (e) => logError(`app version: ${String(e)}`),
    );
    return () => {
      live.current = false;
    };
  }, []);

  const key = (digit: string) => (
    <button
      key={digit}
      type="button"
      className="pin-key"
      onClick={() => addPin(digit)}
      data-testid={`pin-key-${digit}`}
    >
      {digit}
    </button>
  );

  // The placeholder fills the same grid cell, so 0 and delete keep their places when there is no
  // biometric key.
  const biometricKey =
    useBiometrics && showBiometricKey ? (
      <button
        type="button"
        className="pin-key"
        onClick={() => void checkBiometrics(true)}
        aria-label={t('authen.useBiometrics')}
        data-testid="pin-biometric"
      >
        {hasFace ? (
          <span className="pin-face">
            <Icon icon={scanOutline} />
            <span>Scan</span>
          </span>
        ) : (
          <Icon icon={fingerPrint} />
        )}
      </button>
    ) : (
      <span className="pin-key pin-key-dead" data-testid="pin-biometric-placeholder" />
    );

  // The locks show how many digits are typed, not which: with two digits, the first two of six are
  // open. The same count goes to the label for screen readers.
  return (
    <div className="page fill pin-page" data-page="enter-pin">
      <div className="pin-panel" style={{ background: `${ovelColors.c0}cc` }}>
        <img src="assets/images/logo_only.svg" className="pin-logo" alt="" />
        {tryNumber === undefined ? (
          <h2 className="pin-heading" style={{ color: '#fff' }} data-testid="pin-heading">
            {t('authen.pinKeyIn')}
          </h2>
        ) : (
          <h2 className="pin-heading" style={{ color: ovelColors.c7 }} data-testid="pin-heading">
            {t('error.invalidPIN', [String(tryNumber)])}
          </h2>
        )}
        <div
          className="pin-locks"
          role="img"
          aria-label={t('authen.pinTyped', [String(digits.length)])}
          data-testid="pin-locks"
          data-typed={digits.length}
        >
          {Array.from({ length: PIN_LENGTH }, (_, i) => (
            <Icon
              key={i}
              icon={i < digits.length ? lockOpen : lockClosed}
              className={i < digits.length ? 'pin-lock-open' : 'pin-lock-closed'}
            />
          ))}
        </div>
        <div className="pin-keypad">
          {KEY_ROWS.map((row) => (
            <div className="pin-row" key={row.join('')}>
              {row.map(key)}
            </div>
          ))}
          <div className="pin-row">
            {biometricKey}
            {key('0')}
            <button
              type="button"
              className="pin-key"
              onClick={removePin}
              data-testid="pin-delete"
              aria-label={t('authen.deleteDigit')}
            >
              <Icon icon={backspaceOutline} />
            </button>
          </div>
        </div>
        <div className="pin-actions">
          <IonButton
            fill="clear"
            color="light"
            onClick={() => void ask('menu.sign_out', 'cancel')}
            data-testid="pin-cancel"
          >
            {t('cancel')}
          </IonButton>
          {showForgot ? (
            <IonButton
              fill="clear"
              color="light"
              onClick={() => void ask('authen.forgotPin', 'forgot')}
              data-testid="pin-forgot"
            >
              {t('authen.forgotPin')}
            </IonButton>
          ) : (
            <span className="pin-forgot-space" />
          )}
        </div>
        <div className="pin-version">Version : {versionText}</div>
      </div>
    </div>
  );
}
