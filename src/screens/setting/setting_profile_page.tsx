import { useMemo } from 'react';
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
import { PageHeader } from '../../widgets/page_header';
import { PleaseWait, usePageCheck, useToken } from '../place/place_common';
import { SettingProfileWidget } from './setting_profile_widget';
import './setting.css';

let formCount = 0;

/** The profile editor: loads the profile, shows the form over a copy of it, and reloads after a save. */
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

  useBlocListener(bloc, (s) => {
    if (s instanceof SettingUserProfile && s.userProfile) {
      // the store holds what the back end holds; the form edits a copy until it is saved
      store.profile = s.userProfile;
    } else if (s instanceof SettingFailure) {
      fail(s.error, { toHome: true });
    } else if (s instanceof SettingProfileUpdateSuccess) {
      void showInfoDialog(nav, t('successResult'), t('saveSuccess'), t('close')).then(() =>
        bloc.add(new SettingProfileMenuPressed(token())),
      );
    }
  });

  const state = useBlocState(bloc);
  const form = useMemo(() => {
    if (!(state instanceof SettingUserProfile) || !state.userProfile) return null;
    const copy = Object.assign(new UserProfile(), state.userProfile);
    return <SettingProfileWidget key={++formCount} profile={copy} bloc={bloc} />;
  }, [state, bloc]);

  let body = null;
  if (state instanceof SettingLoading || state instanceof SettingUpdating) body = <PleaseWait />;
  else if (form) body = form;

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
