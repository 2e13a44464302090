/*
 * Runs two settings pages, notifications and the e-mail subscription, on one component that is
 * steered by a table of texts, events and switches. Opening a page sends the load event to a bloc
 * the page owns, and the state that comes back carries the record the switches are drawn from. A
 * toggle changes one field of that record and sends the whole of it, and the wait view stands in
 * until the next record state. Failures go to the shared failure handler with the menu levels to
 * close.
 */
import { IonToggle } from '../../widgets/lazy_ionic';
import { useState } from 'react';
import {
  SettingBloc,
  SettingFailure,
  SettingLoading,
  SettingNotification,
  SettingNotificationPressed,
  SettingNotificationUpdatePressed,
  SettingSubscribe,
  SettingSubscribePressed,
  SettingSubscribeUpdatePressed,
  SettingUpdating,
  type SettingState,
} from '../../blocs/setting/setting_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { useT } from '../../localization/localization';
import { UserNotification } from '../../models/user_profile';
import { fadePageSwitcher, Switch } from '../../theme/transitions';
import { useFailureRoad } from '../../widgets/failure_road';
import { PleaseWait, usePageCheck, useToken } from '../../widgets/place_views';
import { MENU_LEVELS, SettingFrame } from './setting_common';

/**
 * Only the keys of the record that begin with "allow" fit here, so a switch row that names another
 * property does not compile.
 */
type Field = keyof UserNotification & `allow${string}`;

interface SwitchPageKind {
  titleKey: string;
  name: string;
  load: (token: string) => SettingNotificationPressed | SettingSubscribePressed;
  save: (
    token: string,
    n: UserNotification,
  ) => SettingNotificationUpdatePressed | SettingSubscribeUpdatePressed;
  /**
   * A type guard, not a plain boolean: both the listener and the render read `userNotification`
   * from the state straight after it returns true.
   */
  shows: (s: SettingState) => s is SettingNotification | SettingSubscribe;
  switches: readonly { label: string; field: Field }[];
}

const NOTIFICATION: SwitchPageKind = {
  titleKey: 'settingNotification.title',
  name: 'setting-notification',
  load: (t) => new SettingNotificationPressed(t),
  save: (t, n) => new SettingNotificationUpdatePressed(t, n),
  shows: (s): s is SettingNotification => s instanceof SettingNotification,
  switches: [
    { label: 'settingNotification.news', field: 'allowNotiNews' },
    { label: 'settingNotification.bills', field: 'allowNotiBill' },
    { label: 'settingNotification.report', field: 'allowNotiPowerFailure' },
    { label: 'settingNotification.schedule', field: 'allowNotiPowerOutage' },
    { label: 'settingNotification.noPower', field: 'allowNotiPowerStop' },
  ],
};

const SUBSCRIPTION: SwitchPageKind = {
  titleKey: 'settingSubcription.title',
  name: 'setting-subscription',
  load: (t) => new SettingSubscribePressed(t),
  save: (t, n) => new SettingSubscribeUpdatePressed(t, n),
  shows: (s): s is SettingSubscribe => s instanceof SettingSubscribe,
  switches: [{ label: 'settingSubcription.head', field: 'allowNewsViaEmail' }],
};

/** Switches saved on every toggle: the whole record goes, and the stored one comes back. */
function SwitchPage({ kind }: { kind: SwitchPageKind }) {
  const t = useT();
  const token = useToken();
  const fail = useFailureRoad();
  const bloc = useOwnedBloc(
    () => new SettingBloc(),
    (b) => b.add(kind.load(token())),
  );
  const [record, setRecord] = useState(() => new UserNotification());
  usePageCheck();
  useBlocListener(bloc, (s) => {
    if (kind.shows(s)) setRecord(s.userNotification);
    if (s instanceof SettingFailure) fail(s.error, { closeLevels: MENU_LEVELS });
  });
  const state = useBlocState(bloc);
  // Switches are drawn only for states that `kind.shows` accepts, so while they are visible this
  // is the state's own record.
  const shown = kind.shows(state) ? state.userNotification : record;

  // The field is written before the event is built, because the save event takes the whole record:
  // turning on bills sends `allowNotiBill` as true together with the other fields as they stand.
  const toggle = (field: Field, on: boolean) => {
    shown[field] = on;
    setRecord(shown);
    bloc.add(kind.save(token(), shown));
  };

  // A state that is neither a wait nor a record, such as a failure, keeps this empty view, so no
  // switch is offered without a record behind it.
  let choice = fadePageSwitcher(<div />, 'none');
  if (state instanceof SettingLoading || state instanceof SettingUpdating)
    choice = fadePageSwitcher(<PleaseWait />, 'loading');
  else if (kind.shows(state))
    choice = fadePageSwitcher(
      <ul className={`setting-switches${kind.switches.length === 1 ? ' single' : ''}`}>
        {kind.switches.map(({ label, field }) => (
          <li key={field} className="setting-switch-row">
            <IonToggle
              checked={shown[field] === true}
              justify="space-between"
              onIonChange={(e) => toggle(field, e.detail.checked)}
              data-testid={`switch-${field}`}
            >
              {t(label)}
            </IonToggle>
          </li>
        ))}
      </ul>,
      'switches',
    );
  return (
    <SettingFrame titleKey={kind.titleKey} name={kind.name}>
      <Switch choice={choice} />
    </SettingFrame>
  );
}

export const SettingNotificationPage = () => <SwitchPage kind={NOTIFICATION} />;
export const SettingSubscriptionPage = () => <SwitchPage kind={SUBSCRIPTION} />;
