import type { PointerEvent, ReactNode } from 'react';
import { useRoute } from '../core/navigator';
import { OVELbg } from '../theme/ovel_bg';
import { PageHeader } from './page_header';
import './place_views.css';

export { PleaseWait, usePageCheck, useToken } from './page_common';

/** A pushed account page: the app bar with its title, and the body on the page background. */
export function PlacePageFrame({
  title,
  name,
  children,
  onBack,
  bar = true,
  canLeave,
}: {
  title: string;
  name: string;
  children: ReactNode;
  /** The back control's own road; without it the page closes. */
  onBack?: () => void;
  /** false: a view that fills the page has no bar (system back still closes it). */
  bar?: boolean;
  /** The back arrow is refused while this answers false. */
  canLeave?: () => boolean;
}) {
  const route = useRoute();
  return (
    <div className="page fill place-page" data-page={name}>
      {bar && (
        <PageHeader
          title={title}
          onBack={() => (onBack ? onBack() : (!canLeave || canLeave()) && route?.pop())}
        />
      )}
      <div className="place-page-body">
        <OVELbg>{children}</OVELbg>
      </div>
    </div>
  );
}

/** A tap outside the fields takes the focus away, which hides the keyboard. */
export function blurOutsideFields(e: PointerEvent): void {
  // a field, or a suggestion list under one, keeps the focus
  if (!(e.target as HTMLElement).closest('ion-input, input, select, textarea, [role="listbox"]'))
    (document.activeElement as HTMLElement | null)?.blur?.();
}
