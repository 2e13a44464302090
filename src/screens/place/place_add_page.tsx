/*
 * Walks a customer through adding an account, with the bloc's state deciding which view fills the
 * frame: the form, a waiting view, or the list of meters found. Failures and the final success are
 * not views of their own; a listener turns them into dialogs and then sends the bloc back to the
 * form or closes the page. In the list, ticks and alias names are written straight into the
 * records held by the bloc's state. Confirming there hands one of those records back to the same
 * bloc as a submit event.
 */
import { IonCheckbox, IonInput } from '../../widgets/lazy_ionic';
import { useReducer, useState } from 'react';
import {
  PlaceAddPressed,
  PlaceAddSuccess,
  PlaceBloc,
  PlaceByCaList,
  PlaceFailure,
  PlaceForm,
  PlaceLoading,
  PlaceSubmitPressed,
} from '../../blocs/place/place_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { useNavigator, useRoute } from '../../core/navigator';
import { isExpired } from '../../services/api_helper';
import { useT } from '../../localization/localization';
import type { Place } from '../../models/place';
import { ovelColors } from '../../theme/colors';
import { fixAddressSpace } from '../../theme/helpers';
import { fadePageSwitcher, Switch } from '../../theme/transitions';
import { showConfirmDialog, showInfoDialog } from '../../widgets/dialogs';
import { PlaceFormWidget } from './place_form_widget';
import { useFailureRoad } from '../../widgets/failure_road';
import {
  blurOutsideFields,
  PlacePageFrame,
  PleaseWait,
  usePageCheck,
  useToken,
} from '../../widgets/place_views';
import { addBarState, firstTicked } from '../../models/place_rules';
import './place.css';

/** Adds an account: the form, then the meters found, then the confirmation. */
export function PlaceAddPage() {
  const t = useT();
  const nav = useNavigator();
  const route = useRoute();
  const fail = useFailureRoad();
  // The first event is queued while the bloc is being built, so the page starts on the road to the
  // form without an effect of its own.
  const bloc = useOwnedBloc(() => {
    const b = new PlaceBloc();
    b.add(new PlaceAddPressed());
    return b;
  });
  usePageCheck();
  useBlocListener(bloc, (s) => {
    if (s instanceof PlaceFailure) {
      // An expired session takes the shared failure road and returns early. Without the return,
      // the error dialog would open as well and its closing would restart the form.
      if (isExpired(s.error)) {
        fail(s.error);
        return;
      }
      // after the dialog the form comes back with the numbers typed
      void showInfoDialog(nav, t('errorFound'), t(s.error), t('close')).then(() =>
        bloc.add(new PlaceAddPressed()),
      );
    } else if (s instanceof PlaceAddSuccess) {
      // The page closes only once the dialog has been dismissed, so the customer sees the result
      // before the route goes away.
      void showInfoDialog(nav, t('successResult'), t('saveSuccess'), t('close')).then(() => route?.pop());
    }
  });
  const state = useBlocState(bloc);
  // Kept without a setter because the object itself is what matters: the same one is handed to the
  // form each time it is shown, so it outlives the form being swapped for the waiting view.
  const [draft] = useState({ caNo: '', ovelNo: '' });

  // Each branch carries its own key, which tells the switcher one view from another. A state
  // matching none of the three, such as a failure behind its dialog, gives an empty div.
  let choice;
  if (state instanceof PlaceForm)
    choice = fadePageSwitcher(<PlaceFormWidget bloc={bloc} draft={draft} />, 'form');
  else if (state instanceof PlaceByCaList)
    choice = fadePageSwitcher(<PlaceAddListWidget foundPlaces={state.placeList} bloc={bloc} />, 'found');
  else if (state instanceof PlaceLoading) choice = fadePageSwitcher(<PleaseWait />, 'loading');
  else choice = fadePageSwitcher(<div />, 'none');
  return (
    <PlacePageFrame title={t('addPlace')} name="place-add">
      <Switch choice={choice} />
    </PlacePageFrame>
  );
}

export default PlaceAddPage;

/** The meters found: the customer ticks one, names it and confirms. */
export function PlaceAddListWidget({
  foundPlaces,
  bloc,
}: {
  foundPlaces: readonly Place[];
  bloc: PlaceBloc;
}) {
  const t = useT();
  const nav = useNavigator();
  const token = useToken();
  // the view writes the ticks and aliases into the found records themselves
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Worked out again on each render, so the bar follows the ticks and names as they are edited; it
  // picks between two hints and the submit button.
  const bar = addBarState(foundPlaces);

  const submit = async () => {
    // One record goes to the bloc per submit, whatever number is ticked, and with no tick nothing
    // is asked at all.
    const first = firstTicked(foundPlaces);
    if (!first) return;
    const answer = await showConfirmDialog(nav, {
      title: t('pleaseConfirm'),
      message: t('addPlace'),
      cancelText: t('cancel'),
      confirmText: t('confirm'),
      quoteText: first.aliasName,
    });
    // Any other answer leaves the list as it was. The token is read here, after the dialog, so
    // time spent deciding does not leave an old one in the event.
    if (answer === 'action') bloc.add(new PlaceSubmitPressed(token(), first));
  };

  return (
    <div className="place-found" data-testid="found-meters" onPointerDown={blurOutsideFields}>
      <div className="place-scroll place-found-list">
        {foundPlaces.map((p, i) => (
          <div key={i} className="place-found-card" data-testid={`found-${i}`}>
            <IonCheckbox
              checked={p.selected === true}
              onIonChange={(e) => {
                // Changing a record does not make React render, so the redraw must follow the
                // write; otherwise the bar below would keep its old hint.
                p.selected = e.detail.checked;
                redraw();
              }}
              data-testid={`found-tick-${i}`}
              aria-label={p.ovelNo ?? p.caNo}
            />
            <div className="place-found-text">
              <IonInput
                fill="outline"
                placeholder={t('form.required', [t('locationName')])}
                onIonInput={(e) => {
                  // A missing value becomes an empty string, so the alias never turns into the
                  // text "null" or "undefined".
                  p.aliasName = String(e.detail.value ?? '');
                  redraw();
                }}
                data-testid={`found-alias-${i}`}
              />
              <div>{p.fullName}</div>
              <div style={{ width: 'calc(100vw - 90px)' }}>{fixAddressSpace(p.address)}</div>
              <div>
                <span style={{ color: ovelColors.c4 }}>{t('ca/red')} : </span>
                {p.caNo}
              </div>
              <div>
                <span style={{ color: ovelColors.c4 }}>{t('ovelNo')} : </span>
                {p.ovelNo ?? ''}
              </div>
            </div>
          </div>
        ))}
      </div>
      <div className="place-add-bar" data-testid="add-bar">
        {bar === 'specify' && <span style={{ color: ovelColors.c7 }}>{t('specifyItems')}</span>}
        {bar === 'name' && (
          <span style={{ color: ovelColors.c7 }}>{t('form.required', [t('locationName')])}</span>
        )}
        {bar === 'submit' && (
          <button
            type="button"
            className="place-submit-button"
            onClick={() => void submit()}
            data-testid="submit"
          >
            {t('submit')}
          </button>
        )}
      </div>
    </div>
  );
}
