/*
 * Drives the session machine through a real UserAuthenRepository whose network, storage and device
 * ends are stubs, and compares the text of the states it emits. A setup call builds one machine
 * with its own store and scripted answers; its run helper adds events, plays the fake clock until
 * the work is done and returns the states of that run. The machine and repository keep their state
 * between runs of one setup, which the counting, retry and sign-out tests rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../models/user_profile';
import type { SettingRepository } from '../../providers/setting_repository';
import { UserAuthenRepository } from '../../providers/user_authen_repository';
import type { SecureStore } from '../../platform/secure_store';
import { AccountAPI } from '../../services/account_api';
import { ApiError } from '../../services/api_helper';
import { Authorization } from '../../models/authen';
import {
  AppStarted,
  AuthenAuthenticated,
  AuthenBloc,
  AuthenCheckHasToken,
  AuthenCheckToken,
  AuthenCheckVersion,
  AuthenExpired,
  AuthenFailure,
  AuthenLoading,
  AuthenLoggedIn,
  AuthenLoggedOut,
  AuthenOlderVersion,
  AuthenReEnterPin,
  AuthenRenewToken,
  AuthenTokenCheck,
  AuthenUnauthenticated,
  AuthenVersionCheck,
  type AuthenEvent,
} from './authentication_bloc';

/**
 * Keeps the records in a Map that is also exposed, so a test can read what was stored without
 * going through the repository. A missing key reads as null.
 */
function memoryStore(initial: Record<string, string> = {}): SecureStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
    clear: async () => data.clear(),
  };
}

const profile = new UserProfile({ userId: 'U1', firstName: 'Somchai' });

interface Setup {
  /** Outcomes of the password grant, in turn: a token, or an error text. */
  grants?: (string | Error)[];
  profile?: () => Promise<UserProfile | undefined>;
  deviceToken?: () => Promise<boolean>;
  logout?: () => Promise<void>;
  latest?: string | Error;
  installed?: string;
  stored?: Record<string, string>;
}

function setup(s: Setup = {}) {
  // The copy keeps shift from emptying the array a test passed in.
  const grants = [...(s.grants ?? [])];
  const account = new AccountAPI();
  vi.spyOn(account, 'authenApi').mockImplementation(async () => {
    // Each grant call takes the next outcome; once the list is empty, further calls succeed with
    // 'tok'.
    const next = grants.shift() ?? 'tok';
    if (next instanceof Error) throw next;
    // The 60 is the token's lifetime in seconds, which the expiry test steps past with 61,000 ms.
    return new Authorization(next, 'bearer', 60);
  });
  vi.spyOn(account, 'logoutApi').mockImplementation(s.logout ?? (async () => undefined));
  const store = memoryStore(s.stored);
  const repo = new UserAuthenRepository({
    accountApi: account,
    secureStorage: store,
    deviceApi: {
      checkVersionApi: async () => {
        if (s.latest instanceof Error) throw s.latest;
        return s.latest ?? '1.0.0';
      },
    } as never,
    reportApi: { sendDeviceDetail: async () => true } as never,
    device: {
      id: async () => 'dev-1',
      details: async () => ({
        id: 'dev-1',
        manufacturer: 'm',
        model: 'x',
        osVersion: '14',
        platform: 'android',
      }),
    },
    platform: () => 'android',
    appVersion: async () => s.installed ?? '1.0.0',
  });
  const settings = {
    getUserProfile: vi.fn(s.profile ?? (async () => profile)),
    updateDeviceToken: vi.fn(s.deviceToken ?? (async () => true)),
  };
  const messaging = { deleteToken: vi.fn(async () => undefined) };
  const bloc = new AuthenBloc(repo, {
    settingRepository: settings as unknown as SettingRepository,
    messaging,
  });
  const states: string[] = [];
  bloc.subscribe((st) => states.push(st.toString()));
  /** Adds the events and runs the clock until the machine is idle. */
  const run = async (...events: AuthenEvent[]) => {
    states.length = 0;
    events.forEach((e) => bloc.add(e));
    // The idle promise is taken after the events are added but awaited only once the timers have
    // run. Awaiting it first would hang on a handler that waits for a fake timer, such as the one
    // second of AppStarted.
    const idle = bloc.idle();
    await vi.runAllTimersAsync();
    await idle;
    // A copy, because the next run empties the shared array.
    return [...states];
  };
  return { bloc, repo, store, settings, messaging, account, run };
}

