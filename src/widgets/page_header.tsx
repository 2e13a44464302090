import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useRoute } from '../core/navigator';
import { useT } from '../localization/localization';
import './page_header.css';
import { Icon } from './icon';

const picture = `${import.meta.env.BASE_URL}assets/images/appBar_01.svg`;

/** The white back arrow of a page's bar or band; without `onBack` it closes its page. */
export function BackArrow({ onBack, className = '' }: { onBack?: () => void; className?: string }) {
  const route = useRoute();
  const t = useT();
  return (
    <button
      type="button"
      className={`page-header-back ${className}`.trim()}
      aria-label={t('back')}
      data-testid="page-back"
      onClick={() => (onBack ? onBack() : route?.pop())}
    >
      <Icon icon={arrowBack} />
    </button>
  );
}

/** The app's page header: a bar over the header drawing, the title right-aligned in white, the back arrow. */
export function PageHeader({
  title,
  onBack,
  actions,
}: {
  /** None on a page whose content has not come yet. */
  title?: string;
  onBack?: () => void;
  actions?: ReactNode;
}) {
  return (
    <header className="page-header" style={{ backgroundImage: `url("${picture}")` }}>
      <BackArrow onBack={onBack} />
      {actions}
      {title !== undefined && <h1 className="page-header-title t-headline6">{title}</h1>}
    </header>
  );
}

/** A page whose code is still on its way: its bar with the back arrow, nothing below yet. */
export function PageWait() {
  return (
    <div className="page fill header-page plain-bg" data-page="page-wait" aria-busy="true">
      <PageHeader />
    </div>
  );
}
