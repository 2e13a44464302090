/*
 * Answers a settings event with a waiting state, then a result or a failure. mapEventToState gets
 * a plan from branch, made of the first state and a function holding the repository calls, and
 * runs that function after the first state has been handed out. Saves of SMS and notification
 * switches read the values back, so the result carries what the repository returns and not what
 * was sent. The phone number events share currentPhone and otpPhone through the repository, so
 * they need the same instance from one event to the next.
 */
import { Bloc, errorText } from '../../core/bloc';
import { UserAuthen } from '../../models/authen';
import { SettingRepository } from '../../providers/setting_repository';
import type { WattoraRepository } from '../../providers/wattora_repository';
import {
  SettingEmailUpdatePressed,
  SettingNextOtpPressed,
  SettingNotificationPressed,
  SettingNotificationUpdatePressed,
  SettingPhoneCancelPressed,
  SettingPhoneMenuPressed,
  SettingPhoneUpdatePressed,
  SettingProfileMenuPressed,
  SettingProfileUpdatePressed,
  SettingResendOtpPressed,
  SettingSmsMenuPressed,
  SettingSmsUpdatePressed,
  SettingSubscribePressed,
  SettingSubscribeUpdatePressed,
  type SettingEvent,
} from './setting_event';
import {
  SettingEmailUpdateSuccess,
  SettingFailure,
  SettingInit,
  SettingLoading,
  SettingNotification,
  SettingPhoneNumberForm,
  SettingPhoneNumberOTP,
  SettingPhoneUpdateSuccess,
  SettingProfileUpdateSuccess,
  SettingSms,
  SettingSmsUpdateSuccess,
  SettingSubscribe,
  SettingUpdating,
  SettingUserProfile,
  type SettingState,
} from './setting_state';

export * from './setting_event';
export * from './setting_state';

interface Branch {
  first: SettingState;
  /**
   * This is a function and not a promise, so no repository call starts before the first state has
   * been yielded.
   */
  steps: () => Promise<SettingState>;
  /** The failure's `event` name, for the two the mobile-number page tells apart. */
  failureName?: string;
}

