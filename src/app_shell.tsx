import { IonApp, IonButton, setupIonic } from './widgets/ionic';
import { Suspense, useDeferredValue, useEffect, useRef, type ReactNode } from 'react';
import {
  AuthenAuthenticated,
  AuthenBloc,
  AuthenCheckVersion,
  AuthenExpired,
  AuthenFailure,
  AuthenInitial,
  AuthenLoading,
  AuthenLoggedOut,
  AuthenOlderVersion,
  AuthenReEnterPin,
  AuthenRenewToken,
  AuthenTokenCheck,
  AuthenUnauthenticated,
  AuthenVersionCheck,
  type AuthenState,
} from './blocs/authentication/authentication_bloc';
import { NetworkBloc } from './blocs/network/network_bloc';
import { WattoraBloc } from './blocs/wattora/wattora_bloc';
import { config } from './config';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './core/bloc_react';
import { errorText } from './core/bloc';
import {
  NavigatorHost,
  useNavigator,
  useRoute,
  type PreparedRoute,
  type RouteHandle,
} from './core/navigator';
import { preloadable, retried } from './core/preloadable';
import { languageParam, type AppLocale } from './localization/app_localizations';
import { LocalizationProvider, useAppLocale, useT } from './localization/localization';
import { installBackButton } from './platform/back_button';
import { exposeTestHook } from './platform/test_hooks';
import { platformName } from './platform/native';
import { canLaunchUrl, launchUrl } from './platform/url_launcher';
import type { WattoraRepository } from './providers/wattora_repository';
import { CheckingToken } from './screens/misc/checking_token_page';
import { CheckingVersionPage } from './screens/misc/checking_version_page';
import { LoadingScreenPage } from './screens/misc/loading_screen_page';
import { Splash } from './screens/misc/splash';
import { prepareAhead } from './start_road';
import { ovelColors } from './theme/colors';
import { AnimatedSwitcher } from './theme/transitions';
import { useFailureRoad, useViewFailure } from './widgets/failure_road';
import './theme/fonts';
import './theme/app.css';

// The app below its root: the toolkit, the theme, the translations, the page stack and the views that
// follow the authentication state. Loaded while the splash shows, behind the start road's first wait.

