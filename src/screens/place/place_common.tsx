import { IonButton } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { PointerEvent, ReactNode } from 'react';
import { useRoute } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { OVELbg } from '../../theme/ovel_bg';
import './place.css';
import { Icon } from '../../widgets/icon';

export { PleaseWait, usePageCheck, useToken } from '../../widgets/page_common';

const appBar = `${import.meta.env.BASE_URL}assets/images/appBar_01.svg`;

/** A pushed account page: the app bar with its title, and the body on the page background. */
export function PlacePageFrame({
  title,
  name,
  children,
  onBack,
}: {
  title: string;
  name: string;
  children: ReactNode;
  /** The back control's own road; without it the page closes. */
  onBack?: () => void;
}) {
  const route = useRoute();
  const t = useT();
  return (
    <div className="page fill place-page" data-page={name}>
      <header className="place-app-bar" style={{ backgroundImage: `url("${appBar}")` }}>
        <IonButton
          fill="clear"
          color="light"
          onClick={() => (onBack ? onBack() : route?.pop())}
          data-testid="page-back"
          aria-label={t('back')}
        >
          <Icon slot="icon-only" icon={arrowBack} />
        </IonButton>
        <h1 className="place-app-bar-title t-headline6">{title}</h1>
      </header>
      <div className="place-page-body">
        <OVELbg>{children}</OVELbg>
      </div>
    </div>
  );
}

/** A tap outside the fields takes the focus away, which hides the keyboard. */
export function blurOutsideFields(e: PointerEvent): void {
  if (!(e.target as HTMLElement).closest('ion-input'))
    (document.activeElement as HTMLElement | null)?.blur?.();
}
