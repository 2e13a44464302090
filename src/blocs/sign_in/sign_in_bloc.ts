/*
 * Turns the sign-in page's events into states while a repository does the remote work. An event
 * that needs the repository first yields `SignInLoading`, then runs its step through `guard`,
 * which yields the resulting state or a `SignInFailure` naming the event. Verification picks the
 * road: an empty reference code leads to the PIN, other text to the one-time password and then to
 * choosing a PIN. A successful registration or PIN check yields no further state; it adds
 * `AuthenLoggedIn` to the authentication bloc, which takes over from there. The customer's details
 * live in the repository's `userAuthen`, shared between events.
 */
import { config } from '../../config';
import { Bloc, errorText } from '../../core/bloc';
import { deviceInfo } from '../../platform/device_info';
import { AuthenLoggedIn } from '../authentication/authentication_event';
import {
  SignInCancelButtonPressed,
  SignInForgotButtonPressed,
  SignInRegisterButtonPressed,
  SignInResendOtpButtonPressed,
  SignInStarted,
  SignInSubmitOtpButtonPressed,
  SignInSubmitPinButtonPressed,
  SignInVerifyButtonPressed,
  type SignInEvent,
} from './sign_in_event';
import {
  SignInEnterPin,
  SignInFailure,
  SignInInitial,
  SignInLoading,
  SignInNewUser,
  SignInSetUpPin,
  SignInVerifyData,
  type SignInFailedEvent,
  type SignInState,
} from './sign_in_state';

export * from './sign_in_event';
export * from './sign_in_state';

/** What the sign-in road needs of the authentication repository. */
export interface SignInRepository {
  userAuthen: { identityId?: string; mobilePhone?: string; email?: string; deviceId?: string };
  authenKey: { refCode?: string };
  /**
   * The result has three meanings for the bloc: `''` for a customer who has a PIN, other text for
   * one who must enter a one-time password, and `undefined` for a failed check.
   */
  verifyData(email: string | undefined, identityId: string, mobilePhone: string): Promise<string | undefined>;
  verifyOtp(otp: string): Promise<unknown>;
  resendOtp(): Promise<unknown>;
  register(pin: string): Promise<unknown>;
  authenticate(pin: string): Promise<unknown>;
  forgotPin(): Promise<unknown>;
}

export interface ReviewPair {
  identity: string;
  mobile: string;
}

export class SignInBloc extends Bloc<SignInEvent, SignInState> {
  constructor(
    readonly authenBloc: { add(event: AuthenLoggedIn): void },
    readonly userAuthenRepository: SignInRepository,
    private readonly reviewPairs: readonly ReviewPair[] = config.reviewSignInPairs,
    private readonly deviceId: () => Promise<string> = () => deviceInfo.id(),
  ) {
    super(new SignInInitial());
  }

  /**
   * Both values must match within the same entry; the identity of one pair with the number of
   * another does not count.
   */
  private isReviewPair(identityId: string, mobilePhone: string): boolean {
    return this.reviewPairs.some((p) => p.identity === identityId && p.mobile === mobilePhone);
  }

  /** Runs one repository step; any error becomes the failure state of its event. */
  private async *guard(
    event: SignInFailedEvent,
    step: () => Promise<SignInState | null>,
  ): AsyncGenerator<SignInState> {
    let next: SignInState | null;
    try {
      // Awaited here so that a rejected promise lands in the `catch` as well as a direct throw.
      next = await step();
    } catch (e) {
      yield new SignInFailure(event, errorText(e));
      return;
    }
    // `null` means the step succeeded but has no state to show, as after a sign-in.
    if (next) yield next;
  }

  protected async *mapEventToState(event: SignInEvent): AsyncGenerator<SignInState> {
    const repo = this.userAuthenRepository;
    if (event instanceof SignInStarted) {
      yield new SignInVerifyData();
    } else if (event instanceof SignInVerifyButtonPressed) {
      yield new SignInLoading();
      yield* this.guard('SignInVerifyButtonPressed', async () => {
        if (this.isReviewPair(event.identityId, event.mobilePhone)) {
          // Fills the request record by hand, because `verifyData` is skipped on this branch and
          // the later `register` works with the same repository. The device id is awaited first,
          // so if that fails neither the identity nor the number is changed.
          repo.userAuthen.deviceId = await this.deviceId();
          repo.userAuthen.identityId = event.identityId;
          repo.userAuthen.mobilePhone = event.mobilePhone;
          return new SignInSetUpPin();
        }
        const ref = await repo.verifyData(event.email, event.identityId, event.mobilePhone);
        // Thrown inside the step so that `guard` reports it like a failed call. The empty string
        // has to pass, since it is a valid answer; a plain falsy test would reject known
        // customers.
        if (ref === undefined || ref === null) throw new Error('The pre-registration gave no reference code');
        // An exact comparison: `' '` is not empty and therefore gives `SignInNewUser`.
        return ref === '' ? new SignInEnterPin() : new SignInNewUser();
      });
    } else if (event instanceof SignInCancelButtonPressed) {
      yield new SignInVerifyData();
    } else if (event instanceof SignInSubmitOtpButtonPressed) {
      yield new SignInLoading();
      yield* this.guard('SignInSubmitOtpButtonPressed', async () => {
        await repo.verifyOtp(event.otp);
        return new SignInSetUpPin();
      });
    } else if (event instanceof SignInResendOtpButtonPressed) {
      yield new SignInLoading();
      yield* this.guard('SignInResendOtpButtonPressed', async () => {
        await repo.resendOtp();
        return new SignInNewUser();
      });
    } else if (event instanceof SignInRegisterButtonPressed) {
      yield new SignInLoading();
      yield* this.guard('SignInRegisterButtonPressed', async () => {
        await repo.register(event.mobilePin);
        // Comes after the awaited call, so a failed registration adds no sign-in.
        this.authenBloc.add(new AuthenLoggedIn());
        return null;
      });
    } else if (event instanceof SignInSubmitPinButtonPressed) {
      yield new SignInLoading();
      yield* this.guard('SignInSubmitPinButtonPressed', async () => {
        await repo.authenticate(event.mobilePin);
        this.authenBloc.add(new AuthenLoggedIn());
        return null;
      });
    } else if (event instanceof SignInForgotButtonPressed) {
      yield new SignInLoading();
      yield* this.guard('SignInForgotButtonPressed', async () => {
        await repo.forgotPin();
        const u = repo.userAuthen;
        // Repeats the check with the details kept from the earlier verification. The returned code
        // is ignored on purpose of the flow: even `''`, which would normally lead to the old PIN,
        // ends in `SignInNewUser`. If either call fails, the failure carries this event's name.
        await repo.verifyData(u.email, u.identityId ?? '', u.mobilePhone ?? '');
        return new SignInNewUser();
      });
    }
  }
}
