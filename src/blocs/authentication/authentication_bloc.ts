/*
 * Maps session events to the states the app follows, from the version check through the search for
 * a stored session and PIN entry to signed in or signed out. The machine adds no events of its
 * own, so moving on takes an event from outside. The token, the stored session and the PIN count
 * live in the repository, which the PIN, sign-in and sign-out branches change in a set order. A
 * rejected repository or profile call is caught here and still leads to a state.
 */
import { Bloc, errorText } from '../../core/bloc';
import { delay } from '../../core/delay';
import { logError } from '../../core/log';
import { push } from '../../platform/push';
import { SettingRepository } from '../../providers/setting_repository';
import type { UserAuthenRepository } from '../../providers/user_authen_repository';
import {
  AppStarted,
  AuthenCheckHasToken,
  AuthenCheckToken,
  AuthenCheckVersion,
  AuthenExpired,
  AuthenLoggedIn,
  AuthenLoggedOut,
  AuthenReEnterPin,
  type AuthenEvent,
} from './authentication_event';
import {
  AuthenAuthenticated,
  AuthenFailure,
  AuthenInitial,
  AuthenLoading,
  AuthenOlderVersion,
  AuthenRenewToken,
  AuthenTokenCheck,
  AuthenUnauthenticated,
  AuthenVersionCheck,
  type AuthenState,
} from './authentication_state';

export * from './authentication_event';
export * from './authentication_state';

/** What sign-out needs of the push service. */
export interface Messaging {
  deleteToken(): Promise<void>;
}

/**
 * Refusals 1 and 2 ask for the PIN again; the third ends in a failure.
 */
const MAX_PIN_TRIES = 3;

/** The app-wide machine of the sign-in session; the root follows its states. */
export class AuthenBloc extends Bloc<AuthenEvent, AuthenState> {
  readonly settingRepository: SettingRepository;
  readonly messaging: Messaging;

  constructor(
    readonly userAuthenRepository: UserAuthenRepository,
    deps: { settingRepository?: SettingRepository; messaging?: Messaging } = {},
  ) {
    super(new AuthenInitial());
    this.settingRepository = deps.settingRepository ?? new SettingRepository();
    this.messaging = deps.messaging ?? push;
  }

  protected async *mapEventToState(event: AuthenEvent): AsyncGenerator<AuthenState> {
    const repo = this.userAuthenRepository;
    if (event instanceof AppStarted) {
      await delay(1000);
      yield new AuthenVersionCheck();
    } else if (event instanceof AuthenCheckVersion) {
      // a retry after a failed check: the version page shows again while it runs, and a second failure
      // is a new state
      if (this.state instanceof AuthenFailure) yield new AuthenVersionCheck();
      try {
        yield (await repo.checkVersion(event.language)) ? new AuthenTokenCheck() : new AuthenOlderVersion();
      } catch (e) {
        yield new AuthenFailure(errorText(e), 'AuthenCheckVersion');
      }
    } else if (event instanceof AuthenCheckHasToken) {
      let found: boolean;
      try {
        found = await repo.hasToken();
      } catch {
        // An error while looking for the session counts as none stored, so the user is signed out
        // instead of meeting a failure.
        found = false;
      }
      yield found ? new AuthenRenewToken() : new AuthenUnauthenticated();
    } else if (event instanceof AuthenExpired) {
      // a late 401 or check from a page of the last session must not ask a signed-out app for a PIN
      if (this.state instanceof AuthenUnauthenticated) return;
      yield new AuthenRenewToken();
    } else if (event instanceof AuthenCheckToken) {
      if (this.state instanceof AuthenUnauthenticated) return;
      try {
        // A token that is still good yields nothing, so the current state stays.
        if (!(await repo.checkToken())) yield new AuthenRenewToken();
      } catch (e) {
        yield new AuthenFailure(errorText(e));
      }
    } else if (event instanceof AuthenReEnterPin) {
      yield new AuthenLoading();
      try {
        // The grant comes first because persistToken stores what it obtained. The counter is reset
        // before the profile loads, so earlier refusals do not count against a PIN that was
        // accepted.
        await repo.authenticate(event.mobilePin);
        await repo.persistToken();
        repo.resetTryNumber();
        const profile = await this.settingRepository.getUserProfile(repo.authenKey.accessToken ?? '');
        yield new AuthenAuthenticated(profile);
      } catch (e) {
        const error = errorText(e);
        // The count rises on each failure, but only invalid_grant can keep it. A connection error
        // after one refusal gives n = 2, then resets to 0 and fails.
        const n = repo.tryEnterPinNumber();
        if (error === 'invalid_grant' && n < MAX_PIN_TRIES) {
          yield new AuthenRenewToken(n);
        } else {
          repo.resetTryNumber();
          yield new AuthenFailure(error);
        }
      }
    } else if (event instanceof AuthenLoggedIn) {
      yield new AuthenLoading();
      try {
        // The token was obtained before this event was added; here it is only stored.
        await repo.persistToken();
        const profile = await this.settingRepository.getUserProfile(repo.authenKey.accessToken ?? '');
        yield new AuthenAuthenticated(profile);
      } catch (e) {
        yield new AuthenFailure(errorText(e));
      }
    } else if (event instanceof AuthenLoggedOut) {
      yield new AuthenLoading();
      yield* this.signOut();
    }
  }

  /**
   * The session leaves the phone first, so sign-out works offline and leaves no PIN or token behind; the
   * back end is then told as far as it can be.
   */
  private async *signOut(): AsyncGenerator<AuthenState> {
    const repo = this.userAuthenRepository;
    // Must be read before clearSession, which empties authenKey; the logout call at the end still
    // needs it.
    const token = repo.authenKey.accessToken;
    try {
      await repo.clearSession();
    } catch (e) {
      logError(`sign-out: the stored session could not be removed: ${errorText(e)}`);
    }
    // The steps have separate catches, so one that fails does not keep the next from running.
    try {
      await this.settingRepository.updateDeviceToken('');
    } catch (e) {
      logError(`sign-out: device token: ${errorText(e)}`);
    }
    // Not awaited, so a slow push service does not hold up the sign-out. It needs its own catch
    // because a later rejection would reach no surrounding try.
    this.messaging.deleteToken().catch((e: unknown) => logError(`sign-out: push token: ${errorText(e)}`));
    try {
      await repo.logoutAtServer(token);
    } catch (e) {
      logError(`sign-out: Logout: ${errorText(e)}`);
    }
    yield new AuthenUnauthenticated();
  }
}
