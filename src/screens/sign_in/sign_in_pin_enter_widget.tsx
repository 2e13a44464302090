import { useEffect, useRef } from 'react';
import {
  SignInBloc,
  SignInCancelButtonPressed,
  SignInForgotButtonPressed,
  SignInSubmitPinButtonPressed,
  type SignInEvent,
} from '../../blocs/sign_in/sign_in_bloc';
import { useBloc } from '../../core/bloc_react';
import { delay } from '../../core/delay';
import { useNavigator } from '../../core/navigator';
import { languageParam, type AppLocale } from '../../localization/app_localizations';
import { useAppLocale } from '../../localization/localization';
import { showEnterPin } from '../misc/enter_pin_page';

/** What the PIN entry dialog's answer asks of the sign-in machine. */
export function pinEnterEvent(answer: unknown, locale: AppLocale): SignInEvent | null {
  if (answer === 'cancel') return new SignInCancelButtonPressed();
  if (answer === 'forgot') return new SignInForgotButtonPressed();
  if (typeof answer === 'string' && answer.startsWith('pin:')) {
    return new SignInSubmitPinButtonPressed(answer.slice(4, 10), languageParam(locale));
  }
  return null;
}

/** The card holds an empty area; the PIN pad opens over the page 300 ms after the view does. */
export function SignInPinEnter() {
  const bloc = useBloc(SignInBloc);
  const nav = useNavigator();
  const locale = useAppLocale();
  const localeRef = useRef(locale);
  localeRef.current = locale;

  useEffect(() => {
    const abort = new AbortController();
    delay(300, abort.signal).then(
      async () => {
        const answer = await showEnterPin(nav, { showForgot: true, useBiometrics: false }, 'fade');
        const event = pinEnterEvent(answer, localeRef.current);
        if (event) bloc.add(event);
      },
      () => undefined,
    );
    return () => abort.abort();
    // opens once per view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div style={{ height: 200 }} data-step="pin-enter" />;
}
