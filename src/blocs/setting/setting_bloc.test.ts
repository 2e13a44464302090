/*
 * Checks SettingBloc against a fake repository that logs its calls. run feeds events to a new
 * bloc, waits until it is idle and returns the states seen, and names reduces them to class names
 * for comparison. The two tables cover one event at a time, on success and on failure; the later
 * tests follow a longer sequence, the shared profile store and the reading back after a save.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserNotification, UserProfile } from '../../models/user_profile';
import type { SettingRepository } from '../../providers/setting_repository';
import { WattoraRepository } from '../../providers/wattora_repository';
import { ApiError } from '../../services/api_helper';
import {
  SettingBloc,
  SettingEmailUpdatePressed,
  SettingFailure,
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
  type SettingState,
} from './setting_bloc';

/**
 * Builds a new repository and call log each time, so no phone number or log entry carries over
 * between tests. The overrides are spread last and replace members of the same name; a replaced
 * method writes to calls only if it does so itself.
 */
function fakeRepo(overrides: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const track =
    <T>(name: string, value: T) =>
    async (...args: unknown[]) => {
      // Strings are logged as they are and other arguments by type, so a UserAuthen gives
      // verifyOtp(object), while two strings give updatePhoneNumber(0822222222, tok).
      calls.push(`${name}(${args.map((a) => (typeof a === 'string' ? a : typeof a)).join(', ')})`);
      return value;
    };
  const repo = {
    calls,
    currentPhone: '',
    otpPhone: '',
    otpRef: '',
    loadUserProfile: track('loadUserProfile', new UserProfile({ firstName: 'A' })),
    updateUserProfile: track('updateUserProfile', true),
    getSmsSubsribe: track('getSmsSubsribe', [{ caNo: '1', receiveSms: true }]),
    updateSmsSubscribe: track('updateSmsSubscribe', true),
    getPhoneNumber: vi.fn(async function (this: { currentPhone: string }) {
      calls.push('getPhoneNumber');
      // The bloc builds the phone form from repo.currentPhone and not from the returned value, so
      // the fake has to store the number as well.
      repo.currentPhone = '0811111111';
      return '0811111111';
    }),
    sentOtp: vi.fn(async (phone: string) => {
      calls.push(`sentOtp(${phone})`);
      // A resend event carries no number; the bloc reads it from this field.
      repo.otpPhone = phone;
      return 'REF1';
    }),
    verifyOtp: track('verifyOtp', true),
    updatePhoneNumber: track('updatePhoneNumber', true),
    updateEmail: track('updateEmail', true),
    getNotification: track('getNotification', new UserNotification({ allowNotiBill: true })),
    updateNotification: track('updateNotification', true),
    ...overrides,
  };
  // The cast goes through unknown, so the compiler does not check the fake against
  // SettingRepository; a method renamed there shows up only when a test runs.
  return repo as unknown as SettingRepository & typeof repo;
}

/**
 * The listener is attached before the first event so that no state is missed. Events are added
 * without waiting in between, and idle is awaited before seen is read. Without store the bloc has
 * no shared profile to update.
 */
async function run(repo: SettingRepository, events: SettingEvent[], store?: WattoraRepository) {
  const bloc = new SettingBloc({ settingRepository: repo, wattoraRepository: store });
  const seen: SettingState[] = [];
  bloc.subscribe((s) => seen.push(s));
  for (const e of events) bloc.add(e);
  await bloc.idle();
  return seen;
}
const names = (states: SettingState[]) => states.map((s) => s.constructor.name);
/**
 * The rejected promise is made only when the mock is called; one created while the table is built
 * could be reported as an unhandled rejection before its test ran.
 */
const reject = (text: string) => vi.fn(async () => Promise.reject(new ApiError(text)));
const t = 'tok';

