// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AuthenAuthenticated,
  AuthenFailure,
  AuthenInitial,
  AuthenLoading,
  AuthenLoggedOut,
  AuthenOlderVersion,
  AuthenReEnterPin,
  AuthenRenewToken,
  AuthenTokenCheck,
  AuthenUnauthenticated,
  AuthenVersionCheck,
} from './blocs/authentication/authentication_bloc';
import { UserProfile } from './models/user_profile';
import { failureRetryEvent, pinDialogEvent, rootAhead, rootChoice, signInAgainMessage } from './app_shell';
import { fetchLocale } from './app_root';
import { WattoraRepository } from './providers/wattora_repository';

describe('root builder', () => {
  const profile = new UserProfile({ userId: 'U1', email: 'a@b.c', firstName: 'A', lastName: 'B' });
  // States without a page of their own share the splash with the same motion. AuthenRenewToken
  // appears twice because its argument matters: without one it opens the renewal page, with 1 it
  // stays on the splash.
  it.each([
    [new AuthenVersionCheck(), 'version', 'sideDown'],
    [new AuthenTokenCheck(), 'token', 'fade'],
    [new AuthenLoading(), 'loading', 'sideDown'],
    [new AuthenAuthenticated(profile), 'home', 'sideUp'],
    [new AuthenRenewToken(), 'renew', 'sideUp'],
    [new AuthenRenewToken(1), 'splash', 'sideDown'],
    [new AuthenUnauthenticated(), 'sign-in', 'sideUp'],
    [new AuthenInitial(), 'splash', 'sideDown'],
    [new AuthenOlderVersion(), 'splash', 'sideDown'],
    [new AuthenFailure('x'), 'splash', 'sideDown'],
  ])('%s → %s', (state, key, motion) => {
    // A new repository for each row, because rootChoice writes the profile into the store and rows
    // must not affect each other.
    const choice = rootChoice(state, new WattoraRepository());
    expect([choice.key, choice.motion]).toEqual([key, motion]);
  });

  // The page drawn ahead is the one expected next: version, then token, then sign-in. Where no
  // next page is prepared the result is undefined, which the optional chaining passes on to the
  // comparison.
  it.each([
    [new AuthenInitial(), 'version'],
    [new AuthenVersionCheck(), 'token'],
    [new AuthenTokenCheck(), 'sign-in'],
    [new AuthenRenewToken(), undefined],
    [new AuthenUnauthenticated(), undefined],
    [new AuthenAuthenticated(profile), undefined],
  ])('%s draws %s ahead', (state, key) => {
    expect(rootAhead(state, new WattoraRepository())?.key).toBe(key);
  });

  it('copies the profile into the store, and keeps the old one when none comes', () => {
    const store = new WattoraRepository();
    const profile = new UserProfile({ userId: 'U1' });
    rootChoice(new AuthenAuthenticated(profile), store);
    // toBe compares identity: the store holds the very object the state carried, so later changes
    // made in place are seen through both.
    expect(store.profile).toBe(profile);
    // A state without a profile must not overwrite the stored one with undefined.
    rootChoice(new AuthenAuthenticated(), store);
    expect(store.profile).toBe(profile);
  });
});

describe('PIN dialog result', () => {
  // A PIN counts only as "pin:" followed by six digits; five digits or a letter give null, meaning
  // no event. "forgot" and a dialog closed without a result give null too, while "cancel" logs
  // out. The locale is shortened to TH or EN for the event.
  it.each([
    ['cancel', 'en_US', new AuthenLoggedOut()],
    ['pin:123456', 'th_TH', new AuthenReEnterPin('123456', 'TH')],
    ['pin:123456', 'en_US', new AuthenReEnterPin('123456', 'EN')],
    ['pin:12345', 'en_US', null],
    ['pin:12345a', 'en_US', null],
    ['forgot', 'en_US', null],
    [undefined, 'en_US', null],
  ] as const)('%s (%s)', (result, locale, want) => {
    // toEqual compares by value, since each call creates a new event.
    expect(pinDialogEvent(result, locale)).toEqual(want);
  });
});

describe('sign-in-again message', () => {
  const t = (k: string) => `T(${k})`;
  // No error and "invalid_grant" share the general message; other errors are themselves used as
  // the translation key.
  it.each([
    [undefined, 'T(authen.signInAgain)'],
    ['invalid_grant', 'T(authen.signInAgain)'],
    ['errorConnection', 'T(errorConnection)'],
    ['Exception: 500', 'T(Exception: 500)'],
  ])('%s → %s', (error, want) => expect(signInAgainMessage(error, t)).toBe(want));

  // The second argument of AuthenFailure names the step that failed. With it, the retry repeats
  // the version check in the current language; without it, the retry is AuthenExpired, except
  // after "invalid_grant", where there is none. Results are compared as strings, so no event reads
  // "null".
  it.each([
    [
      'a failed version check',
      new AuthenFailure('errorConnection', 'AuthenCheckVersion'),
      'TH',
      'AuthenCheckVersion { language: TH }',
    ],
    ['a renewal without connection', new AuthenFailure('errorConnection'), 'EN', 'AuthenExpired'],
    ['a renewal the server failed', new AuthenFailure('Exception: 500'), 'EN', 'AuthenExpired'],
    ['a third wrong PIN', new AuthenFailure('invalid_grant'), 'EN', 'null'],
  ] as const)('retry after %s', (_n, failure, lang, want) =>
    expect(String(failureRetryEvent(failure, lang === 'TH' ? 'th_TH' : 'en_US'))).toBe(want),
  );
});

describe('language restore', () => {
  // fetchLocale finds its first-run flag in localStorage, so a leftover flag would change the
  // outcome of the next test.
  beforeEach(() => localStorage.clear());

  // With no flag stored, the first call erases the secure key and falls back to en_US. The second
  // call finds the flag "false", so the key written in between survives.
  it('erases the secure store on the first run only', async () => {
    localStorage.setItem('wattora.secure.authenKey', 'x');
    await expect(fetchLocale()).resolves.toBe('en_US');
    expect(localStorage.getItem('wattora.secure.authenKey')).toBeNull();
    // Gives pending work a turn before the flag is read, so the test does not depend on the flag
    // being written by the time fetchLocale resolves.
    await new Promise((r) => setTimeout(r, 0));
    expect(localStorage.getItem('CapacitorStorage.first_run')).toBe('false');
    localStorage.setItem('wattora.secure.authenKey', 'y');
    await fetchLocale();
    expect(localStorage.getItem('wattora.secure.authenKey')).toBe('y');
  });

  // A language the app does not offer, here "de", falls back to English.
  it.each([
    ['th', 'th_TH'],
    ['en', 'en_US'],
    ['de', 'en_US'],
  ])('languageCode %s → %s', async (code, want) => {
    // Marks the first run as done, so the rows test the reading of a stored language and not the
    // first-run path.
    localStorage.setItem('CapacitorStorage.first_run', 'false');
    localStorage.setItem('CapacitorStorage.languageCode', code);
    await expect(fetchLocale()).resolves.toBe(want);
  });
});
