/*
 * Connects the one-time-password entry to the sign-in machine: submit, cancel and resend each
 * become one event on the `SignInBloc` from the context. It keeps no state of its own; the typed
 * code and the resend countdown belong to `OtpEntry`.
 */
import {
  SignInBloc,
  SignInCancelButtonPressed,
  SignInResendOtpButtonPressed,
  SignInSubmitOtpButtonPressed,
} from '../../blocs/sign_in/sign_in_bloc';
import { useBloc } from '../../core/bloc_react';
import { OtpEntry } from '../../widgets/otp_entry';

export { RESEND_SECONDS } from '../../widgets/otp_entry';

/** The sign-in's code entry: the shared one-time-password entry driving the sign-in machine. */
export function SignInOTP({ mobilePhone, refCode }: { mobilePhone: string; refCode: string }) {
  const bloc = useBloc(SignInBloc);
  return (
    <OtpEntry
      mobilePhone={mobilePhone}
      refCode={refCode}
      onSubmit={(otp) => bloc.add(new SignInSubmitOtpButtonPressed(otp))}
      onCancel={() => bloc.add(new SignInCancelButtonPressed())}
      onResend={() => bloc.add(new SignInResendOtpButtonPressed(mobilePhone))}
    />
  );
}
