import { useMemo, useState } from 'react';
import {
  SettingBloc,
  SettingFailure,
  SettingLoading,
  SettingProfileMenuPressed,
  SettingProfileUpdateSuccess,
  SettingUpdating,
  SettingUserProfile,
} from '../../blocs/setting/setting_bloc';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { useNavigator } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { UserProfile } from '../../models/user_profile';
import { OVELbg } from '../../theme/ovel_bg';
import { showInfoDialog } from '../../widgets/dialogs';
import { useFailureRoad } from '../../widgets/failure_road';
import { KeptUnderWait } from '../../widgets/page_common';
import { PageHeader } from '../../widgets/page_header';
import { PleaseWait, usePageCheck, useToken } from '../../widgets/place_views';
import { SettingProfileWidget } from './setting_profile_widget';
import './setting.css';

let formCount = 0;

/**
 * The profile editor: loads the profile, shows the form over a copy of it, and reloads after a save. A
 * failed save keeps the form with everything typed, to be sent again.
 */
export function SettingProfilePage() {
  const t = useT();
  const nav = useNavigator();
  const token = useToken();
  const fail = useFailureRoad();
  const store = useBloc(WattoraBloc).wattoraRepository;
  const bloc = useOwnedBloc(
    () => new SettingBloc(),
    (b) => b.add(new SettingProfileMenuPressed(token())),
  );
  usePageCheck();
  const state = useBlocState(bloc);
  // the loaded profile the form shows, through its sends until the next load
  const [loaded, setLoaded] = useState<SettingUserProfile | null>(null);
  const source = state instanceof SettingUserProfile ? state : loaded;
  const form = useMemo(() => {
    if (!source?.userProfile) return null;
    const copy = Object.assign(new UserProfile(), source.userProfile);
    return { copy, view: <SettingProfileWidget key={++formCount} profile={copy} bloc={bloc} /> };
  }, [source, bloc]);

  useBlocListener(bloc, (s) => {
    if (s instanceof SettingLoading) setLoaded(null);
    else if (s instanceof SettingUserProfile) {
      setLoaded(s);
      // the store holds what the back end holds; the form edits a copy until it is saved
      if (s.userProfile) store.profile = s.userProfile;
    } else if (s instanceof SettingFailure) {
      fail(s.error, { toHome: true });
    } else if (s instanceof SettingProfileUpdateSuccess) {
      // every reader of the profile shows the saved values at once; the reload brings the back end's
      if (form) store.profile = form.copy;
      void showInfoDialog(nav, t('successResult'), t('saveSuccess'), t('close')).then(() =>
        bloc.add(new SettingProfileMenuPressed(token())),
      );
    }
  });

  let body = null;
  if (state instanceof SettingLoading) body = <PleaseWait />;
  else if (
    form &&
    (state instanceof SettingUserProfile ||
      state instanceof SettingUpdating ||
      state instanceof SettingFailure)
  )
    body = <KeptUnderWait waiting={state instanceof SettingUpdating}>{form.view}</KeptUnderWait>;
  else if (state instanceof SettingUpdating) body = <PleaseWait />;

  return (
    <div className="page fill header-page setting-page" data-page="setting-profile">
      <PageHeader title={t('settingProfile.title')} />
      <div className="page-body">
        <OVELbg>{body}</OVELbg>
      </div>
    </div>
  );
}

export default SettingProfilePage;
