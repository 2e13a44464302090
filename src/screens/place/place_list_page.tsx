/*
 * Shows the customer's accounts in two sections and lets them be opened, added, marked as
 * favourites and reordered. The page owns a bloc and, for each list it delivers, inserts a divider
 * record and makes a new list view; that view sends its changes back through the same bloc, and
 * the next list state replaces it. Within one view the places array is a shared working copy,
 * rearranged in place by dragging until "done" sends the order. Accounts are opened through the
 * caller's function, whose result decides whether the list reloads, closes with a payment choice
 * or stays.
 */
import { IonButton } from '../../widgets/ionic';
import type { ReorderEndCustomEvent } from '@ionic/react';
import { IonReorder, IonReorderGroup } from '../../widgets/lazy_ionic';
import { addCircle, chevronForward, listOutline, removeCircle, reorderThree } from 'ionicons/icons';
import { useMemo, useReducer, useState, type MouseEvent, type ReactNode } from 'react';
import {
  PlaceAddOrderPressed,
  PlaceBloc,
  PlaceFailure,
  PlaceList,
  PlaceLoading,
  PlaceLoadListAll,
  PlaceOrderSuccess,
  PlaceRemoveOrderPressed,
  PlaceSetOrderDone,
} from '../../blocs/place/place_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { delay } from '../../core/delay';
import { nextPageRoute, useNavigator, useRoute } from '../../core/navigator';
import { preloadable } from '../../core/preloadable';
import { useAppLocale, useT } from '../../localization/localization';
import { Place } from '../../models/place';
import { ovelColors } from '../../theme/colors';
import { displayDate, formatMoney } from '../../theme/display';
import { statusBillColor } from '../../theme/helpers';
import { AnimatedSwitcher, fadePageSwitcher, sideNextPageSwitcher, Switch } from '../../theme/transitions';
import { useFailureRoad } from '../../widgets/failure_road';
import { NotFoundRow } from '../../widgets/report_rows';
import { PlacePageFrame, PleaseWait, usePageCheck, useToken } from '../../widgets/place_views';
import { Icon } from '../../widgets/icon';
import {
  accountCount,
  canPay,
  favouriteCount,
  favouriteOrder,
  isDivider,
  MAX_FAVOURITES,
  otherCount,
  reorderFavourites,
  rowAction,
  SECTION_CA,
  withDivider,
} from '../../models/place_rules';
import './place.css';

/**
 * The dynamic imports let the bundler keep both pages' code apart from the list's. The wrappers
 * are used as ordinary components below and are also exported together as pagesAhead.
 */
const PlaceAddPage = preloadable(() => import('./place_add_page'));
const PlaceBillCodePage = preloadable(() => import('./place_bill_code_page'));

/** Opened from here. */
export const pagesAhead = [PlaceAddPage, PlaceBillCodePage];

