/*
 * Changes the customer's e-mail address. The form holds the typed text and its error, and calls
 * onSave only with a valid address; the page trims it, puts it in a request record and sends it to
 * the setting bloc. That bloc and the form share one repository, from which the form reads the
 * current address. A success remounts the form and shows a dialog, while a failure leaves the form
 * mounted.
 */
import { IonButton } from '../../widgets/ionic';
import { useRef, useState } from 'react';
import {
  SettingBloc,
  SettingEmailUpdatePressed,
  SettingEmailUpdateSuccess,
  SettingFailure,
  SettingLoading,
  SettingUpdating,
} from '../../blocs/setting/setting_bloc';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc_react';
import { useNavigator } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { UserProfile } from '../../models/user_profile';
import { showInfoDialog } from '../../widgets/dialogs';
import { useFailureRoad } from '../../widgets/failure_road';
import { KeptUnderWait } from '../../widgets/page_common';
import { TextField } from '../../widgets/text_field';
import { blurOutsideFields, usePageCheck, useToken } from '../../widgets/place_views';
import { validateEmail } from '../../models/sign_in_validators';
import { MENU_LEVELS, SettingFrame } from './setting_common';

type T = (key: string, args?: readonly string[]) => string;

/** Required, then a valid address (judged trimmed and lower-cased). */
export function newEmailError(value: string, t: T): string | null {
  // Checked first, so a blank field gets the "required" message and not the one for a malformed
  // address.
  if (value.trim() === '') return t('form.required', [t('email')]);
  return validateEmail(value, t);
}

/**
 * Owns the typed text and the touched flag, so remounting it is enough to clear both.
 */
function EmailForm({ onSave }: { onSave: (email: string) => void }) {
  const t = useT();
  // The profile is read from the repository during render. Nothing here subscribes to it, so a new
  // address appears with the next render.
  const store = useBloc(WattoraBloc).wattoraRepository;
  const [email, setEmail] = useState('');
  const [touched, setTouched] = useState(false);
  const error = newEmailError(email, t);
  const save = () => {
    // Makes the message visible even when the user submits without having typed anything.
    setTouched(true);
    if (error === null) onSave(email);
  };
  return (
    <div className="setting-scroll" onPointerDown={blurOutsideFields}>
      <form
        className="setting-form setting-email"
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the app. With noValidate
          // on the form, newEmailError alone decides whether the address passes.
          e.preventDefault();
          save();
        }}
      >
        <span className="t-subtitle2">{t('settingEmail.currentEmail')}</span>
        <span className="setting-current c4" data-testid="current-email">
          {store.profile?.email ?? ''}
        </span>
        <hr className="setting-divider" />
        <TextField
          name="email"
          label={t('settingEmail.head')}
          hint={t('form.required', [t('email')])}
          type="email"
          value={email}
          onChange={(v) => {
            // Errors show from the first change on, so a half-typed address is already marked.
            setEmail(v);
            setTouched(true);
          }}
          error={error}
          showError={touched}
          autoComplete="email"
        />
        <div className="setting-actions">
          <IonButton type="submit" shape="round" data-testid="email-update">
            {t('update')}
          </IonButton>
        </div>
      </form>
    </div>
  );
}

/** The e-mail change: the stored profile shows the new address as soon as it is saved. */
export function SettingEmailPage() {
  const t = useT();
  const nav = useNavigator();
  const token = useToken();
  const fail = useFailureRoad();
  // Must be the same repository that EmailForm reads, or the address shown could differ from the
  // one the bloc works with.
  const store = useBloc(WattoraBloc).wattoraRepository;
  const bloc = useOwnedBloc(() => new SettingBloc({ wattoraRepository: store }));
  // the one request record of this page
  const request = useRef(new UserProfile());
  usePageCheck();
  // a new, empty form after a success; a failure keeps the address typed, to be sent again
  const [formKey, setFormKey] = useState(0);
  useBlocListener(bloc, (s) => {
    if (s instanceof SettingEmailUpdateSuccess) {
      // The page itself stays open after a success, and only the form starts again.
      setFormKey((k) => k + 1);
      void showInfoDialog(nav, t('successResult'), t('saveSuccess'), t('close'));
    } else if (s instanceof SettingFailure) fail(s.error, { closeLevels: MENU_LEVELS });
  });
  const state = useBlocState(bloc);
  // Either state puts the wait layer over the form without unmounting it, so the typed text
  // survives the request.
  const busy = state instanceof SettingLoading || state instanceof SettingUpdating;
  const save = (email: string) => {
    // sent without the blanks around it, so none reach the back end or the stored profile
    request.current.email = email.trim();
    bloc.add(new SettingEmailUpdatePressed(token(), request.current));
  };
  return (
    <SettingFrame titleKey="settingEmail.title" name="setting-email">
      <KeptUnderWait waiting={busy}>
        <EmailForm key={formKey} onSave={save} />
      </KeptUnderWait>
    </SettingFrame>
  );
}

export default SettingEmailPage;
