import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { AuthenBloc, AuthenCheckToken } from '../blocs/authentication/authentication_bloc';
import { NetworkBloc, NetworkCheck } from '../blocs/network/network_bloc';
import { useBloc } from '../core/bloc_react';
import { startTimer } from '../core/delay';
import { useT } from '../localization/localization';
import { OVELbg } from '../theme/ovel_bg';
import { PageHeader } from './page_header';
import { Spinner } from './spinner';
import './page_common.css';

/** The waiting view: "please wait" over a turning circle, centred. */
export function PleaseWait() {
  const t = useT();
  return (
    <div className="center-column" data-testid="please-wait">
      <span className="t-subtitle1">{t('please_wait', [''])}</span>
      <div style={{ height: 10 }} />
      <Spinner />
    </div>
  );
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

/** True while the view is shown; work that ends after it is gone checks it and changes nothing. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
