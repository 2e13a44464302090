/*
 * Shows the entry of a one-time password and paces how soon another may be requested. Typed text
 * is kept here and validated on every render, but the error stays hidden until the first edit or
 * submit. Sending, cancelling and resending are handed to the caller's callbacks. The count-down
 * starts on mounting and again on each resend, and its single pending timer is cancelled on
 * removal.
 */
import { IonButton } from './ionic';
import { useEffect, useRef, useState } from 'react';
import { startTimer } from '../core/delay';
import { useT } from '../localization/localization';
import { ovelColors } from '../theme/colors';
import { validateDigits } from '../models/sign_in_validators';
import { TextField } from './text_field';
import './otp_entry.css';

export const RESEND_SECONDS = 60;

/** Seconds left before a new one-time password may be asked for; restartable, stopped on removal. */
export function useCountdown(): [number, () => void] {
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  // The one pending tick, or null once the count has run out. A ref, so that the cleanup and a
  // restart reach the latest timer.
  const timer = useRef<{ cancel(): void } | null>(null);
  // Cancels the pending tick first; otherwise a restart would leave two chains counting at once.
  const start = () => {
    timer.current?.cancel();
    // Counted in the closure rather than read from state, which a tick would see as it was when
    // `start` was made.
    let left = RESEND_SECONDS;
    setCountdown(left);
    const tick = () => {
      left -= 1;
      setCountdown(left);
      // From 60, the sixtieth tick sets 0 and arms nothing more.
      timer.current = left < 1 ? null : startTimer(1000, tick);
    };
    timer.current = startTimer(1000, tick);
  };
  // Runs once per mounting; the cleanup reads the ref only then, so it cancels whichever tick is
  // pending at that time.
  useEffect(() => {
    start();
    return () => timer.current?.cancel();
  }, []);
  return [countdown, start];
}

/**
 * The one-time-password entry: where the code went and its reference, the six-digit code, cancel, submit,
 * and a resend once the 60 s count-down has run out. What each action does is the caller's.
 */
export function OtpEntry({
  mobilePhone,
  refCode,
  onSubmit,
  onCancel,
  onResend,
}: {
  mobilePhone: string;
  refCode: string;
  onSubmit: (otp: string) => void;
  onCancel: () => void;
  onResend: () => void;
}) {
  const t = useT();
  const [otp, setOtp] = useState('');
  const [touched, setTouched] = useState(false);
  const [countdown, restart] = useCountdown();
  const error = validateDigits(otp, t);

  const change = (v: string) => {
    setOtp(v);
    setTouched(true);
    // At six characters the field loses focus, which closes an on-screen keyboard. Nothing is
    // submitted by itself.
    if (v.length === 6) (document.activeElement as HTMLElement | null)?.blur();
  };
  const submit = () => {
    setTouched(true);
    // The button checks only the length, so the validator has the last word here; a refused code
    // shows its error through `touched`.
    if (error === null) onSubmit(otp);
  };
  const resend = () => {
    // Restarting first sets the count back to 60, which disables the button for the next minute
    // whatever the caller's request comes to.
    restart();
    onResend();
  };
  const enabled = countdown < 1;

  return (
    <div className="otp-entry" data-step="otp">
      <p className="center t-body2">{t('verify_phonenumber.info', [mobilePhone])}</p>
      <p className="center t-subtitle1" style={{ color: ovelColors.c7 }} data-testid="otp-ref">
        {refCode}
      </p>
      <TextField
        name="otp"
        hint={t('form.required', ['OTP'])}
        value={otp}
        onChange={change}
        error={error}
        showError={touched}
        maxLength={6}
        inputMode="numeric"
        autoComplete="one-time-code"
      />
      <div className="otp-buttons">
        <IonButton fill="outline" onClick={onCancel} data-testid="otp-cancel">
          {t('cancel')}
        </IonButton>
        <IonButton disabled={otp.length < 6} onClick={submit} data-testid="otp-submit">
          {t('submit')}
        </IonButton>
      </div>
      <div className="otp-resend t-caption">
        <span>{t('verify_phonenumber.noReceiveOTP')}</span>{' '}
        <button
          type="button"
          className="otp-resend-button"
          disabled={!enabled}
          style={{ color: enabled ? ovelColors.c7 : ovelColors.c4 }}
          onClick={resend}
          data-testid="otp-resend"
        >
          {t('verify_phonenumber.resendOTP', [countdown > 0 ? ` (${countdown})` : ''])}
        </button>
      </div>
    </div>
  );
}
