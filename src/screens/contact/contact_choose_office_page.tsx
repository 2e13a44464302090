/*
 * Lets the customer pick a way of looking for an office and opens the result page with a matching
 * request. One bloc decides which view is on: a filter state shows the three search modes with the
 * position it carries, and a custom state shows the area form. Both views get that same bloc, so
 * choosing the area mode and cancelling the area form are events to it rather than page changes.
 * The searches themselves go out through the navigator as a ContactOfficeRequest, and
 * ContactOfficePage loads them with a bloc of its own.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  ContactOfficeBloc,
  ContactOfficeCustom,
  ContactOfficeCustomChoosed,
  ContactOfficeFailure,
  ContactOfficeFilter,
  ContactOfficeLoading,
  ContactOfficeStarted,
} from '../../blocs/contact_office/contact_office_bloc';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { preloadable } from '../../core/preloadable';
import { useT } from '../../localization/localization';
import { AreaPicker } from '../../models/area_picker';
import { ContactOfficeRequest } from '../../models/contact_office';
import type { LatLng } from '../../models/place';
import { MasterRepository } from '../../providers/master_repository';
import { fadePageSwitcher, sideUpPageSwitcher, Switch } from '../../theme/transitions';
import { AreaPickerFields } from '../../widgets/area_picker_fields';
import { showInfoDialog } from '../../widgets/dialogs';
import { useFailureRoad } from '../../widgets/failure_road';
import { RadioRow, ReportForm, SelectField } from '../../widgets/form_fields';
import { PlacePageFrame, PleaseWait, usePageCheck } from '../../widgets/place_views';
import { useAfterPause } from '../../widgets/page_common';
import './contact.css';

const ContactOfficePage = preloadable(() => import('./contact_office_page'));

/** Opened from here. */
export const pagesAhead = [ContactOfficePage];

export enum Choose {
  current = 'current',
  electricalPlace = 'electricalPlace',
  custom = 'custom',
}

/** The office finder: near the phone, for one of the customer's accounts, or in an area. */
export function ContactChooseOfficePage() {
  const t = useT();
  const fail = useFailureRoad();
  // The page owns this bloc and hands it down to both views. ContactOfficeStarted opens the flow
  // here, and the area form's cancel button adds the same event again to leave the area view.
  const bloc = useOwnedBloc(
    () => new ContactOfficeBloc(),
    (b) => b.add(new ContactOfficeStarted()),
  );
  usePageCheck({ checkToken: false });
  useBlocListener(bloc, (s) => {
    if (s instanceof ContactOfficeFailure) fail(s.error);
  });
  const state = useBlocState(bloc);

  // The second argument names the view. The filter view's name changes with the state object,
  // while the others are fixed words. A state with no branch here, a failure among them, leaves an
  // empty div while the listener above deals with the error.
  let body;
  if (state instanceof ContactOfficeFilter)
    body = sideUpPageSwitcher(
      <ContactOfficeFilterWidget bloc={bloc} currentLocation={state.currentLocation} />,
      `f${filterCount(state)}`,
    );
  else if (state instanceof ContactOfficeCustom)
    body = sideUpPageSwitcher(<ContactOfficeFindWidget bloc={bloc} />, 'custom');
  else if (state instanceof ContactOfficeLoading) body = fadePageSwitcher(<PleaseWait />, 'loading');
  else body = fadePageSwitcher(<div />, 'none');

  return (
    // the view that fills the page has no bar
    <PlacePageFrame
      title={t('ovelOffices')}
      name="contact-offices"
      bar={!(state instanceof ContactOfficeCustom)}
    >
      <Switch choice={body} />
    </PlacePageFrame>
  );
}

export default ContactChooseOfficePage;

// each position answer makes a new search-mode view
const filterKeys = new WeakMap<object, number>();
/**
 * The counter belongs to the module, so numbers keep rising when the page is closed and opened
 * again.
 */
let filterSeq = 0;
/**
 * A state keeps the number it got on its first call, so rendering again with the same object gives
 * the same name: the first filter state is f1 on every render and the next new object is f2.
 * Counting up on each render instead would rename the view although nothing had changed. The weak
 * map lets a state be collected once nothing else holds it.
 */
function filterCount(state: object): number {
  if (!filterKeys.has(state)) filterKeys.set(state, ++filterSeq);
  return filterKeys.get(state)!;
}

