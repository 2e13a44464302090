/*
 * Checks that changeLanguage stores the language code, switches the app's locale and, when asked,
 * reports the language for the profile's user. Preferences and the reporting call are replaced by
 * recorders, so both the order and the arguments can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../models/user_profile';
import { WattoraRepository } from '../providers/wattora_repository';

/**
 * vi.mock is moved above the imports, so the list its factory writes to must be hoisted as well.
 */
const prefs = vi.hoisted(() => ({ written: [] as [string, string][] }));
vi.mock('../platform/preferences', () => ({
  preferences: { setString: vi.fn(async (k: string, v: string) => void prefs.written.push([k, v])) },
}));

const { changeLanguage } = await import('./language_switcher');

function store(profile?: UserProfile) {
  const points = { updateLanguage: vi.fn(async () => true) };
  const s = new WattoraRepository(undefined, undefined, points);
  s.profile = profile;
  return { s, points };
}

describe('changeLanguage', () => {
  // One code takes three forms: "en" is stored, "en_US" goes to the app and "EN" to the report.
  it.each([
    ['en', true, 'en_US', [['U1', 'EN']]],
    ['th', true, 'th_TH', [['U1', 'TH']]],
    ['en', false, 'en_US', []],
  ] as const)('%s with the report %s switches to %s', async (code, updateServer, locale, reports) => {
    // The list is shared by all rows; without this, the exact match below would also see earlier
    // writes.
    prefs.written.length = 0;
    const { s, points } = store(new UserProfile({ userId: 'U1' }));
    const setLocale = vi.fn(async () => {
      // the language is stored before the app switches
      expect(prefs.written).toEqual([['languageCode', code]]);
    });
    await changeLanguage(code, { updateServer, store: s, setLocale });
    expect(setLocale).toHaveBeenCalledWith(locale);
    expect(points.updateLanguage.mock.calls).toEqual(reports);
  });

  it('switches even when the report fails or there is no profile to report for', async () => {
    const failing = store(new UserProfile({ userId: 'U1' }));
    // Only the next call rejects; the switch must go through regardless.
    failing.points.updateLanguage.mockRejectedValueOnce(new Error('errorConnection'));
    const setLocale = vi.fn(async () => {});
    await changeLanguage('th', { updateServer: true, store: failing.s, setLocale });
    const none = store();
    await changeLanguage('en', { updateServer: true, store: none.s, setLocale });
    expect(setLocale.mock.calls).toEqual([['th_TH'], ['en_US']]);
    expect(none.points.updateLanguage).not.toHaveBeenCalled();
  });
});
