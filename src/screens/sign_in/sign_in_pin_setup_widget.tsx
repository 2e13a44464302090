/*
 * Lets the user choose a six-character PIN and type it twice before it goes to the sign-in
 * machine. Both entries live in local state, with their errors derived on each render, and the
 * second field exists only while the first is full. The confirm button compares the two entries,
 * and `submit` then asks the validators before it adds the event.
 */
import { IonButton } from '../../widgets/ionic';
import { useRef, useState } from 'react';
import {
  SignInBloc,
  SignInCancelButtonPressed,
  SignInRegisterButtonPressed,
} from '../../blocs/sign_in/sign_in_bloc';
import { useBloc } from '../../core/bloc_react';
import { languageParam } from '../../localization/app_localizations';
import { useAppLocale, useT } from '../../localization/localization';
import { TextField } from '../../widgets/text_field';
import { validateDigits } from '../../models/sign_in_validators';

export function SignInPinSetup() {
  const t = useT();
  const locale = useAppLocale();
  const bloc = useBloc(SignInBloc);
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const [touched, setTouched] = useState({ pin: false, confirm: false });
  const confirmRef = useRef<HTMLInputElement>(null);
  // Null means the entry passes, and `submit` compares with exactly that value.
  const pinError = validateDigits(pin, t);
  const confirmError = validateDigits(confirm, t);
  // Shortening the PIN hides the second field but keeps its text. With 123457 typed as
  // confirmation, changing the PIN from 123456 to 12345 and then to 123457 brings the field back
  // already matching.
  const showConfirm = pin.length === 6;

  // The length test uses `v` because `pin` still holds the previous text during this call. The
  // confirmation input is not mounted yet at that moment and its ref is empty, so the zero timeout
  // lets React draw it before the focus moves.
  const changePin = (v: string) => {
    setPin(v);
    setTouched((s) => ({ ...s, pin: true }));
    // the confirmation field appears with the sixth digit and takes the focus
    if (v.length === 6) setTimeout(() => confirmRef.current?.focus(), 0);
  };
  const changeConfirm = (v: string) => {
    setConfirm(v);
    setTouched((s) => ({ ...s, confirm: true }));
    // Dropping the focus after the sixth character puts a phone's on-screen keyboard away.
    if (v.length === 6) confirmRef.current?.blur();
  };
  const submit = () => {
    // The button checks only length and equality; what the entries consist of is left to the
    // validators here. Marking both fields touched lets their messages show when the event is held
    // back.
    setTouched({ pin: true, confirm: true });
    if (pinError === null && confirmError === null)
      bloc.add(new SignInRegisterButtonPressed(pin, languageParam(locale)));
  };

  return (
    <div className="sign-in-step" data-step="pin-setup">
      <p className="center t-headline6">{t('sign_in.welcome')}</p>
      <p className="center t-body2">{t('sign_in.pinInfo')}</p>
      <TextField
        name="pin"
        hint="PIN Code"
        type="password"
        inputMode="numeric"
        value={pin}
        onChange={changePin}
        error={pinError}
        showError={touched.pin}
        maxLength={6}
        showCounter
        autoComplete="new-password"
      />
      {showConfirm && (
        <>
          <p className="t-body2" style={{ margin: '4px 0' }}>
            {t('sign_in.pinConfirm')}
          </p>
          <TextField
            name="pin_confirm"
            hint={t('confirm')}
            type="password"
            inputMode="numeric"
            inputRef={confirmRef}
            value={confirm}
            onChange={changeConfirm}
            error={confirmError}
            showError={touched.confirm}
            maxLength={6}
            showCounter
            autoComplete="new-password"
          />
        </>
      )}
      <div className="sign-in-buttons">
        <IonButton
          fill="outline"
          onClick={() => bloc.add(new SignInCancelButtonPressed())}
          data-testid="pin-setup-cancel"
        >
          {t('cancel')}
        </IonButton>
        <IonButton
          disabled={!(pin.length >= 6 && confirm === pin)}
          onClick={submit}
          data-testid="pin-setup-confirm"
        >
          {t('confirm')}
        </IonButton>
      </div>
    </div>
  );
}
