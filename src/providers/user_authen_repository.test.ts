/*
 * Checks the version comparison and the sign-in session of UserAuthenRepository, from the grant
 * through storing and reading back to logout. Each session test builds a repository over spied API
 * calls, an in-memory store and a fixed clock. The repository waits before some steps, so fake
 * timers are installed for each test and must be advanced before such a promise can settle. A
 * second repository over the same store plays the part of the app after a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Authorization } from '../models/authen';
import type { SecureStore } from '../platform/secure_store';
import { AccountAPI } from '../services/account_api';
import { ApiError } from '../services/api_helper';
import { isUpToDate, UserAuthenRepository } from './user_authen_repository';

describe('isUpToDate', () => {
  it.each([
    ['2.0.5', '2.0.5', true],
    ['2.0.4', '2.0.5', false],
    ['2.1.0', '2.0.9', true],
    ['10.0.0', '9.9.9', true],
    ['1.9.9', '2.0.0', false],
    ['2.0.5.7', '2.0.5', true],
  ])('installed %s, latest %s → %s', (installed, latest, want) => {
    expect(isUpToDate(installed, latest)).toBe(want);
  });

  it('refuses versions that are not three numbers', () => {
    // Too few parts gives a RangeError, while a part that is not a whole number, such as "5+1" or
    // "x", gives a SyntaxError.
    expect(() => isUpToDate('2.0.5', '2.0')).toThrow(RangeError);
    expect(() => isUpToDate('2.0.5+1', '1.0.0')).toThrow(SyntaxError);
    expect(() => isUpToDate('3.x.0', '1.0.0')).toThrow(SyntaxError);
  });
});

/**
 * Beside the data it records the options of each `set`, so a test can see whether the record was
 * written as guarded. An absent key reads as null, which hasToken relies on.
 */
function memoryStore(): SecureStore & { data: Map<string, string>; setOptions: unknown[] } {
  const data = new Map<string, string>();
  const setOptions: unknown[] = [];
  return {
    data,
    setOptions,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v, o) => {
      setOptions.push(o);
      data.set(k, v);
    },
    remove: async (k) => void data.delete(k),
    clear: async () => data.clear(),
  };
}