/** Opens an account's detail page; resolves to what it closes with. Home holds the way to open it. */
export type OpenPlace = (caNo: string, ovelNo: string) => PromiseLike<unknown>;

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/** All of the customer's accounts: favourites first, then the others. Closes with a payment choice, if any. */
export function PlaceListPage({ openDetail }: { openDetail: OpenPlace }) {
  const t = useT();
  const token = useToken();
  const fail = useFailureRoad();
  // The bloc is made in the page itself and handed down as a prop, without a provider, because the
  // page's own hooks below already need it.
  const bloc = useOwnedBloc(() => {
    const b = new PlaceBloc();
    b.add(new PlaceLoadListAll(token()));
    return b;
  });
  usePageCheck();
  useBlocListener(bloc, (s) => {
    if (s instanceof PlaceFailure) fail(s.error);
  });
  const state = useBlocState(bloc);
  // a new list view for every list received, so it starts in the normal mode
  const view = useMemo(() => {
    if (state instanceof PlaceList || state instanceof PlaceOrderSuccess) {
      // The divider sits in the same array as the accounts, told apart by its caNo. Array
      // positions and length therefore do not count accounts; the headings take their numbers from
      // the counting helpers.
      const places = withDivider(state.placeList, () => new Place({ caNo: SECTION_CA, no: 0 }));
      // The counter moves only when the memo runs, that is, when the state changes. Without the
      // memo each redraw of the page would produce a new key, mount the list again and throw away
      // a reordering in progress.
      return {
        key: `list-${++listCount}`,
        node: <PlaceListWidget places={places} bloc={bloc} openDetail={openDetail} />,
      };
    }
    return null;
    // the opener is home's, the same for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, bloc]);

  // A state that is neither loading nor a list, such as a failure, gets an empty box under a key
  // of its own, so the switcher still receives a child.
  let choice;
  if (state instanceof PlaceLoading) choice = fadePageSwitcher(<PleaseWait />, 'loading');
  else if (view) choice = fadePageSwitcher(view.node, view.key);
  else choice = fadePageSwitcher(<div />, 'none');
  return (
    <PlacePageFrame title={t('allPlace')} name="place-list">
      <Switch choice={choice} />
    </PlacePageFrame>
  );
}

/**
 * Shared by the whole module, so two list views never get the same key, even across page openings.
 * Standing below its use is fine, because the component runs only after the module has been
 * evaluated.
 */
let listCount = 0;

export default PlaceListPage;

export function PlaceListWidget({
  places,
  bloc,
  openDetail: openPlace,
}: {
  places: Place[];
  bloc: PlaceBloc;
  openDetail: OpenPlace;
}) {
  const t = useT();
  const token = useToken();
  const nav = useNavigator();
  const route = useRoute();
  // 0 is the normal list, 1 the reordering view. The number also goes into the switcher's key.
  const [reorderMode, setReorderMode] = useState<0 | 1>(0);
  // Reordering changes the places array in place, which React does not notice; this counter forces
  // the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  usePageCheck();

  // Counted again on each render. It is shown in the heading, decides whether reordering is
  // offered and sets how many rows can be dragged.
  const ordered = favouriteCount(places);

  const reloadAll = () => bloc.add(new PlaceLoadListAll(token()));

  const openAdd = async () => {
    await nav.push(<PlaceAddPage />, nextPageRoute, { name: 'place-add' });
    // What the add page closes with is not looked at: the list is loaded again even after a plain
    // back.
    reloadAll();
  };

  // Unlike the add page, nothing is reloaded when the pay codes are closed.
  const openCodes = (caNo: string) => {
    void nav.push(<PlaceBillCodePage caNo={caNo} />, nextPageRoute, { name: 'place-bill-code' });
  };

  // The detail page answers in three ways. "reload" loads the list again; an object whose ca has
  // at least 11 characters is a payment choice; anything else, such as undefined on back, changes
  // nothing. For example, {ca: "020012345678"} has 12 characters and is passed on, while an object
  // without ca counts as length 0 and is ignored.
  const openDetail = async (p: Place) => {
    const r = await openPlace(p.caNo, p.ovelNo ?? '');
    if (r === 'reload') {
      reloadAll();
    } else if (r && typeof r === 'object' && String((r as { ca?: unknown }).ca ?? '').length >= 11) {
      // The pause keeps this page from closing straight on the heels of the detail page. The
      // choice is then handed unchanged to whoever opened the list.
      await delay(500);
      route?.pop(r);
    }
  };

  const onReorder = (e: ReorderEndCustomEvent) => {
    // The positions count rows of the reorder group. That group draws the first entries of places,
    // so they fit the array directly as long as the favourites stand at its front.
    const { from, to } = e.detail;
    // the rows are drawn from the list, so the gesture leaves the elements where they were
    e.detail.complete(false);
    // This check has to come after complete: Ionic waits for that call to finish the gesture, even
    // when the row was dropped where it started.
    if (from === to) return;
    reorderFavourites(places, from, to);
    redraw();
  };

  // The normal view returns at once, without waiting for the bloc. It shows the dragged order
  // meanwhile, since places was already rearranged, and the list state that follows success brings
  // a fresh view.
  const onSetOrder = () => {
    setReorderMode(0);
    bloc.add(new PlaceSetOrderDone(token(), favouriteOrder(places)));
  };

  const listItem = (i: number): ReactNode => {
    const p = places[i];
    // The divider has no set to 0, just like an account outside the favourites, so without this
    // check it would be drawn as an account row that opens on a tap.
    if (isDivider(p)) {
      return (
        <div className="place-divider-row" data-testid="place-divider">
          <span className="t-subtitle2">
            {t('unOrderedPlace')} ({otherCount(places)})
          </span>
          <IonButton
            fill="outline"
            shape="round"
            size="small"
            onClick={() => void openAdd()}
            data-testid="add-place"
          >
            {t('addPlace')}
          </IonButton>
        </div>
      );
    }
    // no marks the section: 0 is outside the favourites, any other value inside. The number in a
    // favourite's title comes from the row index instead, so the first row reads "1." whatever its
    // no is.
    const favourite = p.no !== 0;
    // The row has a click handler of its own. If the click went on bubbling, removing a favourite
    // would also open its detail page, and the arrow would open that page twice.
    const stop = (e: MouseEvent, act: () => void) => {
      e.stopPropagation();
      act();
    };
    // A favourite gets the remove button. Another account gets the add button only when rowAction
    // allows it; otherwise an empty span of the same class stands in the icon's place.
    const icon = favourite ? (
      <button
        type="button"
        className="place-row-icon"
        data-testid={`remove-order-${p.caNo}`}
        aria-label={t('removeFromFavourites', [p.aliasName ?? p.caNo])}
        onClick={(e) => stop(e, () => bloc.add(new PlaceRemoveOrderPressed(token(), p.caNo)))}
      >
        <Icon icon={removeCircle} style={{ color: ovelColors.c7 }} />
      </button>
    ) : rowAction(places, i) !== 0 ? (
      <button
        type="button"
        className="place-row-icon"
        data-testid={`add-order-${p.caNo}`}
        aria-label={t('addToFavourites', [p.aliasName ?? p.caNo])}
        onClick={(e) => stop(e, () => bloc.add(new PlaceAddOrderPressed(token(), p.caNo)))}
      >
        <Icon icon={addCircle} style={{ color: ovelColors.c9 }} />
      </button>
    ) : (
      <span className="place-row-icon" />
    );
    // A tap anywhere on the row opens the account; for screen readers the arrow is the named control,
    // so the row's other buttons are not nested inside another.
    return (
      <div
        className={favourite ? 'place-card' : 'place-plain-row'}
        style={favourite ? { backgroundImage: `url("${asset('card_pattern.png')}")` } : undefined}
        onClick={() => void openDetail(p)}
        data-testid={`place-row-${p.caNo}`}
      >
        {icon}
        <PlaceTextColumn
          place={p}
          title={favourite ? `${i + 1}. ${p.aliasName ?? ''}` : (p.aliasName ?? '')}
          favourite={favourite}
          onCodes={() => openCodes(p.caNo)}
        />
        <button
          type="button"
          className="place-row-arrow"
          aria-label={t('placeDetailOf', [p.aliasName ?? p.caNo])}
          onClick={(e) => stop(e, () => void openDetail(p))}
        >
          <Icon icon={chevronForward} />
        </button>
      </div>
    );
  };

  // Rows are keyed by position, not by account. After a drop the elements stay where they are and
  // only their contents change, which matches telling the gesture to leave the elements alone.
  const listOrderItem = (i: number): ReactNode => {
    const p = places[i];
    return (
      <div key={String(i)} className="place-order-row" data-testid={`order-row-${i}`}>
        <div
          className="place-card place-order-card"
          style={{ backgroundImage: `url("${asset('card_pattern.png')}")` }}
        >
          <div className="place-order-text">
            <div className="t-subtitle1 ellipsis">
              {i + 1}. {p.aliasName ?? ''}
            </div>
            <div className="ellipsis">{p.fullName}</div>
            <PlaceNumbers place={p} />
          </div>
          {p.no !== 0 && (
            <IonReorder>
              <Icon
                icon={reorderThree}
                className="place-drag-handle"
                label={t('moveFavourite', [p.aliasName ?? p.caNo])}
                data-testid={`drag-${i}`}
              />
            </IonReorder>
          )}
        </div>
        <hr className="place-rule" />
      </div>
    );
  };

  // The hint about having no favourites appears once, above the first row. The reorder button is
  // its counterpart: it is drawn only with at least one favourite, so the reordering view is not
  // entered with nothing to drag. Row keys combine account number and index.
  const normal = (
    <div className="place-scroll">
      {places.length === 0 ? (
        <NotFoundRow />
      ) : (
        <>
          <div className="place-list-heading">
            <div>
              <div className="t-subtitle1" data-testid="all-place-count">
                {t('allPlace')} : {accountCount(places)}
              </div>
              <div className="t-body2" style={{ color: ovelColors.c4 }} data-testid="ordered-place-count">
                {t('orderedPlace')} : {ordered}/{MAX_FAVOURITES}
              </div>
            </div>
            {ordered > 0 && (
              <button
                type="button"
                className="place-reorder-button"
                onClick={() => setReorderMode(1)}
                data-testid="reorder"
              >
                <Icon icon={listOutline} />
                <span>{t('reorder')}</span>
              </button>
            )}
          </div>
          <hr className="place-rule" />
          {places.map((p, i) => (
            <div key={`${p.caNo}-${i}`}>
              {i === 0 && ordered === 0 && (
                <>
                  <div className="place-no-order">{t('noOrderItem')}</div>
                  <hr className="place-rule" />
                </>
              )}
              {listItem(i)}
              <hr className="place-rule" />
            </div>
          ))}
        </>
      )}
    </div>
  );

  // Only the favourites go into the group, so a drag cannot carry a row into the other section.
  // disabled has to be set to false explicitly, because Ionic's reorder group is disabled by
  // default.
  const reorder = (
    <div className="place-scroll">
      <div className="place-reorder-heading">
        <div>
          <div className="t-subtitle1">{t('reorder')}</div>
          <div className="t-body2 place-reorder-tip">{t('reorderTip')}</div>
        </div>
        <button type="button" className="place-done-button" onClick={onSetOrder} data-testid="reorder-done">
          {t('done')}
        </button>
      </div>
      <hr className="place-rule" />
      <IonReorderGroup disabled={false} onIonReorderEnd={onReorder}>
        {Array.from({ length: ordered }, (_, i) => listOrderItem(i))}
      </IonReorderGroup>
    </div>
  );

  // The key follows the mode alone, so a redraw after a drop keeps it and only a change of mode
  // gives the switcher a new one.
  const mode = sideNextPageSwitcher(reorderMode === 0 ? normal : reorder, `mode-${reorderMode}`);
  return (
    <AnimatedSwitcher motion={mode.motion} childKey={mode.key}>
      {mode.child}
    </AnimatedSwitcher>
  );
}

/** The account's numbers and tariff type, one line each. */
function PlaceNumbers({ place }: { place: Place }) {
  const t = useT();
  return (
    <>
      <div>
        {t('ca/red')} {place.caNo}
      </div>
      <div>
        {t('ovelNo')} {place.ovelNo ?? ''}
      </div>
      <div>
        {t('electricityType')} {place.type}
      </div>
    </>
  );
}

/**
 * The text part of an account row, for both sections. The caller supplies the finished title,
 * numbered or not; favourite is used here only to choose the status colour.
 */
function PlaceTextColumn({
  place: p,
  title,
  favourite,
  onCodes,
}: {
  place: Place;
  title: string;
  favourite: boolean;
  onCodes: () => void;
}) {
  const t = useT();
  const locale = useAppLocale();
  // One answer drives the faded look, the disabled attribute and the check in the handler, so the
  // three cannot disagree.
  const payable = canPay(p);
  const codes = (e: MouseEvent) => {
    // Stopped before the payable check, so a click handled here never goes on to the row and opens
    // the account.
    e.stopPropagation();
    if (payable) onCodes();
  };
  const statusText = locale === 'th_TH' ? p.statusCaTh : p.statusCaEn;
  // From 30 characters on the status line shrinks: 29 stay at 1em, 30 are drawn at 0.8em. The Thai
  // text is the one measured, whichever language is shown.
  const statusScale = p.statusCaTh.length >= 30 ? 0.8 : 1.0;
  return (
    <div className="place-text-column">
      <div className="place-title-line">
        <span className="t-subtitle1 ellipsis place-title">{title}</span>
        <button
          type="button"
          className="place-code-tiles"
          style={{ opacity: payable ? 1 : 0.2 }}
          disabled={!payable}
          onClick={codes}
          aria-label={t('payCodesOf', [p.aliasName ?? p.caNo])}
          data-testid={`pay-codes-${p.caNo}`}
        >
          <span className="place-code-tile">
            <img src={asset('barcode.svg')} width={26} height={20} alt="" />
          </span>
          <span className="place-code-tile">
            <img src={asset('qrcode.svg')} width={20} height={20} alt="" />
          </span>
        </button>
      </div>
      <div>{p.fullName}</div>
      <PlaceNumbers place={p} />
      <div
        className="place-right"
        style={{ color: statusBillColor(p.status, favourite), fontSize: `${statusScale}em` }}
      >
        {statusText}
      </div>
      <div className="place-right" style={{ fontSize: '0.9em' }}>
        {t('dueDate')} : {displayDate(p.dueDate, locale)}
      </div>
      <div className="place-right">
        {t('totalPayment')} : {p.amountDbl > 0 ? t('baht', [formatMoney(p.amountDbl)]) : '-'}
      </div>
    </div>
  );
}
