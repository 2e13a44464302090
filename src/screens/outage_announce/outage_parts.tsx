import { flashOff } from 'ionicons/icons';
import { useAppLocale } from '../../localization/localization';
import type { OutageAnnounce } from '../../models/outage_announce';
import { display2DateTime } from '../../theme/display';
import { Icon } from '../../widgets/icon';
import './outage.css';

/** The period of an announcement as the rows and the detail page show it. */
export function usePeriod(): (item: OutageAnnounce) => string {
  const locale = useAppLocale();
  return (item) => display2DateTime(item.outageStartdate, item.outageEnddate, locale);
}

export function PowerOffBadge() {
  return (
    <span className="report-row-badge" aria-hidden="true">
      <Icon icon={flashOff} />
    </span>
  );
}
