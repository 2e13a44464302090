/*
 * Lists the manuals it is given and opens the tapped one through openManual. Pulling down only
 * sends a load event to the bloc; the fresh list arrives as a new prop from the page.
 */
import { chevronForward } from 'ionicons/icons';
import { ManualLoadList, type ManualBloc } from '../../blocs/manual/manual_bloc';
import { logLine } from '../../core/log';
import { useNavigator } from '../../core/navigator';
import { useAppLocale } from '../../localization/localization';
import type { Manual } from '../../models/manual';
import { Icon } from '../../widgets/icon';
import { PullToRefresh } from '../../widgets/pull_refresh';
import { openManual } from './manual_detail_page';
import './manual.css';

export function ManualListWidget({ manualList, bloc }: { manualList: readonly Manual[]; bloc: ManualBloc }) {
  const nav = useNavigator();
  const locale = useAppLocale();
  logLine(String(manualList.length));
  // Rows are keyed by position, which suits rows that keep no state of their own. Label and opened
  // link both follow the display locale: "th_TH" takes the Thai name, every other locale the
  // English one, and a missing name leaves the label empty.
  return (
    <div className="manual-list refresh-host">
      <PullToRefresh onRefresh={() => bloc.add(new ManualLoadList())}>
        {manualList.map((m, i) => (
          <div key={i}>
            <button
              type="button"
              className="manual-row t-subtitle1"
              onClick={() => void openManual(nav, m, locale)}
              data-testid={`manual-row-${i}`}
            >
              <span>{(locale === 'th_TH' ? m.nameTh : m.nameEn) ?? ''}</span>
              <Icon icon={chevronForward} />
            </button>
            <hr className="list-rule" />
          </div>
        ))}
      </PullToRefresh>
    </div>
  );
}
