/*
 * Runs the sign-in screen: it creates the sign-in machine, shows the step that fits its state and
 * reports failures. `SignInPage` builds and starts the bloc, `SignInBody` follows its state, and
 * `stepFor` turns that state into a key and a view for the animated card. The step widgets take
 * the same bloc from the context and add events to it, whose outcome comes back here as a new
 * state. Network changes take a second path, which opens or closes the no-network page.
 */
import type { ReactNode } from 'react';
import { AuthenBloc } from '../../blocs/authentication/authentication_bloc';
import { NetworkBloc, NetworkConnected, NetworkDisconnected } from '../../blocs/network/network_bloc';
import {
  SignInBloc,
  SignInEnterPin,
  SignInFailure,
  SignInLoading,
  SignInNewUser,
  SignInSetUpPin,
  SignInStarted,
  SignInVerifyData,
  type SignInRepository,
  type SignInState,
} from '../../blocs/sign_in/sign_in_bloc';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useBlocTransition,
} from '../../core/bloc_react';
import { delay } from '../../core/delay';
import { useNavigator } from '../../core/navigator';
import { useScreen } from '../../core/on_screen';
import { useT } from '../../localization/localization';
import { AnimatedSwitcher } from '../../theme/transitions';
import { showInfoDialog } from '../../widgets/dialogs';
import { useDoubleBackToExit } from '../../widgets/double_back';
import { LanguageSwitcher } from '../../widgets/language_switcher';
import { closeNoNetworkPage, showNoNetworkPage } from '../misc/no_network_page';
import { SignInCheckingData } from './sign_in_checking_data_widget';
import { SignInForm } from './sign_in_form_widget';
import { SignInOTP } from './sign_in_otp_widget';
import { SignInPinEnter } from './sign_in_pin_enter_widget';
import { SignInPinSetup } from './sign_in_pin_setup_widget';
import './sign_in.css';

/**
 * The footer passes this text to `t`, so it doubles as a lookup key: rewording it also changes the
 * key that is looked up.
 */
export const LEGAL_NOTICE = 'Copyright © Ovel, all rights reserved';

/** The message of a failed step: a refused PIN, a refused one-time password, or the text itself. */
export function failureMessageKey(error: string): string {
  if (error === 'invalid_grant') return 'error.invalidSignIn';
  // The suffix test is case-sensitive: 'otpFail' gives the one-time-password message, while
  // 'failed' falls through and is itself used as the key.
  if (error.endsWith('Fail')) return 'error.canNotOTP';
  return error;
}

/** The step view for a state; each change is a new view. */
function stepFor(state: SignInState, repo: SignInRepository): { key: string; view: ReactNode } {
  // The first attempt and the retry share this view and differ only in their key. The number and
  // reference code come from the repository, not from the state, with an empty string where either
  // is missing.
  const otp = (key: string) => ({
    key,
    view: (
      <SignInOTP mobilePhone={repo.userAuthen.mobilePhone ?? ''} refCode={repo.authenKey.refCode ?? ''} />
    ),
  });
  if (state instanceof SignInVerifyData) return { key: 'form', view: <SignInForm /> };
  if (state instanceof SignInLoading) return { key: 'loading', view: <SignInCheckingData /> };
  if (state instanceof SignInNewUser) return otp('otp');
  if (state instanceof SignInEnterPin) return { key: 'pin-enter', view: <SignInPinEnter /> };
  if (state instanceof SignInSetUpPin) return { key: 'pin-setup', view: <SignInPinSetup /> };
  // A failure names the event that failed, which is how the user gets back to the step they were
  // on. The PIN and password steps come back without the earlier entry; only the form is handed
  // what was typed.
  if (state instanceof SignInFailure) {
    switch (state.event) {
      case 'SignInVerifyButtonPressed':
        return { key: 'form-failed', view: <SignInForm again={{ ...repo.userAuthen }} /> };
      case 'SignInSubmitOtpButtonPressed':
        return otp('otp-failed');
      case 'SignInRegisterButtonPressed':
        return { key: 'pin-setup-failed', view: <SignInPinSetup /> };
      case 'SignInSubmitPinButtonPressed':
        return { key: 'pin-enter-failed', view: <SignInPinEnter /> };
      default:
        // A failure of any other event has no step to return to, so the card keeps an empty area
        // of the same height as in the initial state.
        return { key: 'failed', view: <div style={{ height: 200 }} /> };
    }
  }
  return { key: 'initial', view: <div style={{ height: 200 }} /> };
}

function SignInBody() {
  const t = useT();
  const nav = useNavigator();
  const bloc = useBloc(SignInBloc);
  const network = useBloc(NetworkBloc);
  const authen = useBloc(AuthenBloc);
  const state = useBlocState(bloc);
  const screen = useScreen();
  useDoubleBackToExit();

  useBlocListener(bloc, (s) => {
    if (!(s instanceof SignInFailure)) return;
    // The card changes to the retry step as soon as the failure arrives; the message follows 500
    // ms later.
    void delay(500).then(() => {
      const key = failureMessageKey(s.error);
      void showInfoDialog(nav, t('errorFound'), t(key), t('close'));
    });
  });
  useBlocTransition(network, (previous, next) => {
    // drawn ahead: the page on screen has the say
    if (!screen.shown) return;
    // Closing needs a real change from disconnected to connected, so a first connected state
    // closes nothing. Opening looks at the new state alone.
    if (previous instanceof NetworkDisconnected && next instanceof NetworkConnected) closeNoNetworkPage();
    if (next instanceof NetworkDisconnected) showNoNetworkPage(nav);
  });

  const step = stepFor(state, bloc.userAuthenRepository);
  return (
    <div
      className="page fill sign-in-page"
      data-page="sign-in"
      onClick={(e) => {
        // a tap outside a field closes the keyboard
        const el = e.target as HTMLElement;
        // `closest` also looks at the ancestors, so a tap on an icon inside a button counts as the
        // button and leaves the focus where it is.
        if (!el.closest('input, button, ion-button, label'))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <img className="sign-in-bg" src="assets/images/bg_login.svg" alt="" />
      <div className="sign-in-content">
        <div className="sign-in-lang" data-testid="sign-in-language">
          <LanguageSwitcher activeColor="#fff" inactiveColor="rgba(255, 255, 255, 0.31)" />
        </div>
        <img className="sign-in-logo" src="assets/images/logo_full_shadow.svg" alt="Ovel Wattora" />
        <p className="sign-in-slogan t-subtitle2">ไฟฟ้าของคุณ ดูแลได้ในมือคุณ</p>
        <div className="sign-in-card" data-step-key={step.key}>
          <AnimatedSwitcher motion="sideDown" childKey={step.key}>
            {step.view}
          </AnimatedSwitcher>
        </div>
        <div className="sign-in-foot t-caption">
          <div data-testid="sign-in-version">
            {t('about.version', [authen.userAuthenRepository.appVersion])}
          </div>
          <div>{t(LEGAL_NOTICE)}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * The provider sits in a component of its own because `SignInBody` looks the bloc up from the
 * context and therefore has to be rendered below it.
 */
export default function SignInPage() {
  const authen = useBloc(AuthenBloc);
  return (
    <BlocProvider
      create={() => {
        // The machine works on the repository of the authentication bloc. Its start event is added
        // before the bloc is handed over, so the body never meets one that has not been told to
        // start.
        const bloc = new SignInBloc(authen, authen.userAuthenRepository);
        bloc.add(new SignInStarted());
        return bloc;
      }}
    >
      <SignInBody />
    </BlocProvider>
  );
}
