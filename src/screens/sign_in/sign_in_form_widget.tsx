/*
 * Collects the identity, mobile number and optional email that begin a sign-in and hands them to
 * the sign-in machine as one event. The typed text lives in local state and its errors are worked
 * out again on each render, while a separate touched flag per field decides when an error may
 * show. The next button waits for the terms checkbox, and `next` still refuses while a validator
 * reports an error. Changing the identity type switches the language of the app, and the new
 * locale then feeds both the identity check and the keyboard choice.
 */
import { IonButton } from '../../widgets/ionic';
import { arrowForward, caretBack, repeat } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { NetworkBloc, NetworkCheck } from '../../blocs/network/network_bloc';
import { SignInBloc, SignInVerifyButtonPressed } from '../../blocs/sign_in/sign_in_bloc';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { useBloc } from '../../core/bloc_react';
import { useNavigator } from '../../core/navigator';
import { useAppLocale, useSetLocale, useT } from '../../localization/localization';
import { useAfterOneSecond } from '../misc/waiting_face';
import { showTermsDialog } from '../about/terms_and_conditions_widget';
import { changeLanguage } from '../../widgets/language_switcher';
import { TextField } from '../../widgets/text_field';
import { validateEmail, validateIdentity, validateMobile } from '../../models/sign_in_validators';
import { Icon } from '../../widgets/icon';

export function SignInForm({
  again,
}: {
  /** After a failed check: what was typed comes back, to be sent again. */
  again?: { identityId?: string; mobilePhone?: string; email?: string };
} = {}) {
  const t = useT();
  const locale = useAppLocale();
  const setLocale = useSetLocale();
  const nav = useNavigator();
  const bloc = useBloc(SignInBloc);
  const network = useBloc(NetworkBloc);
  const store = useBloc(WattoraBloc).wattoraRepository;
  // These values are read once, when the form mounts; a later change of `again` would not reach
  // the fields. The page shows a failed form under a step key of its own, so the earlier text
  // arrives with a new view.
  const [values, setValues] = useState(() => ({
    identityId: again?.identityId ?? '',
    mobilePhone: again?.mobilePhone ?? '',
    email: again?.email ?? '',
  }));
  const [touched, setTouched] = useState({ identityId: false, mobilePhone: false, email: false });
  // A form that comes back after a failed check starts with the box ticked, because it could only
  // have been sent that way.
  const [termsAccepted, setTermsAccepted] = useState(again !== undefined);
  const mobileRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);

  // The page around this form watches the same network bloc and opens or closes its no-network
  // page, so the form only asks for the check and shows nothing itself.
  useAfterOneSecond(() => network.add(new NetworkCheck()));

  // Derived rather than stored, so an error cannot lag behind the text or the language. A falsy
  // entry means the field passes, which is what `next` tests.
  const errors = {
    identityId: validateIdentity(values.identityId, locale, t),
    mobilePhone: validateMobile(values.mobilePhone, t),
    email: validateEmail(values.email, t),
  };
  // `change('email')` returns a handler that writes only `email`; the updater form keeps the other
  // fields from the latest state. The first edit marks the field touched, so its error can show
  // while the user is still typing.
  const change = (field: keyof typeof values) => (v: string) => {
    setValues((s) => ({ ...s, [field]: v }));
    setTouched((s) => ({ ...s, [field]: true }));
  };

  const next = () => {
    // Marking all three first makes a skipped field show its error when the next line stops the
    // submit.
    setTouched({ identityId: true, mobilePhone: true, email: true });
    if (errors.identityId || errors.mobilePhone || errors.email) return;
    bloc.add(new SignInVerifyButtonPressed(values.identityId, values.mobilePhone, values.email));
  };

  // A Thai citizen number goes with Thai, any other identity with English: the type switches the language.
  const changeIdentityType = async () => {
    // The text is dropped because the identity check depends on the locale, so a number typed for
    // one type need not fit the other. Resetting the touched flag keeps the emptied field from
    // showing an error straight away.
    setValues((s) => ({ ...s, identityId: '' }));
    setTouched((s) => ({ ...s, identityId: false }));
    await changeLanguage(locale === 'th_TH' ? 'en' : 'th', { updateServer: false, store, setLocale });
  };

  return (
    <div className="sign-in-step" data-step="form">
      <p className="center t-subtitle1">{t('sign_in.info')}</p>
      <div className="sign-in-row">
        <TextField
          name="identityId"
          label={t('sign_in.identity')}
          value={values.identityId}
          onChange={change('identityId')}
          error={errors.identityId}
          showError={touched.identityId}
          maxLength={13}
          autoCapitalize="characters"
          inputMode={locale === 'th_TH' ? 'numeric' : 'text'}
          onNext={() => mobileRef.current?.focus()}
        />
        <button
          type="button"
          className="link-button sign-in-side"
          onClick={() => void changeIdentityType()}
          data-testid="identity-type"
        >
          <Icon icon={repeat} />
          <u>{t('identityType')}</u>
        </button>
      </div>
      <div className="sign-in-row">
        <TextField
          name="mobilePhone"
          label={t('sign_in.mobile_number')}
          inputRef={mobileRef}
          value={values.mobilePhone}
          onChange={change('mobilePhone')}
          error={errors.mobilePhone}
          showError={touched.mobilePhone}
          maxLength={10}
          inputMode="numeric"
          type="tel"
          onNext={() => emailRef.current?.focus()}
        />
        <span className="sign-in-side t-caption">
          <Icon icon={caretBack} />
          {t('thaiPhone')}
        </span>
      </div>
      <TextField
        name="email"
        label={t('form.optional', [t('email')])}
        inputRef={emailRef}
        value={values.email}
        onChange={change('email')}
        error={errors.email}
        showError={touched.email}
        inputMode="email"
        type="email"
      />
      <button
        type="button"
        className="link-button"
        onClick={() => void showTermsDialog(nav)}
        data-testid="terms-link"
      >
        <u>{t('about.termsAndConditions')}</u>
      </button>
      <label className="sign-in-accept t-body2">
        <input
          type="checkbox"
          checked={termsAccepted}
          onChange={(e) => setTermsAccepted(e.target.checked)}
          data-testid="terms-accept"
        />
        <span>{t('acceptTermsAndCondition')}</span>
      </label>
      <div className="sign-in-buttons">
        <IonButton disabled={!termsAccepted} onClick={next} data-testid="sign-in-next">
          {t('next')}
          <Icon slot="end" icon={arrowForward} />
        </IonButton>
      </div>
    </div>
  );
}
