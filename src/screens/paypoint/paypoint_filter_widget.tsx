/*
 * Edits the pay-point search filter, by distance or by area, and on submit stores it in the
 * repository and notifies the bloc. The filter object is held in state but changed in place, with
 * rebuild drawing each change, while the slider's radius is separate state in kilometres that
 * enters the filter only at submit. One AreaPicker per view runs the province and district fields,
 * and its changes reach the current filter through holder and writeArea. Submit first takes the
 * focus off the active field and waits a moment, so that late field changes are included.
 */
import { useEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { PayPointFilterDonePressed, type PayPointBloc } from '../../blocs/paypoint/paypoint_bloc';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { useBloc } from '../../core/bloc_react';
import { useNavigator } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { AreaPicker } from '../../models/area_picker';
import { AddressItem } from '../../models/master';
import { PayPointFilter } from '../../models/paypoint_filter';
import { MasterRepository } from '../../providers/master_repository';
import type { PayPointRepository } from '../../providers/paypoint_repository';
import { AreaPickerFields } from '../../widgets/area_picker_fields';
import { showInfoDialog } from '../../widgets/dialogs';
import { RadioRow, ReportForm } from '../../widgets/form_fields';
import { IonToggle } from '../../widgets/lazy_ionic';
import { BackArrow } from '../../widgets/page_header';
import { useToken } from '../../widgets/place_views';
import { useAfterPause } from '../../widgets/page_common';

/** The radius a filter holds, in kilometres. */
export function radiusOf(filter: PayPointFilter): number {
  // The distance is text in metres, so '500.00' gives 0.5. A filter without one counts as 2 km.
  return Number(filter.distance ?? '2000') / 1000;
}

/** The filter a submit hands to the search: a distance search writes its radius and drops the area. */
export function submittedFilter(filter: PayPointFilter, radius: number): PayPointFilter {
  // The given object is changed and returned, not copied. An area search passes through untouched,
  // whatever radius is handed in; for a distance search a radius of 0.5 becomes '500.00'.
  if (filter.type === 1) {
    filter.distance = (radius * 1000).toFixed(2);
    filter.provCode = '';
    filter.provName = null;
    filter.ampCode = '';
    filter.ampName = null;
  }
  return filter;
}

/** The area fields write what is chosen into the filter: a new province drops the district. */
export function writeArea(filter: PayPointFilter, province: AddressItem, amphur: AddressItem): void {
  // An item without an id means that nothing is chosen at that level and is written as a blank
  // code, which the view's submit check treats as no province.
  filter.provCode = province.id === undefined ? '' : String(province.id);
  filter.provName = province.name ?? '';
  filter.ampCode = amphur.id === undefined ? '' : String(amphur.id);
  filter.ampName = amphur.name ?? '';
}

/**
 * Each field is a key of the filter and also part of the toggle's test id; as const keeps the keys
 * literal, so that filter[k.field] type-checks. A null label means the caption is fixed text
 * instead of a translation.
 */
const KINDS = [
  { field: 'isOffice', label: 'gridOffice' },
  { field: 'isOvelShop', label: null },
  { field: 'isBank', label: 'bank' },
  { field: 'isAgent', label: 'serviceAgent' },
] as const;

export function PayPointFilterWidget({
  repository,
  bloc,
}: {
  repository: PayPointRepository;
  bloc: PayPointBloc;
}) {
  const t = useT();
  const nav = useNavigator();
  const token = useToken();
  const wattora = useBloc(WattoraBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The form opens on a copy: until a reset or a submit, edits here leave the repository's filter
  // as it was.
  const [filter, setFilter] = useState(() => repository.filter.copy());
  const [radius, setRadius] = useState(() => radiusOf(repository.filter));
  const [showErrors, setShowErrors] = useState(false);
  // the filter being edited, as the picker's callbacks see it
  const holder = useRef(filter);
  // Refreshed at each render because a reset swaps in another filter object. The picker is created
  // only once, and without this its callbacks would go on using the first one.
  holder.current = filter;

  const picker = useMemo(() => {
    const p = new AreaPicker({
      levels: 2,
      provinces: wattora.wattoraRepository.provinceList ?? [],
      lists: new MasterRepository(),
      keepTypedOnUnfocus: true,
      // Asked through holder, so it follows the current mode: the province is required only in an
      // area search, the district not at all.
      required: (level) => level === 1 && holder.current.type === 2,
      onLoadError: (error) => void showInfoDialog(nav, t('errorFound'), t(error), t('close')),
    });
    const f = holder.current;
    // Brings back an area chosen earlier: its district list is requested and the stored codes and
    // names are put into the fields. Codes are text in the filter and numbers in the picker, so
    // '83' becomes 83. A missing district is passed as undefined, because Number of a blank text
    // would be 0 and look like an id.
    if (f.provCode !== null && f.provCode !== '') {
      void p.getAmphurList({ provinceId: Number(f.provCode) });
      p.setTypeAhead({
        provinceId: Number(f.provCode),
        province: f.provName ?? undefined,
        amphurId: f.ampCode ? Number(f.ampCode) : undefined,
        amphur: f.ampName ?? undefined,
      });
    }
    return p;
    // the view's own picker, over the province list read when it opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The inner function is the effect's cleanup, so the picker is disposed of when the view goes
  // away, not when it opens.
  useEffect(() => () => picker.dispose(), [picker]);
  useEffect(
    () =>
      picker.subscribe(() => {
        // Copies the picker's state on each notification, so a cleared field also clears its code
        // in the filter. The rebuild then re-evaluates whether submit is blocked.
        writeArea(holder.current, picker.selectedProvince, picker.selectedAmphur);
        rebuild();
      }),
    [picker],
  );
  useSyncExternalStore(picker.subscribe, picker.getVersion, picker.getVersion);

  const byDistance = () => {
    picker.clearListOnEmpty(2);
    picker.clearListOnEmpty(1);
    filter.type = 1;
    rebuild();
  };
  const byArea = () => {
    // Only the mode changes. The radius keeps its own state, so the slider still shows the same
    // value on going back to a distance search.
    filter.type = 2;
    rebuild();
  };
  const reset = () => {
    const defaults = PayPointFilter.defaults();
    defaults.provCode = null;
    defaults.ampCode = null;
    repository.filter = defaults;
    Object.assign(defaults, { provName: '', provCode: '', ampName: '', ampCode: '' });
    // Matches the 2000 metres of the defaults. The radius lives outside the filter, so without
    // this the next distance submit would write the old slider value over them.
    setRadius(2);
    setFilter(defaults);
  };
  // the form is validated each time the customer leaves a field, as on submit
  const unfocus = () => {
    picker.setdataUnfocus();
    // Nothing sets this back to false: errors stay hidden until the first field is left and are
    // shown from then on.
    setShowErrors(true);
  };
  const afterPause = useAfterPause();
  const submit = () => {
    // Submit can come from the keyboard while a field still has the focus; blurring it lets the
    // field finish its input before the filter is read.
    (document.activeElement as HTMLElement | null)?.blur?.();
    unfocus();
    // The callback holds the same filter object that writeArea changes, so an area written during
    // the pause still counts. The radius is the one from the render in which submit was called.
    return afterPause(() => {
      // Stored before the event is added, so whoever handles the event finds the new filter in the
      // repository.
      repository.filter = submittedFilter(filter, radius);
      bloc.add(new PayPointFilterDonePressed(token()));
    });
  };
  // Both forms of "no province" are tested, as the defaults hold null and writeArea writes a
  // blank. A distance search is never blocked, and neither is a province without a district.
  const blocked = filter.type === 2 && (filter.provCode === null || filter.provCode === '');

  return (
    <div className="band-view" data-testid="paypoint-filter-view">
      {/* the view fills the page without its bar; iOS and browsers have no system back */}
      <div className="band-view-head paypoint-filter-head">
        <BackArrow className="paypoint-filter-back" />
        <h1 className="t-subtitle1">{t('failureReportPinLocation.referenceLocation')}</h1>
      </div>
      <ReportForm testId="paypoint-filter-form" onSubmit={() => void submit()}>
        <RadioRow
          group="paypoint-type"
          label={t('fromCurrentLocation')}
          checked={filter.type === 1}
          onSelect={byDistance}
          testId="paypoint-by-distance"
        >
          <span data-testid="paypoint-radius">
            {t('fromCurrentLocation')} {radius.toFixed(1)} {t('kilometer')}
          </span>
          <input
            type="range"
            className="paypoint-slider"
            min={0.5}
            max={20}
            step={0.5}
            value={radius}
            aria-label={t('fromCurrentLocation')}
            data-testid="paypoint-slider"
            onChange={(e) => {
              // Rounds to one decimal, the precision shown beside the slider: 2.5 becomes 25, then
              // 2.5 again.
              setRadius(Math.round(Number(e.target.value) * 10) / 10);
              // Moving the slider counts as choosing the distance search, even while the area
              // option is marked. Unlike byDistance it leaves the picker's fields alone;
              // submittedFilter blanks the area in the filter later.
              filter.type = 1;
              rebuild();
            }}
          />
        </RadioRow>
        <hr className="report-form-divider" />
        <RadioRow
          group="paypoint-type"
          label={t('area')}
          checked={filter.type === 2}
          onSelect={byArea}
          testId="paypoint-by-area"
        >
          <span>{t('area')}</span>
          <AreaPickerFields
            picker={picker}
            showErrors={showErrors}
            onDone={unfocus}
            onUnfocus={unfocus}
            labels={false}
          />
        </RadioRow>
        <hr className="report-form-divider" />
        <span className="t-subtitle1">{t('paymentMethodes')}</span>
        {KINDS.map((k) => (
          <div className="paypoint-kind" key={k.field}>
            <IonToggle
              checked={filter[k.field] === true}
              justify="space-between"
              onIonChange={(e) => {
                // The toggle reads its state back from the filter, and since that object is
                // changed in place the rebuild is what makes the new value show.
                filter[k.field] = e.detail.checked;
                rebuild();
              }}
              data-testid={`paypoint-${k.field}`}
            >
              {k.label === null ? 'OVEL Shop' : t(k.label)}
            </IonToggle>
          </div>
        ))}
        <div className="report-form-buttons">
          <button
            type="button"
            className="report-form-secondary"
            onClick={reset}
            data-testid="paypoint-reset"
          >
            {t('reset')}
          </button>
          <button
            type="submit"
            className="report-form-submit"
            disabled={blocked}
            data-testid="paypoint-submit"
          >
            {t('submit')}
          </button>
        </div>
      </ReportForm>
    </div>
  );
}
