/*
 * Checks the start-up sequence of `WattoraBloc`: which back-end steps run, in what order, and what
 * happens when one fails. `setup` wires the bloc to a real `WattoraRepository` over fake services
 * that write into one shared `calls` array, so order can be compared across services. `ALL` is the
 * full sequence of a first start, and the tests compare slices or filtered copies of it. States
 * are collected separately and compared by their printed names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetLogSink, setLogSink } from '../../core/log';
import { ApiError } from '../../services/api_helper';
import type { MasterAPI } from '../../services/master_api';
import { WattoraRepository } from '../../providers/wattora_repository';
import type { AuthenBloc } from '../authentication/authentication_bloc';
import { WattoraBloc, WattoraStarted, type WattoraState } from './wattora_bloc';

// A back end that records every call in order; `fail` makes one step throw.
function setup(
  opts: { accepted?: boolean | undefined; fail?: Record<string, string>; token?: string | null } = {},
) {
  // Shared by the fakes and by the sign-out record; this single array is what makes their relative
  // order visible.
  const calls: string[] = [];
  // Makes a fake method that logs its call, then throws the error configured under its name or
  // returns `value`.
  const step =
    <T>(name: string, value: T) =>
    async (...args: unknown[]) => {
      // Logged before the possible throw, so a failing step counts as made.
      calls.push(args.length ? `${name}(${args.join(',')})` : name);
      const error = opts.fail?.[name];
      if (error) throw new ApiError(error);
      return value;
    };
  const master = {
    getProvinceList: step('provinces', []),
    getTitleNameList: step('titles', []),
    getBannerList: step('banners', [{ name: 'b' }]),
    getNoticePopUp: step('notice', 'iVBOR'),
    getPopUpList: step('popUps', []),
    getApplicationOVEL: step('appLinks', []),
  };
  const rating = { canGiveRate: step('canRate', true), sendRate: step('sendRate', true) };
  const store = new WattoraRepository(master as unknown as MasterAPI, rating);
  // Logs added events by class name, so a sign-out appears in `calls` as `AuthenLoggedOut`. A
  // `token` of `null` removes the key altogether, while leaving it out gives `tok`.
  const authen = {
    add: vi.fn((e: unknown) => calls.push(String(e?.constructor.name))),
    userAuthenRepository: {
      authenKey: opts.token === null ? undefined : { accessToken: opts.token ?? 'tok' },
    },
  };
  const messaging = { getToken: step('pushToken', 'push-1') };
  // Tests for the presence of `accepted`, not its value, so that an explicit `undefined` is passed
  // on as an answer instead of falling back to `true`.
  const registrar = {
    updateDeviceToken: step('register', 'accepted' in opts ? opts.accepted : true) as (
      t: unknown,
    ) => Promise<boolean>,
  };
  const bloc = new WattoraBloc(authen as unknown as AuthenBloc, store, messaging, registrar);
  const states: WattoraState[] = [];
  bloc.subscribe((s) => states.push(s));
  const start = async () => {
    bloc.add(new WattoraStarted());
    await bloc.idle();
  };
  return { bloc, store, calls, states, start };
}

/**
 * Order matters: the tests cut this list by position. The arguments in brackets show which steps
 * receive the access token and which do not.
 */
const ALL = [
  'pushToken',
  'register(push-1)',
  'provinces',
  'titles',
  'banners',
  'notice(tok)',
  'popUps(tok)',
  'appLinks(tok)',
  'canRate(tok)',
];

