/*
 * Changes the registered mobile number in two steps, a form for the new number and then the entry
 * of a code. Each bloc state is turned into a view by `phoneView`, and the buttons of that view
 * send the next event to the bloc. After a failure the view is built from the numbers held by the
 * bloc's repository, since the failure state has none. The number typed is kept outside the form,
 * because the wait view replaces the form during a request.
 */
import { IonButton } from '../../widgets/ionic';
import { arrowForward } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import {
  SettingBloc,
  SettingFailure,
  SettingNextOtpPressed,
  SettingPhoneCancelPressed,
  SettingPhoneMenuPressed,
  SettingPhoneUpdatePressed,
  SettingPhoneUpdateSuccess,
  SettingResendOtpPressed,
} from '../../blocs/setting/setting_bloc';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { useNavigator } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { SettingRepository } from '../../providers/setting_repository';
import { isExpired } from '../../services/api_helper';
import { fadePageSwitcher, sideDownPageSwitcher, Switch } from '../../theme/transitions';
import { showInfoDialog } from '../../widgets/dialogs';
import { useFailureRoad } from '../../widgets/failure_road';
import { Icon } from '../../widgets/icon';
import { OtpEntry } from '../../widgets/otp_entry';
import { TextField } from '../../widgets/text_field';
import { blurOutsideFields, PleaseWait, usePageCheck, useToken } from '../../widgets/place_views';
import { SettingFrame } from './setting_common';
import { newPhoneError, phoneFailureMessage, phoneView } from './setting_phone_rules';

/** The registered number and the field for the new one. */
export function SettingPhoneNumberFormWidget({
  mobilePhone,
  initial = '',
  onNext,
}: {
  mobilePhone: string;
  /** The number typed before a failed request, to be sent again. */
  initial?: string;
  onNext: (n: string) => void;
}) {
  const t = useT();
  const [phone, setPhone] = useState(initial);
  const [touched, setTouched] = useState(false);
  // Worked out on every render but shown only once `touched` is set. The rule asks for at least
  // ten digits and the field stops at ten, so exactly ten get through.
  const error = newPhoneError(phone, t);
  // Marks the field as touched even when nothing was typed, so pressing next on an empty form
  // shows the "required" error instead of doing nothing.
  const next = () => {
    setTouched(true);
    if (error === null) onNext(phone);
  };
  return (
    <div className="setting-scroll" onPointerDown={blurOutsideFields}>
      <form
        className="setting-form setting-phone"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          next();
        }}
      >
        <span className="t-subtitle2">*{t('verify_phonenumber.currentMobilePhone')}</span>
        <span className="t-headline6" data-testid="current-phone">
          {mobilePhone}
        </span>
        <hr className="setting-divider" />
        <div className="setting-phone-field">
          <TextField
            name="phoneNumber"
            label={t('verify_phonenumber.newMobilePhone')}
            value={phone}
            onChange={(v) => {
              setPhone(v);
              setTouched(true);
            }}
            error={error}
            showError={touched}
            maxLength={10}
            inputMode="numeric"
            type="tel"
          />
        </div>
        <div className="setting-actions">
          <IonButton type="submit" shape="round" data-testid="phone-next">
            {t('next')}
            <Icon icon={arrowForward} slot="end" />
          </IonButton>
        </div>
      </form>
    </div>
  );
}

/**
 * Counts across all visits to the page, so a view key such as `form-3` is not used twice while the
 * app runs, and two form states in a row get different keys.
 */
let viewCount = 0;

/** The mobile-number change: the number form, then the code sent to the new number. */
export function SettingPhonenumberPage() {
  const t = useT();
  const nav = useNavigator();
  const token = useToken();
  const fail = useFailureRoad();
  const bloc = useOwnedBloc(
    () => new SettingBloc({ settingRepository: new SettingRepository() }),
    (b) => b.add(new SettingPhoneMenuPressed(token())),
  );
  usePageCheck();
  // A ref, so it outlives the form and changing it draws nothing.
  const typed = useRef('');
  // The expiry test must see the raw error, before `phoneFailureMessage` swaps some errors for a
  // general text.
  useBlocListener(bloc, (s) => {
    if (s instanceof SettingFailure) {
      // an expired login returns to the home page, past the settings menu
      if (isExpired(s.error)) fail(s.error, { toHome: true });
      else fail(phoneFailureMessage(s.error));
    } else if (s instanceof SettingPhoneUpdateSuccess) {
      // Not awaited: the success state already shows the form with the new number as the current
      // one, behind the dialog.
      void showInfoDialog(nav, t('successResult'), t('saveSuccess'), t('close'));
    }
  });
  const state = useBlocState(bloc);
  // Tied to the state alone. A render for any other reason must reuse the view, or the counter
  // would move on and give the same form a new key while the user is typing.
  const choice = useMemo(() => {
    const v = phoneView(state, bloc.settingRepository);
    const key = `${v.kind}-${++viewCount}`;
    // Only views that follow a failure carry `back`; the `in` test is needed because the wait and
    // empty views have no such property.
    const switcher = 'back' in v && v.back ? sideDownPageSwitcher : fadePageSwitcher;
    if (v.kind === 'wait') return fadePageSwitcher(<PleaseWait />, 'wait');
    if (v.kind === 'form')
      return switcher(
        <SettingPhoneNumberFormWidget
          mobilePhone={v.phone}
          // back from a failure: the number typed comes back with the form
          initial={v.back ? typed.current : ''}
          onNext={(n) => {
            // Stored before the event goes out. If the request for 0812345678 fails, the form
            // returns with that number filled in; a form reached without a failure starts empty.
            typed.current = n;
            bloc.add(new SettingNextOtpPressed(token(), n));
          }}
        />,
        key,
      );
    // The number submitted with the code is the one this view shows, which after a refused code
    // comes from the repository along with its reference.
    if (v.kind === 'otp')
      return switcher(
        <div className="setting-scroll setting-otp">
          <OtpEntry
            mobilePhone={v.phone}
            refCode={v.ref}
            onSubmit={(otp) => bloc.add(new SettingPhoneUpdatePressed(token(), otp, v.phone))}
            onCancel={() => bloc.add(new SettingPhoneCancelPressed(token()))}
            onResend={() => bloc.add(new SettingResendOtpPressed(token()))}
          />
        </div>,
        key,
      );
    return fadePageSwitcher(<div />, 'none');
    // a new view for every state
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return (
    <SettingFrame titleKey="verify_phonenumber.changeMobileNumber" name="setting-phone">
      <Switch choice={choice} />
    </SettingFrame>
  );
}

export default SettingPhonenumberPage;
