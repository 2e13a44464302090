/*
 * Checks that a pay-point search finds the phone's position before it asks the back end, and how
 * it titles the result. A real PlaceRepository runs on a fake geolocation, while the office
 * service is a stub that records calls. Each way of failing to get a position must reject with its
 * own text and leave the service uncalled.
 */
import { describe, expect, it, vi } from 'vitest';
import { PayPointFilter } from '../models/paypoint_filter';
import type { Geolocation, LocationPermission } from '../platform/geolocation';
import type { ContactOfficeAPI } from '../services/contact_office_api';
import { PayPointRepository } from './paypoint_repository';
import { PlaceRepository } from './place_repository';

/**
 * By default every step succeeds; a test overrides just the step it wants to fail.
 */
function geo(over: Partial<Geolocation> = {}): Geolocation {
  return {
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => 'whileInUse',
    requestPermission: async () => 'whileInUse',
    getCurrentPosition: async () => ({ latitude: 13.7563, longitude: 100.5018 }),
    ...over,
  };
}

function repository(g: Geolocation) {
  const getPaymentPlace = vi.fn(async () => []);
  const repo = new PayPointRepository(
    { getPaymentPlace } as unknown as ContactOfficeAPI,
    new PlaceRepository(undefined, g),
  );
  repo.filter = PayPointFilter.defaults();
  return { repo, getPaymentPlace };
}

describe('pay-point search', () => {
  it.each<[string, Partial<Geolocation>, string]>([
    ['services off', { isLocationServiceEnabled: async () => false }, 'locationFailure.disabled'],
    [
      'denied for ever',
      { checkPermission: async () => 'deniedForever' as LocationPermission },
      'locationFailure.deniedForever',
    ],
    [
      'refused at the prompt',
      {
        // Both answers must be "denied", because the default requestPermission would grant access
        // at the prompt.
        checkPermission: async () => 'denied' as LocationPermission,
        requestPermission: async () => 'denied' as LocationPermission,
      },
      'locationFailure.denied',
    ],
    [
      'no position',
      { getCurrentPosition: async () => Promise.reject(new Error('x')) },
      'locationFailure.noPosition',
    ],
  ])('fails when %s and sends nothing', async (_what, over, text) => {
    const { repo, getPaymentPlace } = repository(geo(over));
    await expect(repo.loadList('t')).rejects.toThrow(text);
    expect(getPaymentPlace).not.toHaveBeenCalled();
    // A failed search leaves the filter without a position.
    expect(repo.filter.lat).toBeNull();
  });

  it('writes the position and titles an area search by district and province', async () => {
    const { repo } = repository(geo());
    expect((await repo.loadList('t')).title).toBe('');
    // The position is stored as texts, although the phone gives numbers.
    expect(repo.filter).toMatchObject({ lat: '13.7563', long: '100.5018' });
    // For type 2 an empty district leaves the province alone, without a stray comma; once ampName
    // is set, it comes first.
    Object.assign(repo.filter, { type: 2, provName: 'ภูเก็ต', ampName: '' });
    expect((await repo.loadList('t')).title).toBe('ภูเก็ต');
    repo.filter.ampName = 'เมืองภูเก็ต';
    expect((await repo.loadList('t')).title).toBe('เมืองภูเก็ต, ภูเก็ต');
  });
});
