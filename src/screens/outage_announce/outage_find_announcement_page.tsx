/*
 * Lets the user pick a province and perhaps a district, then opens the list of announcements for
 * them. The page waits for its bloc to reach the filter state before it mounts the form. The
 * form's choices live in an AreaPicker object outside React state, and a subscription to its
 * version redraws the fields. Submitting first closes the input and turns on the error marks, then
 * after a pause reads the choice and pushes the list page.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  OutageAnnounceBloc,
  OutageAnnounceFailure,
  OutageAnnounceFilter,
  OutageAnnounceStarted,
} from '../../blocs/outage_announce/outage_announce_bloc';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { nextPageRoute, useNavigator } from '../../core/navigator';
import { preloadable } from '../../core/preloadable';
import { useT } from '../../localization/localization';
import { AreaPicker } from '../../models/area_picker';
import type { Province } from '../../models/master';
import { MasterRepository } from '../../providers/master_repository';
import { showInfoDialog } from '../../widgets/dialogs';
import { useFailureRoad } from '../../widgets/failure_road';
import { AreaPickerFields } from '../../widgets/area_picker_fields';
import { ReportForm } from '../../widgets/form_fields';
import { PlacePageFrame, usePageCheck } from '../../widgets/place_views';
import { useAfterPause } from '../../widgets/page_common';
import './outage.css';

const OutageAnnouncePage = preloadable(() => import('./outage_announce_page'));

/** Opened from here. */
export const pagesAhead = [OutageAnnouncePage];

/** Provinces the outage search offers: the store's list without ids 10, 11 and 12. */
export function outageProvinces(list: readonly Province[] | undefined): Province[] {
  // A list not yet loaded counts as empty; filter returns a new array, so the store's own list is
  // left as it is.
  return (list ?? []).filter((p) => p.id !== 10 && p.id !== 11 && p.id !== 12);
}

/** Searching the outage announcements of a province and, optionally, one of its districts. */
export function OutageFindAnnouncementPage() {
  const t = useT();
  const fail = useFailureRoad();
  const bloc = useOwnedBloc(
    () => new OutageAnnounceBloc(),
    (b) => b.add(new OutageAnnounceStarted()),
  );
  usePageCheck({ checkToken: false });
  useBlocListener(bloc, (s) => {
    if (s instanceof OutageAnnounceFailure) fail(s.error);
  });
  const state = useBlocState(bloc);
  return (
    <PlacePageFrame title={t('outageFineAnnouncement.head')} name="outage-announcement">
      {state instanceof OutageAnnounceFilter && <OutageFindWidget />}
    </PlacePageFrame>
  );
}

export default OutageFindAnnouncementPage;

export function OutageFindWidget() {
  const t = useT();
  const nav = useNavigator();
  const wattora = useBloc(WattoraBloc);
  const [showErrors, setShowErrors] = useState(false);
  // One picker for the life of the form, since a new one on each render would lose the user's
  // choices.
  const picker = useMemo(
    () =>
      new AreaPicker({
        levels: 2,
        provinces: outageProvinces(wattora.wattoraRepository.provinceList),
        lists: new MasterRepository(),
        // Only the province, level 1, must be chosen; the district at level 2 may stay empty.
        required: (level) => level === 1,
        onLoadError: (error) => void showInfoDialog(nav, t('errorFound'), t(error), t('close')),
      }),
    // the province list is read once, when the form opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The picker is made by hand, so the form that made it must also dispose of it when it unmounts.
  useEffect(() => () => picker.dispose(), [picker]);
  // The picker changes in place and keeps its identity, so React could not see a change in it; the
  // version serves as the snapshot to compare. The returned value is not needed, the call is there
  // for the redraw.
  useSyncExternalStore(picker.subscribe, picker.getVersion, picker.getVersion);

  // Shared by the fields' onDone and by the search, so errors start to show after the first of the
  // two and stay on.
  const unfocus = () => {
    picker.setdataUnfocus();
    setShowErrors(true);
  };
  const afterPause = useAfterPause();
  const search = () => {
    // Takes the focus from the active field, which on a phone also closes the keyboard before the
    // next page slides in.
    (document.activeElement as HTMLElement | null)?.blur?.();
    unfocus();
    return afterPause(() => {
      // Read after the pause and not at the tap, so a choice that settles in between still counts.
      // The province is checked again here because the disabled state of the button only reflects
      // the last render.
      const provinceId = picker.selectedProvince.id;
      if (provinceId === undefined) return;
      // Without a district the id 0 is passed, so province 50 alone opens the list with provinceId
      // 50 and amphurId 0.
      return nav.push(
        <OutageAnnouncePage provinceId={provinceId} amphurId={picker.selectedAmphur.id ?? 0} />,
        nextPageRoute,
        { name: 'outage-list' },
      );
    });
  };
  return (
    <ReportForm testId="outage-find" onSubmit={() => void search()}>
      <AreaPickerFields picker={picker} showErrors={showErrors} onDone={unfocus} />
      <button
        type="submit"
        className="report-form-submit"
        disabled={picker.selectedProvince.id === undefined}
        data-testid="outage-search"
      >
        {t('search')}
      </button>
    </ReportForm>
  );
}
