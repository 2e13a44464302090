import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { AuthenBloc, AuthenCheckToken } from '../blocs/authentication/authentication_bloc';
import { NetworkBloc, NetworkCheck } from '../blocs/network/network_bloc';
import { WattoraBloc } from '../blocs/wattora/wattora_bloc';
import { useBloc } from '../core/bloc_react';
import { useStillShown } from '../core/navigator';
import { delay, startTimer } from '../core/delay';
import { useT } from '../localization/localization';
import type { UserProfile } from '../models/user_profile';
import { OVELbg } from '../theme/ovel_bg';
import { PageHeader } from './page_header';
import { Spinner } from './spinner';
import './page_common.css';

/** The waiting view: "please wait" over a turning circle, centred. */
export function PleaseWait({ label }: { label?: string }) {
  const t = useT();
  return (
    <div
      className="center-column"
      data-testid="please-wait"
      role={label === undefined ? undefined : 'status'}
    >
      <span className="t-subtitle1">{label ?? t('please_wait', [''])}</span>
      <div style={{ height: 10 }} />
      <Spinner />
    </div>
  );
}

/**
 * A form that outlives its send: while `waiting` the waiting view covers it, and the form, hidden and inert,
 * keeps every value, step, photo and pin; when the send fails it shows again as it was, to be sent again.
 * `held` keeps the form inert though shown (a send that checks and reads it later); `label` is the waiting
 * view's text when it is more than "please wait".
 */
export function KeptUnderWait({
  waiting,
  held = false,
  label,
  children,
}: {
  waiting: boolean;
  held?: boolean;
  label?: string;
  children: ReactNode;
}) {
  const inert = waiting || held;
  return (
    <div className="kept-under-wait">
      <div
        className="kept-form"
        style={{ visibility: waiting ? 'hidden' : undefined }}
        aria-hidden={waiting || undefined}
        inert={inert || undefined}
      >
        {children}
      </div>
      {waiting && (
        <div className="kept-wait">
          <PleaseWait label={label} />
        </div>
      )}
    </div>
  );
}

/** The app-wide profile; the view is drawn anew whenever it changes. */
export function useStoreProfile(): UserProfile | undefined {
  const store = useBloc(WattoraBloc).wattoraRepository;
  useSyncExternalStore(store.subscribeProfile, store.getProfileVersion, store.getProfileVersion);
  return store.profile;
}

/** Reads the current access token when an event is built. */
export function useToken(): () => string {
  const authen = useBloc(AuthenBloc);
  return useCallback(() => authen.userAuthenRepository.authenKey?.accessToken ?? '', [authen]);
}

/**
 * One second after the view appears, and only while it is still shown: a connection check and, unless the
 * page needs no session, a token check.
 */
export function usePageCheck({ checkToken = true }: { checkToken?: boolean } = {}): void {
  const network = useBloc(NetworkBloc);
  const authen = useBloc(AuthenBloc);
  useEffect(() => {
    const timer = startTimer(1000, () => {
      network.add(new NetworkCheck());
      if (checkToken) authen.add(new AuthenCheckToken());
    });
    return () => timer.cancel();
  }, [network, authen, checkToken]);
}

/** A pushed page: the header with its title and back arrow, the body on the page background. */
export function HeaderPage({
  name,
  title,
  children,
  plain = false,
}: {
  name: string;
  title: string;
  children: ReactNode;
  /** The body without the page background. */
  plain?: boolean;
}) {
  return (
    <div className="page fill header-page" data-page={name}>
      <PageHeader title={title} />
      <div className="page-body">{plain ? children : <OVELbg>{children}</OVELbg>}</div>
    </div>
  );
}

/**
 * Runs a form's action after the pause that lets the keyboard close. A second tap during the pause runs
 * nothing more, and neither does a page that was closed meanwhile (back during the pause): the send or
 * the push is dropped.
 */
export function useAfterPause(ms = 500): (action: () => unknown) => Promise<void> {
  const shown = useStillShown();
  const waiting = useRef(false);
  return useCallback(
    async (action: () => unknown) => {
      if (waiting.current) return;
      waiting.current = true;
      try {
        await delay(ms);
      } finally {
        waiting.current = false;
      }
      if (shown()) await action();
    },
    [shown, ms],
  );
}