describe('WattoraBloc', () => {
  it('runs every step in order and ends loaded', async () => {
    const { calls, states, store, start } = setup();
    await start();
    expect(calls).toEqual(ALL);
    expect(states.map(String)).toEqual(['WattoraLoading', 'WattoraLoaded']);
    // Shows that the fetched values reached the store: the notice text, the rating flag and one
    // banner.
    expect([store.noticePopUp, store.canRate, store.bannerList.length]).toEqual(['iVBOR', true, 1]);
  });

  it.each([false, undefined])(
    'signs out on a refused push token (%s) and goes on loading',
    async (accepted) => {
      const { calls, states, start } = setup({ accepted });
      await start();
      expect(calls.slice(0, 3)).toEqual(['pushToken', 'register(push-1)', 'AuthenLoggedOut']);
      // The sign-out takes position 2, so the remaining calls start one place later than in `ALL`.
      expect(calls.slice(3)).toEqual(ALL.slice(2));
      expect(states.map(String)).toEqual(['WattoraLoading', 'WattoraLoaded']);
    },
  );

  // The third value is the number of calls made, including the failing one: `notice` is sixth in
  // `ALL`, so six calls are expected and the steps from `popUps` on are missing.
  it.each([
    ['register', 'errorConnection', 2],
    ['provinces', 'Exception: 500', 3],
    ['notice', 'Exception: 401', 6],
  ])('a failing %s ends with its text and skips the rest, without signing out', async (name, error, made) => {
    const { calls, states, start, bloc } = setup({ fail: { [name]: error } });
    await start();
    expect(calls).toEqual(ALL.slice(0, made));
    expect(states.map(String)).toEqual(['WattoraLoading', `WattoraFailure { error: ${error}, }`]);
    expect(bloc.state).toMatchObject({ error });
  });

  it('keeps what earlier steps stored when a later one fails', async () => {
    const { store, start } = setup({ fail: { notice: 'Exception: 401' } });
    await start();
    // Banners are fetched just before the notice, so they are already stored when it fails.
    expect(store.bannerList).toHaveLength(1);
  });

  it('a second start fetches no provinces or titles but everything else again', async () => {
    const { calls, states, start } = setup();
    await start();
    // Empties the array in place, because the fakes hold a reference to this same one; a new array
    // would stay empty.
    calls.length = 0;
    await start();
    expect(calls).toEqual(ALL.filter((c) => c !== 'provinces' && c !== 'titles'));
    // `states` was not cleared, so it holds both runs.
    expect(states.map(String)).toEqual([
      'WattoraLoading',
      'WattoraLoaded',
      'WattoraLoading',
      'WattoraLoaded',
    ]);
  });

  // The sink set by a test outlives it, so it is restored after every test in this block.
  afterEach(resetLogSink);

  // iOS without an APNs token, Android without Play services, a build without the Firebase files
  it.each(['No APNS token specified before fetching FCM Token', 'SERVICE_NOT_AVAILABLE'])(
    'a push token the platform refuses (%s) is logged, registered as null, and loading goes on',
    async (reason) => {
      const log: string[] = [];
      setLogSink((l) => log.push(l));
      const { calls, states, start, bloc } = setup({ fail: { pushToken: reason } });
      // The spy still calls the fake beneath it. It is needed because the log cannot show a `null`
      // argument: joining `[null]` gives an empty string, so the entry reads `register()`.
      const register = vi.spyOn(bloc.settingRepository, 'updateDeviceToken');
      await start();
      expect(register).toHaveBeenCalledWith(null);
      // Skips the first two entries, the failed token request and that `register()` entry, which
      // differs from the one in `ALL`.
      expect(calls.slice(2)).toEqual(ALL.slice(2));
      expect(calls).not.toContain('AuthenLoggedOut');
      expect(states.map(String)).toEqual(['WattoraLoading', 'WattoraLoaded']);
      expect(log).toContain(`push token: ${reason}`);
    },
  );

  it('registers a device without a push token as null', async () => {
    const s = setup();
    const registrar = { updateDeviceToken: vi.fn(async () => true) };
    // Reuses the authentication fake and the store from `setup`, but its own messaging resolves
    // with `undefined` instead of throwing. Both cases must reach the registrar as `null`.
    const bloc = new WattoraBloc(s.bloc.authenBloc, s.store, { getToken: async () => undefined }, registrar);
    bloc.add(new WattoraStarted());
    await bloc.idle();
    expect(registrar.updateDeviceToken).toHaveBeenCalledWith(null);
  });
});
