/*
 * Feeds two repositories a fake geolocation that goes wrong in one way per case, and checks that
 * the error text they raise leads to the expected translation key. The pay-point repository is
 * built on the place repository, so one fake serves both. The key must then have real and
 * differing wording in the Thai and English tables, which are loaded from disk once, before the
 * cases run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../localization/app_localizations';
import type { Geolocation } from '../platform/geolocation';
import { PayPointRepository } from '../providers/paypoint_repository';
import { PlaceRepository } from '../providers/place_repository';
import type { ContactOfficeAPI } from '../services/contact_office_api';
import type { PlaceAPI } from '../services/place_api';
import { locationFailureKey } from './location_failure';

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds `public`.
 */
const table = (name: string) =>
  JSON.parse(readFileSync(`public/l10n/${name}.json`, 'utf8')) as Record<string, unknown>;
const en = AppLocalizations.fromTable('en_US', table('en'));
const th = AppLocalizations.fromTable('th_TH', table('th'));

/**
 * The defaults describe a phone where locating succeeds. `over` is spread last and replaces them,
 * so a case names just the steps that differ.
 */
function geo(over: Partial<Geolocation>): Geolocation {
  return {
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => 'whileInUse',
    requestPermission: async () => 'whileInUse',
    getCurrentPosition: async () => ({ latitude: 13.75, longitude: 100.5 }),
    ...over,
  };
}

const failures: [string, Partial<Geolocation>, string][] = [
  ['services off', { isLocationServiceEnabled: async () => false }, 'locationFailure.disabled'],
  ['denied for ever', { checkPermission: async () => 'deniedForever' }, 'locationFailure.deniedForever'],
  [
    'refused at the prompt',
    { checkPermission: async () => 'denied', requestPermission: async () => 'denied' },
    'locationFailure.denied',
  ],
  [
    'refused for ever at the prompt',
    { checkPermission: async () => 'denied', requestPermission: async () => 'deniedForever' },
    'locationFailure.denied',
  ],
  ['no position', { getCurrentPosition: () => Promise.reject(new Error('x')) }, 'locationFailure.noPosition'],
];

/**
 * The final throw stands outside the `try`: inside it, the `catch` would return its message as if
 * the run had failed.
 */
async function failureText(run: Promise<unknown>): Promise<string> {
  try {
    await run;
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error('did not fail');
}

describe('location failures', () => {
  it.each(failures)('%s: a key of its own, in Thai and English', async (_what, over, key) => {
    const place = new PlaceRepository({} as PlaceAPI, geo(over));
    const paypoint = new PayPointRepository({} as ContactOfficeAPI, place);
    for (const text of [
      await failureText(place.getCurrentLocation()),
      await failureText(paypoint.loadList('t')),
    ]) {
      expect(locationFailureKey(text)).toBe(key);
    }
    for (const l of [en, th]) {
      expect(l.translate(key)).not.toBe(key);
      expect(l.translate(key)).not.toBe('');
    }
    expect(th.translate(key)).not.toBe(en.translate(key));
  });

  it.each(['errorConnection', 'Exception: 500', 'Exception: Location unknown', ''])(
    '%j is no location failure',
    (text) => expect(locationFailureKey(text)).toBeNull(),
  );
});