const pin = (p = '123456') => new AuthenReEnterPin(p, 'EN');
/**
 * Without a number the text reads tryNumber: null, the form of a PIN request that follows no
 * refusal.
 */
const renew = (n?: number) => new AuthenRenewToken(n).toString();
const LOADING = new AuthenLoading().toString();
/**
 * The text names no profile, so a match proves the kind of state and not which profile it holds.
 */
const AUTHENTICATED = new AuthenAuthenticated(profile).toString();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AuthenBloc', () => {
  it('starts with the version check after one second', async () => {
    const { bloc } = setup();
    bloc.add(new AppStarted());
    // 999 ms is one short of the delay, so the version page must not show yet; one more
    // millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.state).not.toBeInstanceOf(AuthenVersionCheck);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toBeInstanceOf(AuthenVersionCheck);
  });

  it.each([
    ['up to date', '1.0.0', '1.0.0', new AuthenTokenCheck()],
    ['too old', '1.0.0', '1.0.1', new AuthenOlderVersion()],
    [
      'unreachable',
      '1.0.0',
      new ApiError('fetch failed'),
      new AuthenFailure('fetch failed', 'AuthenCheckVersion'),
    ],
  ])('version check: %s', async (_n, installed, latest, want) => {
    const { run } = setup({ installed, latest });
    expect(await run(new AuthenCheckVersion('TH'))).toEqual([want.toString()]);
  });

  // The first failure starts from the initial state and emits only itself. The later runs start in
  // a failure, so the version page comes in between.
  it('a retried version check shows the version page again, and a second failure is a new state', async () => {
    const { run } = setup({ latest: new ApiError('errorConnection') });
    const failed = new AuthenFailure('errorConnection', 'AuthenCheckVersion').toString();
    const again = [new AuthenVersionCheck().toString(), failed];
    expect(await run(new AuthenCheckVersion('EN'))).toEqual([failed]);
    expect(await run(new AuthenCheckVersion('EN'))).toEqual(again);
    expect(await run(new AuthenCheckVersion('EN'))).toEqual(again);
  });

  // A stored token leads to PIN entry and not straight to the signed-in state, while a record
  // without a token, an empty store and an unreadable record end signed out.
  it.each([
    [
      'a stored session',
      {
        authenKey:
          '{"accessToken":"t","accessExpire":1,"username":"dev-1","password":"123456","refCode":null}',
      },
      renew(),
    ],
    [
      'a stored record without token',
      { authenKey: '{"username":"dev-1"}' },
      new AuthenUnauthenticated().toString(),
    ],
    ['nothing stored', {}, new AuthenUnauthenticated().toString()],
    [
      'an unreadable record',
      { authenKey: '{"accessExpire":"soon"}' },
      new AuthenUnauthenticated().toString(),
    ],
  ])('stored-session check with %s', async (_n, stored, want) => {
    const { run } = setup({ stored });
    expect(await run(new AuthenCheckHasToken())).toEqual([want]);
  });

  // Refusals count 1 and 2 while below the limit of 3. The third fails and sets the counter back
  // to 0, so the fourth refusal is number 1 again, and the success after it clears the count.
  it('counts refused PINs 1, 2, then fails and starts counting again', async () => {
    const refused = () => new ApiError('invalid_grant');
    const { run, repo } = setup({ grants: [refused(), refused(), refused(), refused(), 'tok'] });
    expect(await run(pin())).toEqual([LOADING, renew(1)]);
    expect(await run(pin())).toEqual([LOADING, renew(2)]);
    expect(await run(pin())).toEqual([LOADING, new AuthenFailure('invalid_grant').toString()]);
    expect(repo.tryNumber).toBe(0);
    expect(await run(pin())).toEqual([LOADING, renew(1)]);
    expect(await run(pin())).toEqual([LOADING, AUTHENTICATED]);
    expect(repo.tryNumber).toBe(0);
  });

  it('stores the renewed session and loads the profile with the new token', async () => {
    const { run, store, settings } = setup({ grants: ['fresh'] });
    expect(await run(pin('654321'))).toEqual([LOADING, AUTHENTICATED]);
    expect(JSON.parse(store.data.get('authenKey')!)).toMatchObject({
      accessToken: 'fresh',
      password: '654321',
      username: 'dev-1',
    });
    expect(settings.getUserProfile).toHaveBeenCalledWith('fresh');
  });

  // No row may leave a PIN count behind: an error other than invalid_grant raises the counter but
  // resets it at once. A profile that resolves to undefined still signs the user in.
  it.each([
    [
      'a connection failure of the grant',
      { grants: [new ApiError('errorConnection')] },
      new AuthenFailure('errorConnection').toString(),
    ],
    [
      'a profile answered with 500',
      { profile: async () => undefined },
      new AuthenAuthenticated(undefined).toString(),
    ],
    [
      'a profile that cannot be loaded',
      { profile: async () => Promise.reject(new ApiError('errorConnection')) },
      new AuthenFailure('errorConnection').toString(),
    ],
  ])('PIN entry with %s', async (_n, s, want) => {
    const { run, repo } = setup(s as Setup);
    expect(await run(pin())).toEqual([LOADING, want]);
    expect(repo.tryNumber).toBe(0);
  });

  it('asks for the PIN on expiry, once, and only when the token has run out', async () => {
    const { run, bloc } = setup({ grants: ['tok'] });
    expect(await run(new AuthenExpired())).toEqual([renew()]);
    // The machine already shows this PIN request, so an equal one is not emitted again.
    expect(await run(new AuthenExpired())).toEqual([]);
    await run(pin());
    expect(bloc.state).toBeInstanceOf(AuthenAuthenticated);
    expect(await run(new AuthenCheckToken())).toEqual([]);
    // 61 seconds pass the 60-second lifetime, so the check that was silent before now asks for the
    // PIN.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(await run(new AuthenCheckToken())).toEqual([renew()]);
  });

  // The three events are added back to back and handled in order, so the last two find the machine
  // signed out and add no state. Had they run during the sign-out, a PIN request would show up in
  // the list.
  it('stays signed out when a page of the last session reports an expiry or checks the token late', async () => {
    const stored = {
      authenKey: '{"accessToken":"t","accessExpire":1,"username":"dev-1","password":"123456","refCode":null}',
    };
    const { run } = setup({ stored });
    await run(new AuthenCheckHasToken());
    // the page's 401 and its token check arrive while the sign-out is under way
    expect(await run(new AuthenLoggedOut(), new AuthenExpired(), new AuthenCheckToken())).toEqual([
      LOADING,
      new AuthenUnauthenticated().toString(),
    ]);
  });

  it('stores the first session after sign-in and loads the profile', async () => {
    const { run, repo, store } = setup();
    // The grant is made on the repository directly, because AuthenLoggedIn expects a token already
    // obtained and only stores it.
    const granted = repo.authenticate('111111');
    await vi.runAllTimersAsync();
    await granted;
    expect(await run(new AuthenLoggedIn())).toEqual([LOADING, AUTHENTICATED]);
    expect(store.data.has('authenKey')).toBe(true);
  });

  it('signs out offline: the session leaves the phone and the end is always signed out', async () => {
    const offline = async () => Promise.reject(new ApiError('errorConnection'));
    const stored = {
      authenKey: '{"accessToken":"t","accessExpire":1,"username":"dev-1","password":"123456","refCode":null}',
    };
    const { run, repo, store, messaging, account } = setup({ stored, deviceToken: offline, logout: offline });
    // This run loads the stored token into the repository; without it the sign-out would have no
    // 't' to send to the back end.
    await run(new AuthenCheckHasToken());
    // With this, the device token, push token and logout calls all fail, and the run must still
    // end signed out.
    messaging.deleteToken.mockRejectedValueOnce(new Error('no push service'));
    expect(await run(new AuthenLoggedOut())).toEqual([LOADING, new AuthenUnauthenticated().toString()]);
    expect(store.data.has('authenKey')).toBe(false);
    expect(repo.authenKey.accessToken).toBeUndefined();
    expect(repo.authenKey.password).toBeUndefined();
    // the back end is still told which token to drop
    expect(account.logoutApi).toHaveBeenCalledWith('t');
  });
});
