/*
 * Checks how PlaceRepository obtains a position and how it prepares account calls, with the
 * platform and the service replaced by fakes. The position cases run one table through a fake
 * geolocation and compare the result, the error key and the number of permission prompts. The
 * account cases pass small stub objects as the API and look at what reaches it and what the
 * repository writes into the places. The two translation tables are read once at load and shared
 * by the position cases.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../localization/app_localizations';
import { Place } from '../models/place';
import type { Geolocation, LocationPermission } from '../platform/geolocation';
import type { PlaceAPI } from '../services/place_api';
import { PlaceRepository } from './place_repository';

/**
 * The path is relative, so the tests must run from the directory that holds public/l10n.
 */
const table = (name: string) =>
  JSON.parse(readFileSync(`public/l10n/${name}.json`, 'utf8')) as Record<string, unknown>;
const en = AppLocalizations.fromTable('en_US', table('en'));
const th = AppLocalizations.fromTable('th_TH', table('th'));

/**
 * Without `answer` the prompt returns the permission already held, so { permission: 'denied' }
 * alone means the user refuses again.
 */
function geo(opts: {
  on?: boolean;
  permission: LocationPermission;
  answer?: LocationPermission;
  position?: boolean;
}) {
  return {
    isLocationServiceEnabled: vi.fn(async () => opts.on ?? true),
    checkPermission: vi.fn(async () => opts.permission),
    requestPermission: vi.fn(async () => opts.answer ?? opts.permission),
    getCurrentPosition: vi.fn(async () => {
      if (opts.position === false) throw new Error('timeout');
      return { latitude: 13.75, longitude: 100.5 };
    }),
  } satisfies Geolocation;
}

describe('getCurrentLocation', () => {
  // The columns are the case name, the options for geo, the expected error key (null for success)
  // and whether the prompt must appear.
  it.each<[string, Parameters<typeof geo>[0], string | null, boolean]>([
    ['granted before', { permission: 'whileInUse' }, null, false],
    ['granted always', { permission: 'always' }, null, false],
    ['granted when asked', { permission: 'denied', answer: 'whileInUse' }, null, true],
    ['refused when asked', { permission: 'denied' }, 'locationFailure.denied', true],
    [
      'refused for good when asked',
      { permission: 'denied', answer: 'deniedForever' },
      'locationFailure.denied',
      true,
    ],
    ['refused for good', { permission: 'deniedForever' }, 'locationFailure.deniedForever', false],
    ['service off', { on: false, permission: 'whileInUse' }, 'locationFailure.disabled', false],
    ['no position', { permission: 'whileInUse', position: false }, 'locationFailure.noPosition', false],
  ])('%s', async (_name, opts, error, asked) => {
    const g = geo(opts);
    const repo = new PlaceRepository({} as PlaceAPI, g);
    const result = repo.getCurrentLocation();
    if (error === null) await expect(result).resolves.toEqual({ lat: 13.75, lng: 100.5 });
    else {
      await expect(result).rejects.toThrow(error);
      // the app's own text, in both languages, not the platform's English
      for (const l of [en, th]) expect(l.translate(error)).not.toBe(error);
      // Differing texts show that each language has its own entry, not one copied from the other.
      expect(th.translate(error)).not.toBe(en.translate(error));
    }
    // Only 'denied' leads to the prompt; 'deniedForever' fails before it, since asking again is
    // pointless there.
    expect(g.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    // With the service off, the search must stop before permissions are even read.
    if (opts.on === false) expect(g.checkPermission).not.toHaveBeenCalled();
  });
});

describe('account operations', () => {
  // Only the 11-digit number gains a "0"; the 12-digit and 10-digit ones go out as typed.
  it.each([
    ['20012345678', '020012345678'],
    ['020012345678', '020012345678'],
    ['2001234567', '2001234567'],
  ])('adds CA number %s as %s, in the given place too', async (typed, sent) => {
    const api = { addPlace: vi.fn(async (p: Place) => p.caNo === sent) };
    const place = new Place({ caNo: typed, ovelNo: '55' });
    await new PlaceRepository(api as unknown as PlaceAPI).addPlace(place, 't');
    expect(api.addPlace.mock.calls[0][0].caNo).toBe(sent);
    // The caller's own object is changed, so a page still holding it sees the number that was
    // sent.
    expect(place.caNo).toBe(sent);
  });

  it('checks by meter number when one is typed, otherwise lists the meters of the CA number', async () => {
    const api = {
      checkPlace: vi.fn(async () => new Place({ aliasName: 'บ้าน', fullName: 'สมชาย', address: 'x' })),
      checkPlaceByCaNo: vi.fn(async () => [
        new Place({ caNo: '1', ovelNo: 'a' }),
        new Place({ caNo: '1', ovelNo: 'b' }),
      ]),
    };
    const repo = new PlaceRepository(api as unknown as PlaceAPI);
    const [one] = await repo.checkPlace(new Place({ caNo: '020012345678', ovelNo: '55' }), 't');
    // The stubbed reply carries no numbers; the repository copies caNo and ovelNo from the typed
    // place into the one found.
    expect(one).toMatchObject({
      aliasName: 'บ้าน',
      fullName: 'สมชาย',
      caNo: '020012345678',
      ovelNo: '55',
      selected: false,
    });
    // An empty and a missing meter number must both take the CA-number path, hence the two calls
    // counted below.
    for (const ovelNo of ['', undefined]) {
      const found = await repo.checkPlace(new Place({ caNo: '1', ovelNo }), 't');
      expect(found.map((p) => p.selected)).toEqual([false, false]);
    }
    expect(api.checkPlaceByCaNo).toHaveBeenCalledTimes(2);
  });

  it('gives the pay codes "" where the reply had none', async () => {
    const api = {
      getPlaceByCa: vi.fn(async () => new Place({ caNo: '1' })),
      getBarcodeForPay: vi.fn(async () => new Place()),
    };
    const place = await new PlaceRepository(api as unknown as PlaceAPI).loadBarcode('1', 't');
    expect([place.caNo, place.barcode1, place.barcode2, place.qrCode]).toEqual(['1', '', '', '']);
  });
});