export function ContactOfficeFilterWidget({
  bloc,
  currentLocation,
}: {
  bloc: ContactOfficeBloc;
  currentLocation: LatLng;
}) {
  const t = useT();
  const nav = useNavigator();
  const wattora = useBloc(WattoraBloc);
  // Taken once when the view is made, because chosen is an index into this array. If the
  // repository is given another list later, the rows and their indices here stay as they are.
  const [places] = useState(() => wattora.wattoraRepository.places ?? []);
  const [mode, setMode] = useState(Choose.current);
  const [chosen, setChosen] = useState<number | undefined>(undefined);

  const open = (request: ContactOfficeRequest) =>
    void nav.push(<ContactOfficePage request={request} />, nextPageRoute, { name: 'contact-office-list' });
  // The area mode stays on this page and asks the bloc for the other view; the other two open the
  // result page. In account mode the index is turned into an account number, so chosen 1 sends
  // places[1].caNo. With nothing chosen the call does nothing, which matches the disabled button.
  const search = () => {
    if (mode === Choose.custom) bloc.add(new ContactOfficeCustomChoosed());
    else if (mode === Choose.current)
      open(new ContactOfficeRequest({ lat: currentLocation.lat, long: currentLocation.lng }));
    else if (chosen !== undefined) open(new ContactOfficeRequest({ caNo: places[chosen].caNo }));
  };
  // Selecting the row chooses the first account, even if another had been picked before. With no
  // accounts chosen stays undefined, and that keeps the search button disabled in this mode.
  const chooseAccountRow = () => {
    if (places.length > 0) setChosen(0);
    setMode(Choose.electricalPlace);
  };

  return (
    <div className="report-form" data-testid="office-modes">
      <RadioRow
        group="office-mode"
        label={t('contact_choose_office.currentOffice')}
        checked={mode === Choose.current}
        onSelect={() => setMode(Choose.current)}
        testId="mode-current"
      />
      <hr className="report-form-divider" />
      <RadioRow
        group="office-mode"
        label={t('electricalPlace')}
        checked={mode === Choose.electricalPlace}
        onSelect={chooseAccountRow}
        testId="mode-account"
      >
        <div onPointerDown={() => setMode(Choose.electricalPlace)}>
          <SelectField
            name="officeAccount"
            label={t('electricalPlace')}
            hint={t('form.required', [t('electricalPlace')])}
            value={chosen === undefined ? undefined : String(chosen)}
            options={places.map((p, i) => ({ value: String(i), label: p.aliasName ?? '' }))}
            onChange={(v) => {
              // The option values are list positions written as text, so "2" becomes index 2.
              // Picking an account also switches the mode, so the choice counts without a tap on
              // the radio row.
              setChosen(Number(v));
              setMode(Choose.electricalPlace);
            }}
            error={null}
          />
        </div>
      </RadioRow>
      <hr className="report-form-divider" />
      <RadioRow
        group="office-mode"
        label={t('contact_choose_office.custom')}
        checked={mode === Choose.custom}
        onSelect={() => setMode(Choose.custom)}
        testId="mode-custom"
      />
      <button
        type="button"
        className="report-form-submit"
        disabled={mode === Choose.electricalPlace && chosen === undefined}
        onClick={search}
        data-testid="office-search"
      >
        {t('contact_choose_office.searchOVEL')}
      </button>
    </div>
  );
}

export function ContactOfficeFindWidget({ bloc }: { bloc: ContactOfficeBloc }) {
  const t = useT();
  const nav = useNavigator();
  const wattora = useBloc(WattoraBloc);
  const [touched, setTouched] = useState(false);
  // The picker holds the chosen province and amphur itself, so one object has to last as long as
  // the view; a new one on a later render would lose what was chosen.
  const picker = useMemo(
    () =>
      new AreaPicker({
        levels: 2,
        provinces: wattora.wattoraRepository.provinceList ?? [],
        lists: new MasterRepository(),
        // The error is used as a translation key for the dialog's text.
        onLoadError: (error) => void showInfoDialog(nav, t('errorFound'), t(error), t('close')),
        onChoose: () => setTouched(true),
      }),
    // the province list is read once, when the view opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useEffect(() => () => picker.dispose(), [picker]);
  // The picker changes in place, which React cannot see. Its version is the snapshot that brings a
  // new render; without it the search button would not follow selectedProvince.
  useSyncExternalStore(picker.subscribe, picker.getVersion, picker.getVersion);

  // Shared by the fields' done signal and by search. It also marks the form as touched, so errors
  // are shown from then on.
  const unfocus = () => {
    picker.setdataUnfocus();
    setTouched(true);
  };
  const afterPause = useAfterPause();
  // The focused field is blurred and the picker told first, and the picker is read only inside the
  // callback. The request therefore carries what the picker holds after the pause, not what it
  // held at the press.
  const search = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    unfocus();
    return afterPause(() => {
      const province = picker.selectedProvince;
      // Checked again here because the button's disabled state comes from an earlier render. A
      // province is required; the amphur is passed along as it stands.
      if (province.id === undefined) return;
      return nav.push(
        <ContactOfficePage request={new ContactOfficeRequest({ province, amphur: picker.selectedAmphur })} />,
        nextPageRoute,
        { name: 'contact-office-list' },
      );
    });
  };

  return (
    <div className="band-view" data-testid="office-area">
      <h1 className="band-view-head t-headline5">{t('officeLocationSearch')}</h1>
      <ReportForm testId="office-area-form" onSubmit={() => void search()}>
        <div onInput={() => setTouched(true)}>
          <AreaPickerFields picker={picker} showErrors={touched} onDone={unfocus} />
        </div>
        <div className="report-form-buttons">
          <button
            type="button"
            className="report-form-secondary"
            onClick={() => bloc.add(new ContactOfficeStarted())}
            data-testid="office-area-cancel"
          >
            {t('cancel')}
          </button>
          <button
            type="submit"
            className="report-form-submit"
            disabled={picker.selectedProvince.id === undefined}
            data-testid="office-area-search"
          >
            {t('search')}
          </button>
        </div>
      </ReportForm>
    </div>
  );
}
