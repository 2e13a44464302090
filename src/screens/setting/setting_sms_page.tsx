/*
 * Lists the user's accounts with a text-message switch on each. The page loads the list through a
 * bloc it owns, and the list widget only reports a changed switch upwards, where it becomes an
 * update event. While a load or an update runs, the wait view takes the place of the list.
 */
import { IonToggle } from '../../widgets/lazy_ionic';
import {
  SettingBloc,
  SettingFailure,
  SettingLoading,
  SettingSms,
  SettingSmsMenuPressed,
  SettingSmsUpdatePressed,
  SettingSmsUpdateSuccess,
  SettingUpdating,
} from '../../blocs/setting/setting_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { useT } from '../../localization/localization';
import { Place } from '../../models/place';
import { fadePageSwitcher, Switch } from '../../theme/transitions';
import { useFailureRoad } from '../../widgets/failure_road';
import { PleaseWait, usePageCheck, useToken } from '../../widgets/place_views';
import { MENU_LEVELS, SettingFrame } from './setting_common';

/** The accounts with their text-message switches; a switch stores that one account and reloads. */
export function SettingSmsWidget({
  placeList,
  onChanged,
}: {
  placeList: readonly Place[];
  /**
   * Receives a new `Place` holding just the account number and the wanted setting, not the entry
   * from the list. The listed entry stays unchanged, so the switch follows the list of the next
   * state.
   */
  onChanged: (p: Place) => void;
}) {
  const t = useT();
  return (
    <div className="setting-scroll">
      <div className="setting-sms-head t-subtitle1" data-testid="sms-count">
        {t('allPlace')} : {placeList.length}
      </div>
      <ul className="setting-switches">
        {placeList.map((p) => (
          <li key={p.caNo} className="setting-switch-row" data-testid={`sms-row-${p.caNo}`}>
            <IonToggle
              checked={p.receiveSms === true}
              justify="space-between"
              onIonChange={(e) => onChanged(new Place({ caNo: p.caNo, receiveSms: e.detail.checked }))}
              data-testid="sms-switch"
            >
              <span className="setting-sms-alias">{p.aliasName}</span>
              <span className="setting-sms-ca">
                {t('ca/red')} {p.caNo}
              </span>
            </IonToggle>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function SettingSmsPage() {
  const token = useToken();
  const fail = useFailureRoad();
  const bloc = useOwnedBloc(
    () => new SettingBloc(),
    (b) => b.add(new SettingSmsMenuPressed(token())),
  );
  usePageCheck();
  // Only failures are handled here; a successful update opens no dialog, the list simply comes
  // back.
  useBlocListener(bloc, (s) => {
    if (s instanceof SettingFailure) fail(s.error, { closeLevels: MENU_LEVELS });
  });
  const state = useBlocState(bloc);
  // The list is drawn both for a load and for a finished update, as both states carry `placeList`.
  // After a failure neither matches and this empty view remains.
  let choice = fadePageSwitcher(<div />, 'none');
  if (state instanceof SettingLoading || state instanceof SettingUpdating)
    choice = fadePageSwitcher(<PleaseWait />, 'loading');
  else if (state instanceof SettingSms || state instanceof SettingSmsUpdateSuccess)
    choice = fadePageSwitcher(
      <SettingSmsWidget
        placeList={state.placeList}
        onChanged={(p) => bloc.add(new SettingSmsUpdatePressed(token(), p))}
      />,
      'list',
    );
  return (
    <SettingFrame titleKey="registrationCancelSms" name="setting-sms">
      <Switch choice={choice} />
    </SettingFrame>
  );
}

export default SettingSmsPage;
