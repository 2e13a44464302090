import { useCallback, useEffect, type PointerEvent, type ReactNode } from 'react';
import { AuthenBloc, AuthenCheckToken } from '../../blocs/authentication/authentication_bloc';
import { NetworkBloc, NetworkCheck } from '../../blocs/network/network_bloc';
import { useBloc } from '../../core/bloc_react';
import { startTimer } from '../../core/delay';
import { useRoute } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { OVELbg } from '../../theme/ovel_bg';
import { PageHeader } from '../../widgets/page_header';
import './place.css';
import { Spinner } from '../../widgets/spinner';

/** A pushed account page: the app bar with its title, and the body on the page background. */
export function PlacePageFrame({
  title,
  name,
  children,
  onBack,
  canLeave,
}: {
  title: string;
  name: string;
  children: ReactNode;
  /** The back control's own road; without it the page closes. */
  onBack?: () => void;
  /** The back arrow is refused while this answers false. */
  canLeave?: () => boolean;
}) {
  const route = useRoute();
  return (
    <div className="page fill place-page" data-page={name}>
      <PageHeader
        title={title}
        onBack={() => (onBack ? onBack() : (!canLeave || canLeave()) && route?.pop())}
      />
      <div className="place-page-body">
        <OVELbg>{children}</OVELbg>
      </div>
    </div>
  );
}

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

/** One second after the view appears, and only while it is still shown: a connection and a token check. */
export function usePageCheck(): void {
  const network = useBloc(NetworkBloc);
  const authen = useBloc(AuthenBloc);
  useEffect(() => {
    const timer = startTimer(1000, () => {
      network.add(new NetworkCheck());
      authen.add(new AuthenCheckToken());
    });
    return () => timer.cancel();
  }, [network, authen]);
}

/** A tap outside the fields takes the focus away, which hides the keyboard. */
export function blurOutsideFields(e: PointerEvent): void {
  // a field, or a suggestion list under one, keeps the focus
  if (!(e.target as HTMLElement).closest('ion-input, input, select, textarea, [role="listbox"]'))
    (document.activeElement as HTMLElement | null)?.blur?.();
}