setupIonic({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
installBackButton();

const MyHomePage = preloadable(() => import('./screens/home/my_home_page'));
const SignInPage = preloadable(() => import('./screens/sign_in/sign_in_page'));
const pinPad = retried(() => import('./screens/misc/enter_pin_page'));
// the pages home opens wait in it for their code
const PageWait = preloadable<object>(() =>
  import('./widgets/page_header').then((m) => ({ default: m.PageWait })),
);
const ROAD_PAGES = {
  signIn: SignInPage,
  pinPad: { preload: pinPad },
  // home with its first tab
  home: {
    preload: () =>
      MyHomePage.preload()
        .then(() => import('./screens/home/feature_pages'))
        .then((m) => Promise.all([m.FirstPage.preload(), PageWait.preload()])),
  },
};

const pageWait = (
  <Suspense fallback={<div className="page fill plain-bg" aria-busy="true" />}>
    <PageWait />
  </Suspense>
);

const START_PAD = { showForgot: false, useBiometrics: true } as const;

type Choice = { key: string; motion: 'sideUp' | 'sideDown' | 'fade'; view: ReactNode };

/** The whole-screen view for an authentication state; the first matching row wins. */
export function rootChoice(state: AuthenState, store: WattoraRepository): Choice {
  if (state instanceof AuthenVersionCheck)
    return { key: 'version', motion: 'sideDown', view: <CheckingVersionPage /> };
  if (state instanceof AuthenTokenCheck) return { key: 'token', motion: 'fade', view: <CheckingToken /> };
  if (state instanceof AuthenLoading)
    return { key: 'loading', motion: 'sideDown', view: <LoadingScreenPage /> };
  if (state instanceof AuthenAuthenticated) {
    if (state.userProfile) store.profile = state.userProfile;
    return { key: 'home', motion: 'sideUp', view: <MyHomePage /> };
  }
  if (state instanceof AuthenRenewToken && state.tryNumber === undefined) {
    return {
      key: 'renew',
      motion: 'sideUp',
      view: <div className="page fill" style={{ background: ovelColors.c0 }} data-page="renew" />,
    };
  }
  if (state instanceof AuthenUnauthenticated)
    return { key: 'sign-in', motion: 'sideUp', view: <SignInPage /> };
  return { key: 'splash', motion: 'sideDown', view: <Splash /> };
}

/** The start road's next root view, drawn ahead behind the current one: it only enters when its turn comes. */
export function rootAhead(state: AuthenState, store: WattoraRepository): Choice | undefined {
  const next =
    state instanceof AuthenInitial
      ? new AuthenVersionCheck()
      : state instanceof AuthenVersionCheck
        ? new AuthenTokenCheck()
        : // the sign-in page, or the PIN pad (drawn by the listener) over the renewal view
          state instanceof AuthenTokenCheck
          ? new AuthenUnauthenticated()
          : undefined;
  return next && rootChoice(next, store);
}

const suspended = (view: ReactNode) => <Suspense fallback={<Splash />}>{view}</Suspense>;

function RootBuilder() {
  const authen = useBloc(AuthenBloc);
  const wattora = useBloc(WattoraBloc);
  const latest = useBlocState(authen);
  // The PIN pad drawn ahead comes on screen in a render of its own; the root's view behind it changes after.
  const deferred = useDeferredValue(latest);
  const state = latest instanceof AuthenRenewToken && latest.tryNumber === undefined ? deferred : latest;
  const choice = rootChoice(state, wattora.wattoraRepository);
  const ahead = rootAhead(state, wattora.wattoraRepository);
  useEffect(() => void prepareAhead(choice.key, ROAD_PAGES), [choice.key]);
  // the splash is already on screen (the page's own, then the root's), so it does not enter again
  return (
    <AnimatedSwitcher
      motion={choice.motion}
      childKey={choice.key}
      skipFirst={choice.key === 'splash'}
      ahead={ahead && { key: ahead.key, node: suspended(ahead.view) }}
    >
      {suspended(choice.view)}
    </AnimatedSwitcher>
  );
}

/** What the PIN dialog's result asks of the authentication machine. */
export function pinDialogEvent(
  result: unknown,
  locale: AppLocale,
): AuthenLoggedOut | AuthenReEnterPin | null {
  if (result === 'cancel') return new AuthenLoggedOut();
  if (typeof result === 'string' && /^pin:\d{6}$/.test(result)) {
    return new AuthenReEnterPin(result.slice(4, 10), languageParam(locale));
  }
  return null;
}

const asksToSignInAgain = (error: string | undefined) => error === undefined || error === 'invalid_grant';

/** The sign-in-again message: the translated prompt for none / "invalid_grant", else the failure's text translated. */
export function signInAgainMessage(error: string | undefined, t: (k: string) => string): string {
  return asksToSignInAgain(error) ? t('authen.signInAgain') : t(error!);
}

/**
 * What "retry" of the failure dialog asks for: the version check again, or the PIN again for a renewal
 * that failed on the way (no connection, a server error); none when the session must start anew.
 */
export function failureRetryEvent(
  failure: AuthenFailure,
  locale: AppLocale,
): AuthenCheckVersion | AuthenExpired | null {
  if (failure.event === 'AuthenCheckVersion') return new AuthenCheckVersion(languageParam(locale));
  return asksToSignInAgain(failure.error) ? null : new AuthenExpired();
}

function MessageDialog({
  title,
  message,
  children,
}: {
  title: string;
  message: string;
  children?: ReactNode;
}) {
  return (
    <div className="dialog-card">
      <h2 className="dialog-title">{title}</h2>
      <div className="dialog-message boxed">{message}</div>
      {children && <div className="dialog-actions">{children}</div>}
    </div>
  );
}

function UpdateRequiredDialog() {
  const t = useT();
  const update = async () => {
    const url = platformName() === 'ios' ? config.iosStoreUrl : config.androidStoreUrl;
    if (await canLaunchUrl(url)) await launchUrl(url);
  };
  return (
    <MessageDialog title={t('sorry')} message={t('error.updateAppVersion')}>
      <IonButton fill="clear" onClick={() => void update()} data-testid="update-app">
        {t('update')}
      </IonButton>
    </MessageDialog>
  );
}

function SignInAgainDialog({ failure }: { failure: AuthenFailure }) {
  const t = useT();
  const route = useRoute();
  const authen = useBloc(AuthenBloc);
  const locale = useAppLocale();
  const retry = failureRetryEvent(failure, locale);
  // before a session there is nothing to sign out of
  const withClose = failure.event !== 'AuthenCheckVersion';
  return (
    <MessageDialog title={t('sorry')} message={signInAgainMessage(failure.error, t)}>
      {retry && (
        <IonButton
          fill="clear"
          data-testid="dialog-retry"
          onClick={() => {
            route?.pop();
            authen.add(retry);
          }}
        >
          {t('retry')}
        </IonButton>
      )}
      {withClose && (
        <IonButton
          fill="clear"
          data-testid="dialog-close"
          onClick={() => {
            route?.pop();
            authen.add(new AuthenLoggedOut());
          }}
        >
          {t('close')}
        </IonButton>
      )}
    </MessageDialog>
  );
}

function RootListener() {
  const authen = useBloc(AuthenBloc);
  const nav = useNavigator();
  const locale = useAppLocale();
  const localeRef = useRef(locale);
  localeRef.current = locale;
  // the start road's PIN pad, drawn behind the token page in case the stored session needs it
  const padAhead = useRef<PreparedRoute<string> | null>(null);

  useBlocListener(authen, (state) => {
    if (state instanceof AuthenTokenCheck) {
      // in a task of its own, once the token page is on screen
      setTimeout(
        () =>
          void pinPad().then(({ prepareEnterPin }) => {
            if (authen.state === state && !padAhead.current)
              padAhead.current = prepareEnterPin(nav, START_PAD, 'slideUpScreen');
          }),
      );
      return;
    }
    // the pad drawn ahead serves the first asking for the PIN only; any other state drops it
    const ahead = padAhead.current;
    padAhead.current = null;
    let drawn: RouteHandle<string> | undefined;
    if (ahead && state instanceof AuthenRenewToken && state.tryNumber === undefined) drawn = ahead.show();
    else ahead?.discard();
    // signed out: nothing of the last session stays above the sign-in page
    if (state instanceof AuthenUnauthenticated) nav.popToRoot();
    if (state instanceof AuthenRenewToken) {
      const pad = { ...START_PAD, tryNumber: state.tryNumber };
      // else from its chunk, fetched while the road waited
      void Promise.resolve(
        drawn ?? pinPad().then(({ showEnterPin }) => showEnterPin(nav, pad, 'slideUpScreen')),
      ).then((result) => {
        const event = pinDialogEvent(result, localeRef.current);
        if (event) authen.add(event);
      });
    } else if (state instanceof AuthenOlderVersion) {
      nav.showDialog(<UpdateRequiredDialog />, {
        barrierDismissible: false,
        role: 'alertdialog',
        onBack: () => false,
        name: 'update-required',
      });
    } else if (state instanceof AuthenFailure) {
      nav.showDialog(<SignInAgainDialog failure={state} />, {
        barrierDismissible: false,
        role: 'alertdialog',
        onBack: () => false,
        name: 'sign-in-again',
      });
    }
  });
  return null;
}

/** Test builds only: a real authenticated call whose failure takes the pages' failure road. */
function SessionTestHooks() {
  const authen = useBloc(AuthenBloc);
  const failureRoad = useFailureRoad();
  const latest = useRef(failureRoad);
  latest.current = failureRoad;
  useEffect(() => {
    exposeTestHook('authenticatedCall', (async () => {
      try {
        await authen.settingRepository.getNotification(
          authen.userAuthenRepository.authenKey.accessToken ?? '',
        );
        return 'ok';
      } catch (e) {
        const error = errorText(e);
        latest.current(error);
        return error;
      }
    }) as never);
    exposeTestHook('authenState', (() => authen.state.toString()) as never);
  }, [authen]);
  return null;
}

/** The page stack; a page whose code does not come closes and says so in the error dialog. */
function PageStack({ children }: { children: ReactNode }) {
  return (
    <NavigatorHost pageWait={pageWait} onViewFailed={useViewFailure()}>
      {children}
    </NavigatorHost>
  );
}

function WattoraProvider({ store, children }: { store: WattoraRepository; children: ReactNode }) {
  const authen = useBloc(AuthenBloc);
  return <BlocProvider create={() => new WattoraBloc(authen, store)}>{children}</BlocProvider>;
}

/** The shell under the root's authentication state machine. */
export default function AppShell({
  store,
  locale,
  onLocaleChange,
}: {
  store: WattoraRepository;
  locale: AppLocale | null;
  onLocaleChange: (l: AppLocale) => void;
}) {
  return (
    <BlocProvider create={() => new NetworkBloc()}>
      <WattoraProvider store={store}>
        <IonApp>
          <LocalizationProvider wanted={locale} onLocaleChange={onLocaleChange} fallback={<Splash />}>
            <PageStack>
              <RootListener />
              {config.testHooks && <SessionTestHooks />}
              <RootBuilder />
            </PageStack>
          </LocalizationProvider>
        </IonApp>
      </WattoraProvider>
    </BlocProvider>
  );
}
