/*
 * Lists the customer's accounts and lets the user save or reset a bill-alert amount for each. The
 * list page loads all accounts with its own bloc; a tapped row passes its place to the detail
 * page, which owns a second bloc and loads the stored amount by account number. The editor only
 * reports an amount through onSave, and the detail page turns that into a save event. Failures,
 * the success dialog and closing the page are handled in bloc listeners, while the render code
 * only chooses a view from the state.
 */
import { IonButton } from '../../widgets/ionic';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import {
  PlaceBloc,
  PlaceCompareNoti,
  PlaceCompareSavePressed,
  PlaceFailure,
  PlaceList,
  PlaceLoadCompareBill,
  PlaceLoading,
  PlaceLoadListAll,
  PlaceSaveCompareSuccess,
} from '../../blocs/place/place_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { nextPageRoute, useNavigator, useRoute } from '../../core/navigator';
import { useAppLocale, useT } from '../../localization/localization';
import type { Place } from '../../models/place';
import { ovelColors } from '../../theme/colors';
import { displayDate, formatMoney } from '../../theme/display';
import { fixAddressSpace, statusBillColor } from '../../theme/helpers';
import { fadePageSwitcher, Switch } from '../../theme/transitions';
import { showConfirmDialog, showInfoDialog } from '../../widgets/dialogs';
import { useFailureRoad } from '../../widgets/failure_road';
import { Icon } from '../../widgets/icon';
import { KeptUnderWait } from '../../widgets/page_common';
import { TextField } from '../../widgets/text_field';
import { amountText, longStatus } from '../first/first_rules';
import { blurOutsideFields, PleaseWait, usePageCheck, useToken } from '../../widgets/place_views';
import { costError, previewCost, recentCost } from './setting_cost_rules';
import { SettingFrame } from './setting_common';

