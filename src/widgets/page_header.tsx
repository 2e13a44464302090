import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useRoute } from '../core/navigator';
import { useT } from '../localization/localization';
import './page_header.css';
import { Icon } from './icon';

const picture = `${import.meta.env.BASE_URL}assets/images/appBar_01.svg`;

/** The app's page header: a bar over the header drawing, the title right-aligned in white, the back arrow. */
export function PageHeader({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
}) {
  const route = useRoute();
  const t = useT();
  return (
    <header className="page-header" style={{ backgroundImage: `url("${picture}")` }}>
      <button
        type="button"
        className="page-header-back"
        aria-label={t('back')}
        data-testid="page-back"
        onClick={() => (onBack ? onBack() : route?.pop())}
      >
        <Icon icon={arrowBack} />
      </button>
      {actions}
      <h1 className="page-header-title t-headline6">{title}</h1>
    </header>
  );
}