describe('SettingBloc', () => {
  // A row holds an event, its waiting state and its final state. Loads begin with SettingLoading
  // and saves with SettingUpdating. The notification and subscribe saves end in the same state
  // class as their loads, because the bloc reads the switches back.
  it.each([
    [new SettingProfileMenuPressed(t), 'SettingLoading', 'SettingUserProfile'],
    [new SettingProfileUpdatePressed(t, new UserProfile()), 'SettingUpdating', 'SettingProfileUpdateSuccess'],
    [new SettingSmsMenuPressed(t), 'SettingLoading', 'SettingSms'],
    [
      new SettingSmsUpdatePressed(t, { caNo: '1', receiveSms: false }),
      'SettingUpdating',
      'SettingSmsUpdateSuccess',
    ],
    [new SettingPhoneMenuPressed(t), 'SettingLoading', 'SettingPhoneNumberForm'],
    [new SettingPhoneCancelPressed(t), 'SettingLoading', 'SettingPhoneNumberForm'],
    [new SettingNextOtpPressed(t, '0822222222'), 'SettingLoading', 'SettingPhoneNumberOTP'],
    [new SettingResendOtpPressed(t), 'SettingLoading', 'SettingPhoneNumberOTP'],
    [
      new SettingPhoneUpdatePressed(t, '123456', '0822222222'),
      'SettingUpdating',
      'SettingPhoneUpdateSuccess',
    ],
    [
      new SettingEmailUpdatePressed(t, new UserProfile({ email: 'a@b.co' })),
      'SettingUpdating',
      'SettingEmailUpdateSuccess',
    ],
    [new SettingNotificationPressed(t), 'SettingLoading', 'SettingNotification'],
    [
      new SettingNotificationUpdatePressed(t, new UserNotification()),
      'SettingUpdating',
      'SettingNotification',
    ],
    [new SettingSubscribePressed(t), 'SettingLoading', 'SettingSubscribe'],
    [new SettingSubscribeUpdatePressed(t, new UserNotification()), 'SettingUpdating', 'SettingSubscribe'],
  ])('%s yields two states', async (event, first, last) => {
    expect(names(await run(fakeRepo(), [event]))).toEqual([first, last]);
  });

  // Only the resend and phone update rows expect a failure name; the others expect undefined. In
  // the SMS row the update succeeds and the reading back is refused, which still ends in
  // SettingFailure.
  it.each([
    [
      new SettingResendOtpPressed(t),
      { sentOtp: reject('errorConnection') },
      'errorConnection',
      'SettingResendOtpPressed',
    ],
    [
      new SettingPhoneUpdatePressed(t, '1', '0822222222'),
      { verifyOtp: reject('Exception: OTP Fail') },
      'Exception: OTP Fail',
      'SettingPhoneUpdatePressed',
    ],
    [
      new SettingNextOtpPressed(t, '0822222222'),
      { sentOtp: reject('Exception: 400') },
      'Exception: 400',
      undefined,
    ],
    [
      new SettingSmsUpdatePressed(t, { caNo: '1', receiveSms: true }),
      { getSmsSubsribe: reject('Exception: 500') },
      'Exception: 500',
      undefined,
    ],
    [
      new SettingProfileMenuPressed(t),
      { loadUserProfile: reject('Exception: 401') },
      'Exception: 401',
      undefined,
    ],
  ])('%s fails with its text and failure name', async (event, overrides, error, failed) => {
    const states = await run(fakeRepo(overrides), [event]);
    expect(states).toHaveLength(2);
    expect(states[1]).toEqual(new SettingFailure(error, failed));
  });

  it('changes the number in order, and a refused code leaves it alone', async () => {
    const repo = fakeRepo();
    const states = await run(repo, [
      new SettingPhoneMenuPressed(t),
      new SettingNextOtpPressed(t, '0822222222'),
      new SettingResendOtpPressed(t),
      new SettingPhoneUpdatePressed(t, '123456', '0822222222'),
    ]);
    // The second sentOtp entry shows that a resend uses the number kept from the first. verifyOtp
    // has to stand before updatePhoneNumber.
    expect(repo.calls).toEqual([
      'getPhoneNumber',
      'sentOtp(0822222222)',
      'sentOtp(0822222222)',
      'verifyOtp(object)',
      'updatePhoneNumber(0822222222, tok)',
    ]);
    expect(states.at(-1)).toMatchObject({ mobilePhone: '0822222222' });
    expect(repo.currentPhone).toBe('0822222222');

    const refused = fakeRepo({ verifyOtp: reject('Exception: OTP Fail') });
    // The menu press loads 0811111111 first; without it currentPhone would still be empty, and the
    // last check could not show that the old number is kept.
    await run(refused, [new SettingPhoneMenuPressed(t), new SettingPhoneUpdatePressed(t, '1', '0822222222')]);
    expect(refused.calls).not.toContain('updatePhoneNumber(0822222222, tok)');
    expect(refused.currentPhone).toBe('0811111111');
  });

  it('writes a new e-mail into the stored profile before success, and into no store when it has none', async () => {
    const store = new WattoraRepository();
    store.profile = new UserProfile({ email: 'old@x.co' });
    let seenEmail: string | undefined;
    const bloc = new SettingBloc({ settingRepository: fakeRepo(), wattoraRepository: store });
    bloc.subscribe((s) => {
      // The address is captured while success is being emitted; a check after idle could not tell
      // whether the store was written before or after that state.
      if (s.constructor.name === 'SettingEmailUpdateSuccess') seenEmail = store.profile?.email;
    });
    bloc.add(new SettingEmailUpdatePressed(t, new UserProfile({ email: 'new@x.co' })));
    await bloc.idle();
    expect(seenEmail).toBe('new@x.co');

    const empty = new WattoraRepository();
    expect(
      names(
        await run(
          fakeRepo(),
          [new SettingEmailUpdatePressed(t, new UserProfile({ email: 'n@x.co' }))],
          empty,
        ),
      ),
    ).toEqual(['SettingUpdating', 'SettingEmailUpdateSuccess']);
    expect(empty.profile).toBeUndefined();
  });

  it('shows the switches read back after a save, not those sent', async () => {
    // The stored switch is false and the sent one true, so the two sources can be told apart: if
    // the bloc echoed the event, the match below would fail.
    const stored = new UserNotification({ allowNotiBill: false });
    const repo = fakeRepo({ getNotification: vi.fn(async () => stored) });
    const states = await run(repo, [
      new SettingNotificationUpdatePressed(t, new UserNotification({ allowNotiBill: true })),
    ]);
    expect(states[1]).toMatchObject({ userNotification: stored });
  });
});
