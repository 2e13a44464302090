/*
 * Draws the pay point list: a heading with a filter button, then virtualised rows, or a not-found
 * row when the list is empty. The rows and the filter come in as props and no copy is kept here,
 * so fresh data shows once the parent renders again. Whatever the user does goes out as a bloc
 * event or a page push. A row's map button opens the detail page and, when that push settles, asks
 * the bloc to load the list again.
 */
import { Icon } from '../../widgets/icon';
import { location, options } from 'ionicons/icons';

import {
  PayPointFilterPressed,
  PayPointLoadList,
  type PayPointBloc,
} from '../../blocs/paypoint/paypoint_bloc';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { preloadable } from '../../core/preloadable';
import { useT } from '../../localization/localization';
import type { PayPoint } from '../../models/paypoint';
import type { PayPointFilter } from '../../models/paypoint_filter';
import { ovelColors } from '../../theme/colors';
import { formatMoney } from '../../theme/display';
import { NotFoundRow } from '../../widgets/report_rows';
import { VirtualList } from '../../widgets/virtual_list';
import { useToken } from '../../widgets/place_views';

/**
 * The dynamic import keeps the detail page out of this module's own bundle; the export lets the
 * page that hosts the list name it among the pages opened next.
 */
export const PaypointDetailPage = preloadable(() => import('./paypoint_detail_page'));

/**
 * Handed to the virtual list as the height of every row, so a row's content and styles have to fit
 * this one number.
 */
export const PAYPOINT_ROW_HEIGHT = 76;

/** What the list's header says was searched. */
export function searchHeading(
  filter: PayPointFilter,
  locationTitle: string,
  t: (key: string) => string,
): string {
  // Any type other than 1, null included, is headed by the title passed in; the distance is then
  // ignored.
  if (filter.type !== 1) return locationTitle;
  // The distance arrives as text and is divided by 1000 for kilometres: "1500" reads "1.50", and a
  // missing distance reads "0.00".
  const km = (Number(filter.distance ?? '0') / 1000).toFixed(2);
  return `${t('fromCurrentLocation')} ${km} ${t('kilometer')}`;
}

/** A pay point's kind: its own picture, or the app's sign when it has none. */
export function PayPointSign({ symbol }: { symbol: string }) {
  if (symbol !== '') return <img className="paypoint-sign" src={symbol} alt="" loading="lazy" />;
  // The base URL prefix keeps the path right when the app is served from a subfolder. The image is
  // used as a mask over a coloured box, so the sign takes the theme colour instead of the file's
  // own.
  const src = `${import.meta.env.BASE_URL}assets/images/tab2.svg`;
  return (
    <span
      className="paypoint-sign"
      aria-hidden="true"
      style={{ backgroundColor: ovelColors.c0, maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")` }}
    />
  );
}

export function PayPointListWidget({
  bloc,
  paypointList,
  locationTitle,
  filter,
}: {
  bloc: PayPointBloc;
  paypointList: readonly PayPoint[];
  locationTitle: string;
  filter: PayPointFilter;
}) {
  const t = useT();
  const token = useToken();
  const nav = useNavigator();
  // The token is read at each call rather than once per render, so a reload after a long stay on
  // the detail page sends the token current at that moment.
  const reload = () => bloc.add(new PayPointLoadList(token()));
  const openMap = async (p: PayPoint) => {
    // Waiting for the push holds the reload back until the detail page is done; without the await
    // the list would reload while that page is still opening.
    await nav.push(<PaypointDetailPage payPoint={p} symbol={p.symbol} />, nextPageRoute, {
      name: 'paypoint-detail',
    });
    reload();
  };

  return (
    <div className="list-page">
      <div className="paypoint-head">
        <span className="t-subtitle1" data-testid="paypoint-heading">
          {searchHeading(filter, locationTitle, t)}
        </span>
        <button
          type="button"
          className="paypoint-filter-button"
          aria-label={t('searchFilter')}
          onClick={() => bloc.add(new PayPointFilterPressed())}
          data-testid="paypoint-filter"
        >
          <Icon icon={options} />
        </button>
      </div>
      {paypointList.length === 0 ? (
        <NotFoundRow />
      ) : (
        <VirtualList
          count={paypointList.length}
          rowHeight={PAYPOINT_ROW_HEIGHT}
          onRefresh={reload}
          testId="paypoint-rows"
          renderRow={(i) => {
            const p = paypointList[i];
            return (
              <div className="paypoint-row" data-testid="paypoint-row" data-index={i}>
                <PayPointSign symbol={p.symbol} />
                <span className="paypoint-row-text">
                  <span className="paypoint-row-title t-subtitle1">{p.officeName ?? ''}</span>
                  <span className="paypoint-row-subtitle t-body2">
                    ({formatMoney(p.distanceNum)} {t('kilometer')}) {p.address}
                  </span>
                </span>
                <button
                  type="button"
                  className="map-button"
                  onClick={() => void openMap(p)}
                  data-testid="paypoint-map"
                >
                  <Icon icon={location} /> {t('map')}
                </button>
              </div>
            );
          }}
        />
      )}
    </div>
  );
}
