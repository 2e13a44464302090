/*
 * Draws the card of one account: alias and map button, the account's numbers, the bill card with
 * its payment buttons, the history and chart tabs, and the delete button. Which bill blocks appear
 * and whether payment goes through come from the rules module, asked again on each render. Local
 * hooks hold the alias text, the open list and the tab, while ticks and the submitted alias are
 * written into the record itself. Edits and deletions leave as bloc events; a payment leaves by
 * closing the route with the bill lines as its result.
 */
import { IonButton } from '../../widgets/ionic';
import {
  barChartOutline,
  chevronDown,
  chevronUp,
  downloadOutline,
  list,
  location,
  trashOutline,
} from 'ionicons/icons';
import { useReducer, useState, type ReactNode } from 'react';
import { AuthenBloc } from '../../blocs/authentication/authentication_bloc';
import { PlaceBloc, PlaceDeletePressed, PlaceEditPressed } from '../../blocs/place/place_bloc';
import { useBloc } from '../../core/bloc_react';
import { nextPageRoute, useNavigator, useRoute } from '../../core/navigator';
import { useAppLocale, useT } from '../../localization/localization';
import { dueDateNoteKey, placePayTotal, tapBill, unpaidCount } from '../../models/bill_selection';
import type { BillsDetail, Place } from '../../models/place';
import { ovelColors } from '../../theme/colors';
import { formatMoney } from '../../theme/display';
import { fixAddressSpace } from '../../theme/helpers';
import { displayBillDetail } from '../../widgets/bill_rows';
import { showConfirmDialog, showInfoDialog } from '../../widgets/dialogs';
import { chartPoints } from './consumption_chart';
import { PlaceDetailCostWidget, PlaceDetailUsageWidget } from './place_detail_chart';
import { openInvoice, PlaceDetailHistoryWidget } from './place_detail_history';
import { PlaceDetailLocationPage } from './place_detail_location_page';
import { canPayNow, isPayable, paySelection, showsBillCard, showsStatusLine } from './place_detail_rules';
import { Icon } from '../../widgets/icon';

/**
 * The browser counts this limit in UTF-16 units, so a Thai vowel sign or tone mark above or below
 * a letter uses up a place of its own.
 */
export const ALIAS_MAX_LENGTH = 34;
const images = `${import.meta.env.BASE_URL}assets/images/`;

function Divider() {
  return <hr className="place-divider" style={{ borderColor: ovelColors.c5 }} />;
}