/** The settings screens' state machine; each screen makes its own. */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  readonly settingRepository: SettingRepository;
  readonly wattoraRepository: WattoraRepository | undefined;

  /**
   * With no argument the bloc makes its own SettingRepository and has no shared profile; an e-mail
   * change then goes to the repository alone.
   */
  constructor({
    settingRepository,
    wattoraRepository,
  }: { settingRepository?: SettingRepository; wattoraRepository?: WattoraRepository } = {}) {
    super(new SettingInit());
    this.settingRepository = settingRepository ?? new SettingRepository();
    this.wattoraRepository = wattoraRepository;
  }

  protected async *mapEventToState(event: SettingEvent): AsyncGenerator<SettingState> {
    const branch = this.branch(event);
    if (!branch) return;
    yield branch.first;
    // Declared outside the try so that the yield of the result can stay outside too; only an error
    // from steps turns into a SettingFailure.
    let result: SettingState;
    try {
      result = await branch.steps();
    } catch (e) {
      yield new SettingFailure(errorText(e), branch.failureName);
      return;
    }
    yield result;
  }

  /**
   * Chooses the plan without running it. load and save differ only in their waiting state, and
   * failureName stays undefined unless a case passes one.
   */
  private branch(event: SettingEvent): Branch | null {
    const repo = this.settingRepository;
    const load = (steps: () => Promise<SettingState>, failureName?: string): Branch => ({
      first: new SettingLoading(),
      steps,
      failureName,
    });
    const save = (steps: () => Promise<SettingState>, failureName?: string): Branch => ({
      first: new SettingUpdating(),
      steps,
      failureName,
    });
    const phoneForm = async () => {
      // The returned number is dropped; the form shows repo.currentPhone, which this call is
      // relied on to fill.
      await repo.getPhoneNumber(event.token);
      return new SettingPhoneNumberForm(repo.currentPhone);
    };

    // This compares the exact class, so an instance of a subclass would fall to the default and
    // produce no state. The compiler does not narrow the event here, hence the casts in the cases
    // that need more than the token.
    switch (event.constructor) {
      case SettingProfileMenuPressed:
        // a refused load is a failure here: the editor must not show an empty profile as loaded
        return load(async () => new SettingUserProfile(await repo.loadUserProfile(event.token)));
      case SettingProfileUpdatePressed: {
        const e = event as SettingProfileUpdatePressed;
        return save(async () => {
          await repo.updateUserProfile(e.token, e.userProfile);
          return new SettingProfileUpdateSuccess();
        });
      }
      case SettingSmsMenuPressed:
        return load(async () => new SettingSms(await repo.getSmsSubsribe(event.token)));
      case SettingSmsUpdatePressed: {
        const e = event as SettingSmsUpdatePressed;
        return save(async () => {
          // A refused update skips the reading back. If the update passes and the reading fails,
          // the result is still SettingFailure.
          await repo.updateSmsSubscribe(e.place, e.token);
          return new SettingSmsUpdateSuccess(await repo.getSmsSubsribe(e.token));
        });
      }
      case SettingPhoneMenuPressed:
      case SettingPhoneCancelPressed:
        return load(phoneForm);
      case SettingNextOtpPressed: {
        const e = event as SettingNextOtpPressed;
        return load(async () => {
          // When no reference comes back, the OTP state gets an empty string in its place.
          const ref = await repo.sentOtp(e.phoneNumber, e.token);
          return new SettingPhoneNumberOTP(e.phoneNumber, ref ?? '');
        });
      }
      case SettingResendOtpPressed:
        return load(async () => {
          // The event has no number, so the code is sent again to repo.otpPhone, a field the bloc
          // reads but does not set.
          const ref = await repo.sentOtp(repo.otpPhone, event.token);
          return new SettingPhoneNumberOTP(repo.otpPhone, ref ?? '');
        }, 'SettingResendOtpPressed');
      case SettingPhoneUpdatePressed: {
        const e = event as SettingPhoneUpdatePressed;
        return save(async () => {
          const request = new UserAuthen();
          request.mobilePhone = e.mobilePhone;
          request.mobileOTP = e.otp;
          // The order matters: a rejected verifyOtp ends the steps before the number is changed.
          // Its resolved value is not looked at, so a refusal has to arrive as a rejection.
          // currentPhone is set last, so if 0822222222 is refused, an earlier 0811111111 stays in
          // place.
          await repo.verifyOtp(request);
          await repo.updatePhoneNumber(e.mobilePhone, e.token);
          repo.currentPhone = e.mobilePhone;
          return new SettingPhoneUpdateSuccess(e.mobilePhone);
        }, 'SettingPhoneUpdatePressed');
      }
      case SettingEmailUpdatePressed: {
        const e = event as SettingEmailUpdatePressed;
        return save(async () => {
          await repo.updateEmail(e.token, e.userProfile);
          // Only the e-mail is copied into the shared profile, and only after updateEmail has
          // succeeded. Both the copy and profileChanged come before the success state, so a
          // listener reacting to success finds the new address in the store.
          const profile = this.wattoraRepository?.profile;
          if (profile) {
            profile.email = e.userProfile.email;
            this.wattoraRepository?.profileChanged();
          }
          return new SettingEmailUpdateSuccess();
        });
      }
      case SettingNotificationPressed:
        return load(async () => new SettingNotification(await repo.getNotification(event.token)));
      case SettingNotificationUpdatePressed: {
        const e = event as SettingNotificationUpdatePressed;
        return save(async () => {
          await repo.updateNotification(e.token, e.userNotification);
          return new SettingNotification(await repo.getNotification(e.token));
        });
      }
      // Uses the same repository calls as the notification pair above; the state class is what
      // differs, here and in the save below.
      case SettingSubscribePressed:
        return load(async () => new SettingSubscribe(await repo.getNotification(event.token)));
      case SettingSubscribeUpdatePressed: {
        const e = event as SettingSubscribeUpdatePressed;
        return save(async () => {
          await repo.updateNotification(e.token, e.userNotification);
          return new SettingSubscribe(await repo.getNotification(e.token));
        });
      }
      default:
        return null;
    }
  }
}