/** The accounts, each opening its bill-alert editor. */
export function SettingPlaceListWidget({ placeList }: { placeList: readonly Place[] | undefined }) {
  const t = useT();
  const locale = useAppLocale();
  const nav = useNavigator();
  usePageCheck();
  // No list at all renders nothing, unlike an empty list, which shows the "not found" text.
  if (!placeList) return null;
  if (placeList.length === 0)
    return (
      <div className="setting-cost-empty" data-testid="cost-empty">
        {t('notFound')}
      </div>
    );
  return (
    <ul className="setting-scroll setting-cost-list">
      {placeList.map((p) => {
        // A null amount is shown as '-' below, so it cannot be mistaken for a bill of zero.
        const amount = amountText(p.amountDbl, formatMoney);
        return (
          <li key={`${p.caNo}-${p.ovelNo ?? ''}`}>
            <button
              type="button"
              className="setting-cost-row"
              data-testid={`cost-row-${p.caNo}`}
              onClick={() =>
                void nav.push(<SettingElectricCostDetailPage place={p} />, nextPageRoute, {
                  name: 'setting-electric-cost-detail',
                })
              }
            >
              <span className="setting-cost-left">
                <span className="setting-cost-alias">{p.aliasName}</span>
                <span className="c4">{p.fullName}</span>
                <span>
                  {t('ca/red')} {p.caNo}
                </span>
                <span>
                  {t('ovelNo')} {p.ovelNo ?? ''}
                </span>
                <span>
                  {t('electricityType')} {p.type}
                </span>
              </span>
              <span className="setting-cost-right">
                <span
                  style={{
                    color: statusBillColor(p.status, false),
                    fontSize: longStatus(p.statusCaTh) ? '0.8em' : undefined,
                  }}
                >
                  {locale === 'th_TH' ? p.statusCaTh : p.statusCaEn}
                </span>
                <span>
                  {t('dueDate')} : {displayDate(p.dueDate, locale)}
                </span>
                <span className="c1">
                  {t('totalPayment')} : {amount === null ? '-' : t('baht', [amount])}
                </span>
              </span>
              <Icon icon={chevronForward} style={{ color: ovelColors.c4 }} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** The bill-alert accounts: every account of the customer. */
export function SettingElectricCostPage() {
  const token = useToken();
  const fail = useFailureRoad();
  // The first callback creates the bloc and the second adds the load event, so the list is
  // requested without any action by the user.
  const bloc = useOwnedBloc(
    () => new PlaceBloc(),
    (b) => b.add(new PlaceLoadListAll(token())),
  );
  usePageCheck();
  // Failures are handled here and not in the render code, because reporting one is a side effect
  // that must not repeat with each render.
  useBlocListener(bloc, (s) => {
    if (s instanceof PlaceFailure) fail(s.error);
  });
  const state = useBlocState(bloc);
  // The blank view stays for any state that is neither loading nor a list, a failure included.
  let choice = fadePageSwitcher(<div />, 'none');
  if (state instanceof PlaceLoading) choice = fadePageSwitcher(<PleaseWait />, 'loading');
  else if (state instanceof PlaceList)
    choice = fadePageSwitcher(<SettingPlaceListWidget placeList={state.placeList} />, 'list');
  return (
    <SettingFrame titleKey="electric_cost.electric_cost_pre" name="setting-electric-cost">
      <Switch choice={choice} />
    </SettingFrame>
  );
}

export default SettingElectricCostPage;

/** The editor: the stored alert amount, the newest bill, save and reset. */
export function SettingElectricCostWidget({
  place,
  compareBill,
  onSave,
}: {
  /**
   * Supplies the texts at the top and the bill lines from which the recent cost is read.
   */
  place: Place;
  /**
   * The stored alert amount as text; undefined opens the editor with an empty field.
   */
  compareBill: string | undefined;
  /**
   * Receives the amount as text: the typed digits from save, or '0' from reset.
   */
  onSave: (amount: string) => void;
}) {
  const t = useT();
  const nav = useNavigator();
  // The prop is read only when the editor mounts. A later compareBill does not replace what the
  // user has typed, so a fresh value needs a new mount.
  const [cost, setCost] = useState(compareBill ?? '');
  // Keeps the message hidden until the first change or the first press on save, so an empty field
  // is not flagged as soon as the editor opens.
  const [touched, setTouched] = useState(false);
  // A newest bill of '1,234.50' gives 1234.5; null, for no bill or an unreadable one, is shown as
  // '-'.
  const recent = recentCost(place);
  // Worked out on every render from the current text, so save and the field judge the same value.
  const error = costError(cost, t);

  const save = () => {
    // Set before the check, so pressing save on an untouched invalid field reveals its message
    // instead of doing nothing visible.
    setTouched(true);
    // An amount of '1500' goes to onSave as typed, while '', '0' and '12.5' stop here.
    if (error === null) onSave(cost);
  };
  // Asks first, then sends a zero amount through the same onSave as a normal save. The typed text
  // is neither checked nor changed.
  const reset = async () => {
    const answer = await showConfirmDialog(nav, {
      title: t('pleaseConfirm'),
      message: `${t('reset')} ${t('electric_cost.electric_cost_pre')}`,
      cancelText: t('cancel'),
      confirmText: t('confirm'),
    });
    // Goes straight to onSave, because costError rejects zero and save would never let it through.
    // Any answer other than 'action' leaves the stored amount alone.
    if (answer === 'action') onSave('0');
  };

  return (
    <div className="setting-scroll" onPointerDown={blurOutsideFields}>
      <div className="setting-form setting-cost">
        <span className="t-headline6">{place.aliasName}</span>
        <span className="c4">{fixAddressSpace(place.address)}</span>
        <span className="c4">{t('electric_cost.ca/red', [place.caNo])}</span>
        <span className="c4">{t('electric_cost.ovelNo', [place.ovelNo ?? ''])}</span>
        <hr className="setting-divider" />
        <span>{t('electric_cost.recent_cost')}</span>
        <span className="t-headline5" style={{ color: ovelColors.c0 }} data-testid="recent-cost">
          {recent === null ? '-' : formatMoney(recent)}
        </span>
        <hr className="setting-divider" />
        <span>{t('electric_cost.preferred_amount')}</span>
        <div className="setting-cost-field">
          <div style={{ width: 140 }}>
            <TextField
              name="cost"
              label={t('electric_cost.preferred_amount')}
              hint={t('electric_cost.amount_hint')}
              value={cost}
              onChange={(v) => {
                // The text is kept even when it breaks the rule. For '1500.50' the field shows the
                // digits-only message while the preview below still formats 1500.5.
                setCost(v);
                setTouched(true);
              }}
              error={error}
              showError={touched}
              maxLength={9}
              inputMode="numeric"
            />
          </div>
          <span>{t('baht', [''])}</span>
        </div>
        <span>{t('electric_cost.electric_cost_text1')}</span>
        {cost !== '' && (
          <span className="center" style={{ color: ovelColors.c7 }} data-testid="cost-preview">
            {t('electric_cost.electric_cost_text2', [formatMoney(previewCost(cost))])}
          </span>
        )}
        <div className="setting-actions two">
          <IonButton fill="outline" shape="round" onClick={() => void reset()} data-testid="cost-reset">
            {t('reset')}
          </IonButton>
          <IonButton shape="round" onClick={save} data-testid="cost-save">
            {t('save')}
          </IonButton>
        </div>
      </div>
    </div>
  );
}

/** One account's bill alert. */
export function SettingElectricCostDetailPage({ place }: { place: Place }) {
  const t = useT();
  const nav = useNavigator();
  const route = useRoute();
  const token = useToken();
  const fail = useFailureRoad();
  // Loads the alert of this one account; the place passed in supplies the account number for both
  // the load and the later save.
  const bloc = useOwnedBloc(
    () => new PlaceBloc(),
    (b) => b.add(new PlaceLoadCompareBill(token(), place.caNo)),
  );
  const state = useBlocState(bloc);
  // the editor once loaded: a failed save keeps it with the amount typed, to be saved again
  const [loaded, setLoaded] = useState<PlaceCompareNoti | null>(null);
  // The current state comes first, so the editor appears in the very render that brings the loaded
  // data. The stored copy takes over in later states, such as loading or failure, which carry no
  // place or amount.
  const editor = state instanceof PlaceCompareNoti ? state : loaded;
  // Loaded data is remembered and a failure is reported. After a successful save the page closes
  // only once the dialog's promise has resolved, so the user sees the confirmation before the list
  // returns.
  useBlocListener(bloc, (s) => {
    if (s instanceof PlaceCompareNoti) setLoaded(s);
    else if (s instanceof PlaceFailure) fail(s.error);
    else if (s instanceof PlaceSaveCompareSuccess)
      void showInfoDialog(nav, t('successResult'), t('saveSuccess'), t('close')).then(() => route?.pop());
  });
  // Stays blank after a successful save, behind the success dialog, until the route is popped.
  let choice = fadePageSwitcher(<div />, 'none');
  // The order of the branches matters. On the first load there is no editor yet, so loading shows
  // the plain wait view. Once data has arrived, loading is caught here instead and keeps the
  // editor mounted under the wait layer. Were the loading test first, the editor would unmount
  // during a save and the typed amount would be lost before a failure could bring it back.
  if (editor && !(state instanceof PlaceSaveCompareSuccess))
    choice = fadePageSwitcher(
      <KeptUnderWait waiting={state instanceof PlaceLoading}>
        <SettingElectricCostWidget
          place={editor.place}
          compareBill={editor.compareBill}
          onSave={(amount) => bloc.add(new PlaceCompareSavePressed(token(), place.caNo, amount))}
        />
      </KeptUnderWait>,
      'editor',
    );
  else if (state instanceof PlaceLoading) choice = fadePageSwitcher(<PleaseWait />, 'loading');
  return (
    <SettingFrame titleKey="electric_cost.electric_cost_pre" name="setting-electric-cost-detail">
      <Switch choice={choice} />
    </SettingFrame>
  );
}