function InfoLine({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="place-info-line">
      <span style={{ color: ovelColors.c4 }}>{label} : </span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

/**
 * The order matters: the tab state is an index into this array, and the panels at the bottom are
 * chosen by the numbers 0, 1 and 2. Moving or inserting an entry means changing those conditions
 * too. The labels are translation keys, and each key ends up in the button's test id.
 */
const TABS: { key: string; icon: string; label: string }[] = [
  { key: 'history', icon: list, label: 'card_detail.tabTable' },
  { key: 'usage', icon: barChartOutline, label: 'card_detail.tabGraphUnit' },
  { key: 'cost', icon: barChartOutline, label: 'card_detail.tabGraphCost' },
];

/**
 * The body of the account detail page over the very record of the page's state: the alias edit writes
 * its `aliasName` and the ticks change the `selected` flags of its unpaid lines.
 */
export function PlaceDetailWidget({ place }: { place: Place }) {
  const t = useT();
  const locale = useAppLocale();
  const thai = locale === 'th_TH';
  const nav = useNavigator();
  const route = useRoute();
  const bloc = useBloc(PlaceBloc);
  const authen = useBloc(AuthenBloc);
  // Read from the record at mount only. Typing changes this text alone; the record keeps its old
  // alias until save runs.
  const [alias, setAlias] = useState(place.aliasName ?? '');
  const [showBillList, setShowBillList] = useState(false);
  const [tab, setTab] = useState(0);
  // Ticks are written into the bill objects, which React does not notice, so bumping this counter
  // is what draws them.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A function rather than a value, so that an event carries the token held when it is sent, not
  // the one from the last render.
  const token = () => authen.userAuthenRepository.authenKey?.accessToken ?? '';

  // An account without bill lines skips chartPoints and gets two empty series; the whole history
  // block is left out further down as well.
  const hasBills = place.billsDetail.length > 0;
  const { usageData, costData } = hasBills
    ? chartPoints(place.billsDetail, thai)
    : { usageData: [], costData: [] };
  // The test for bill lines comes on top of isPayable, which can say yes from the unpaid lines
  // alone. The card asks for bill lines too, so both agree that an account without them has
  // nothing to pay here.
  const payable = hasBills && isPayable(place);
  const statusText = thai ? place.statusCaTh : place.statusCaEn;

  // tapBill receives the whole unpaid list along with the tapped line. The redraw afterwards
  // recomputes the total, the note and whether the pay button is enabled, all of which are derived
  // from the record during render.
  const onTap = (bill: BillsDetail) => {
    tapBill(place.billsNoPay, bill);
    rebuild();
  };

  // An enabled button does not mean the account is payable: canPayNow looks at the ticks, this
  // check at the account and line states. An I005 account with one ticked unpaid line shows an
  // enabled button, yet the tap ends in a dialog quoting the status, and the page stays open.
  const pay = () => {
    if (!payable) {
      void showInfoDialog(
        nav,
        t('canNotPay'),
        `${t('status')} "${statusText}"\n${t('canNotPay_desc')}`,
        t('close'),
      );
      return;
    }
    // The result holds the record's own bill objects. Unticked unpaid lines travel along with the
    // ticked ones, so the receiver has to read the selected flags.
    route?.pop(paySelection(place));
  };

  // The invoice is that of the first unpaid line, whichever lines are ticked.
  const invoice = () => {
    const first = place.billsNoPay[0];
    if (first) void openInvoice(nav, place.caNo, first.invoiceNo ?? '');
  };

  // The event carries the whole record, so the new alias has to be written to it before the event
  // is added. On success the page's listener shows the message and closes the page.
  const save = () => {
    if (alias === '') return;
    place.aliasName = alias;
    bloc.add(new PlaceEditPressed(token(), place));
  };

  // The name quoted in the question is the record's alias, not text still being typed in the
  // field.
  const remove = async () => {
    const answer = await showConfirmDialog(nav, {
      title: t('pleaseConfirm'),
      message: t('deletePlace'),
      cancelText: t('cancel'),
      confirmText: t('confirm'),
      quoteText: place.aliasName,
    });
    // Only the answer "action" deletes; whatever else the dialog resolves to leaves the account
    // alone.
    if (answer === 'action') bloc.add(new PlaceDeletePressed(token(), place.caNo));
  };

  const openMap = () => {
    void nav.push(<PlaceDetailLocationPage caNo={place.caNo} />, nextPageRoute, { name: 'place-location' });
  };

  // Rows are built only while the list is open. With unpaid lines each becomes a tickable row;
  // otherwise the newest history line stands alone. Reading index 0 there relies on the card's own
  // condition: the header that opens the list is drawn only when the account has at least one bill
  // line.
  let billRows: ReactNode = null;
  if (showBillList) {
    billRows =
      place.billsNoPay.length > 0
        ? place.billsNoPay.map((b) => displayBillDetail(b, true, onTap))
        : displayBillDetail(place.billsDetail[0], false, onTap);
  }
  const noteKey = dueDateNoteKey(place.billsNoPay);

  return (
    <div
      className="place-detail"
      data-testid="place-detail"
      onPointerDown={(e) => {
        // a tap outside the controls hides the keyboard
        const target = e.target as HTMLElement;
        // closest climbs up from the pressed element, so a press on the icon or text inside a
        // button counts as the button and leaves the focus where it is. Only a press with no
        // control around it takes the focus away.
        if (!target.closest('input, button, ion-button'))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <div className="place-account" style={{ background: ovelColors.c3 }}>
        <div className="place-alias-row">
          <button
            type="button"
            className="place-map-button"
            onClick={openMap}
            aria-label={t('electricalPlace')}
            data-testid="open-map"
          >
            <Icon icon={location} style={{ color: ovelColors.c1 }} />
          </button>
          <input
            className="place-alias-input"
            type="text"
            value={alias}
            maxLength={ALIAS_MAX_LENGTH}
            placeholder={t('form.required', [t('locationName')])}
            aria-label={t('form.required', [t('locationName')])}
            onChange={(e) => setAlias(e.target.value)}
            data-testid="alias-input"
          />
          <IonButton
            className="place-update"
            disabled={alias === ''}
            onClick={save}
            data-testid="alias-update"
          >
            {t('update')}
          </IonButton>
        </div>
        <div className="place-owner">{fixAddressSpace(place.fullName)}</div>
        <div className="place-address">{fixAddressSpace(place.address)}</div>
        <InfoLine label={t('ca/red')} value={place.caNo} testId="place-ca" />
        <InfoLine label={t('ovelNo')} value={place.ovelNo ?? ''} testId="place-meter" />
        <InfoLine label={t('electricityType')} value={place.type} testId="place-type" />
        {showsStatusLine(place) && (
          <div className="place-status-line" style={{ color: ovelColors.c7 }} data-testid="place-status-line">
            *{statusText}
          </div>
        )}
        {showsBillCard(place) && (
          <>
            <Divider />
            <div className="place-bill-card" data-testid="bill-card">
              <button
                type="button"
                className="place-bill-head"
                onClick={() => setShowBillList((v) => !v)}
                aria-expanded={showBillList}
                data-testid="bill-card-head"
              >
                <span>{t('paymentDetail')}</span>
                <Icon icon={showBillList ? chevronUp : chevronDown} style={{ fontSize: 36 }} />
              </button>
              <Divider />
              {showBillList && (
                <div className="place-bill-list">
                  <div className="place-bill-hint" style={{ color: ovelColors.c7 }}>
                    {t('billSelect')}
                  </div>
                  {billRows}
                </div>
              )}
              <div className="place-total-label">{t('costPayment')}</div>
              <div className="place-total" style={{ color: ovelColors.c7 }} data-testid="bill-total">
                {t('baht', [formatMoney(placePayTotal(place))])}
              </div>
              {noteKey && (
                <div className="place-note" style={{ color: ovelColors.c7 }} data-testid="bill-note">
                  {t(noteKey, [String(unpaidCount(place.billsNoPay))])}
                </div>
              )}
            </div>
            <img className="place-bill-edge" src={`${images}end_of_bill.svg`} alt="" />
            <div className="place-bill-buttons">
              <IonButton
                className="outline-button"
                fill="outline"
                onClick={invoice}
                data-testid="detail-invoice"
              >
                <Icon slot="start" icon={downloadOutline} />
                {t('invoice')}
              </IonButton>
              <IonButton
                className="pay-button"
                disabled={!canPayNow(place)}
                onClick={pay}
                data-testid="pay-now"
              >
                <span className="pay-icon" slot="start" style={{ maskImage: `url("${images}tab2.svg")` }} />
                {t('payNow')}
              </IonButton>
            </div>
          </>
        )}
      </div>
      {hasBills && (
        <div className="place-history-block">
          <Divider />
          <h3 className="place-history-heading">{t('menu.consumption_history')}</h3>
          <div className="place-tabs" role="tablist">
            {TABS.map((tb, i) => (
              <button
                type="button"
                role="tab"
                key={tb.key}
                aria-selected={tab === i}
                className="place-tab"
                style={{ color: tab === i ? ovelColors.c1 : `${ovelColors.c4}96` }}
                onClick={() => setTab(i)}
                data-testid={`tab-${tb.key}`}
              >
                <Icon icon={tb.icon} />
                <span>{t(tb.label)}</span>
              </button>
            ))}
          </div>
          <div className="place-tab-area">
            {tab === 0 && <PlaceDetailHistoryWidget billList={place.billsDetail} caNo={place.caNo} />}
            {tab === 1 && <PlaceDetailUsageWidget chartPoints={usageData} />}
            {tab === 2 && <PlaceDetailCostWidget chartPoints={costData} />}
          </div>
        </div>
      )}
      <button
        type="button"
        className="place-delete"
        style={{ color: ovelColors.c7 }}
        onClick={() => void remove()}
        data-testid="delete-place"
      >
        <Icon icon={trashOutline} />
        {t('deletePlace')}
      </button>
    </div>
  );
}