describe('UserAuthenRepository', () => {
  // The injected clock stands still, so advancing the fake timers ends waits without letting the
  // token expire.
  const now = 1_000_000;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const account = new AccountAPI();
    const authen = vi.spyOn(account, 'authenApi').mockResolvedValue(new Authorization('tok', 'bearer', 60));
    const logout = vi.spyOn(account, 'logoutApi').mockResolvedValue();
    const store = memoryStore();
    const id = vi.fn(async () => 'dev-1');
    const report = vi.fn(async () => true);
    const repo = new UserAuthenRepository({
      accountApi: account,
      secureStorage: store,
      device: {
        id,
        details: async () => ({
          id: 'vendor-1',
          manufacturer: 'Apple',
          model: 'iPhone15,2',
          osVersion: '17.4',
          platform: 'ios',
        }),
      },
      deviceApi: { checkVersionApi: async () => '1.2.0' } as never,
      reportApi: { sendDeviceDetail: report } as never,
      platform: () => 'ios',
      appVersion: async () => '1.2.3',
      now: () => now,
    });
    return { repo, store, authen, logout, id, report };
  }

  // Runs the pending waits first, then hands back the promise; awaiting it directly would hang, as
  // no timer fires by itself.
  const settle = async <T>(p: Promise<T>) => {
    await vi.runAllTimersAsync();
    return p;
  };

  it('grants a token with the device id read once, and sets the expiry from expires_in', async () => {
    const { repo, authen, id } = setup();
    expect(await settle(repo.authenticate('123456'))).toBe('tok');
    await settle(repo.authenticate('654321'));
    // The id stays in userAuthen after the first grant, and the second reuses it.
    expect(id).toHaveBeenCalledTimes(1);
    expect(authen.mock.calls[1][0].toJson()).toEqual({
      grant_type: 'password',
      username: 'dev-1',
      password: '654321',
    });
    // The granted 60 seconds become milliseconds: 1,000,000 + 60 × 1000 = 1,060,000.
    expect(repo.authenKey).toMatchObject({
      accessToken: 'tok',
      accessExpire: now + 60_000,
      username: 'dev-1',
      password: '654321',
    });
    expect(await repo.checkToken()).toBe(true);
  });

  it('leaves the session as it was when the grant is refused', async () => {
    const { repo, authen } = setup();
    await settle(repo.authenticate('123456'));
    authen.mockRejectedValueOnce(new ApiError('invalid_grant'));
    // The catch is attached before the timers run; otherwise the rejection would occur inside
    // settle with no handler yet.
    const failed = repo.authenticate('000000').catch((e: Error) => e.message);
    expect(await settle(failed)).toBe('invalid_grant');
    // The two records part here: the account request takes the new PIN before the grant, the
    // session record only after it succeeds.
    expect(repo.authenKey.password).toBe('123456');
    expect(repo.userAuthen.mobilePin).toBe('000000');
  });

  it('persists after one second with the guarded store, and reads the record back as expired', async () => {
    const { repo, store } = setup();
    await settle(repo.authenticate('123456'));
    const persisting = repo.persistToken();
    // One millisecond short of the 1000 ms wait, nothing may be written yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(store.data.has('authenKey')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await persisting;
    expect(store.setOptions).toEqual([{ guarded: true }]);
    const fresh = new UserAuthenRepository({ secureStorage: store, now: () => now });
    expect(await fresh.checkToken()).toBe(false);
    expect(await fresh.hasToken()).toBe(true);
    // hasToken sets the expiry to the current time, and checkToken needs the clock to be strictly
    // below it: 1,000,000 < 1,000,000 is false.
    expect(await fresh.checkToken()).toBe(false);
    // Not awaited yet, because readPin waits 500 ms that the next line has to supply.
    const pin = fresh.readPin();
    await vi.advanceTimersByTimeAsync(500);
    expect(await pin).toBe('123456');
  });

  it('fails to find a session when nothing is stored', async () => {
    const { repo } = setup();
    await expect(repo.hasToken()).rejects.toThrow();
  });

  it('reports the device without waiting and keeps the installed version', async () => {
    const { repo, report } = setup();
    // A report that never settles would block checkVersion if it were awaited. The check still
    // passes, as 1.2.3 is at least 1.2.0.
    report.mockReturnValueOnce(new Promise(() => undefined));
    expect(await repo.checkVersion('TH')).toBe(true);
    expect(repo.appVersion).toBe('1.2.3');
    // On iOS the maker and system names are fixed texts, so the device's own "Apple" is replaced;
    // model and version come from its details.
    expect((report.mock.calls[0] as unknown as [{ toJson(): object }])[0].toJson()).toEqual({
      IdentityId: '',
      TelNo: '',
      DeviceId: 'vendor-1',
      Manufacturer: 'Apple Inc',
      DeviceModel: 'iPhone15,2',
      DeviceRam: '',
      DeviceStorage: '',
      DeviceOS: 'iOS',
      DeviceOSVersion: '17.4',
      DeviceResolution: '',
      DeviceLanguage: 'TH',
    });
  });

  it('fills the account request as sign-in goes on and keeps the reference codes', async () => {
    const { repo } = setup();
    vi.spyOn(repo.accountApi, 'verifyDataApi').mockResolvedValue('ABCD');
    const resend = vi.spyOn(repo.accountApi, 'resendOtpApi').mockResolvedValue('WXYZ');
    const register = vi.spyOn(repo.accountApi, 'registerApi').mockResolvedValue(true);
    expect(await repo.verifyData(undefined, '3101500123459', '0812345678')).toBe('ABCD');
    vi.spyOn(repo.accountApi, 'verifyOtpApi').mockResolvedValue(true);
    await repo.verifyOtp('123456');
    expect(await repo.resendOtp()).toBe('WXYZ');
    // One userAuthen gathers the values across the calls, so the resend also carries the password
    // typed just before; fields not yet filled go out as null.
    expect(resend.mock.calls[0][0].toJson()).toEqual({
      DeviceId: 'dev-1',
      IdentityId: '3101500123459',
      MobilePin: null,
      MobilePhone: '0812345678',
      Email: null,
      MobileOTP: '123456',
    });
    await settle(repo.register('246810'));
    expect(register.mock.calls[0][0].mobilePin).toBe('246810');
    // register ends with a grant, which builds a new session record and carries over the latest
    // reference code.
    expect(repo.authenKey).toMatchObject({ accessToken: 'tok', refCode: 'WXYZ', password: '246810' });
  });

  it('drops the stored record even when the back end cannot be told', async () => {
    const { repo, store, logout } = setup();
    await settle(repo.authenticate('123456'));
    await settle(repo.persistToken());
    logout.mockRejectedValueOnce(new ApiError('errorConnection'));
    await expect(repo.logout()).rejects.toThrow('errorConnection');
    // The record is removed before the back end is called, so a failed call cannot leave it
    // behind.
    expect(store.data.has('authenKey')).toBe(false);
    // The token is read before the memory record is replaced, so the call still has it.
    expect(logout).toHaveBeenCalledWith('tok');
  });
});
