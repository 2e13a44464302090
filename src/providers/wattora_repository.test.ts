/*
 * Exercises the app-wide store against a mocked master API and, in one case, a mocked rating
 * service. The cases cover the lists that are fetched once, what a failed fetch leaves behind, the
 * rating answer and the delayed notice to profile readers. Each case builds its own store and
 * mocks, because the store keeps what it loaded and call counts would otherwise carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddressItem, BannerModel, TitleName } from '../models/master';
import { UserProfile } from '../models/user_profile';
import { ApiError } from '../services/api_helper';
import type { MasterAPI } from '../services/master_api';
import { WattoraRepository, type RatingService } from './wattora_repository';

/**
 * Holds just the three list methods, so callers have to cast it through `unknown` to pass it as a
 * MasterAPI.
 */
function master() {
  return {
    getProvinceList: vi.fn(async () => [new AddressItem(10, 'กรุงเทพมหานคร')]),
    getTitleNameList: vi.fn(async (): Promise<TitleName[]> => []),
    getBannerList: vi.fn(async () => [new BannerModel('1', 'b', undefined, undefined, true)]),
  };
}

describe('WattoraRepository', () => {
  it('fetches provinces and titles once per run, an empty list included', async () => {
    const m = master();
    const store = new WattoraRepository(m as unknown as MasterAPI);
    for (let i = 0; i < 2; i++) {
      await store.loadProvinceList();
      expect(await store.loadTitleList()).toEqual([]);
    }
    // Two rounds, one call each: the store tests for undefined and not for length, so the empty
    // title list counts as loaded.
    expect([m.getProvinceList.mock.calls.length, m.getTitleNameList.mock.calls.length]).toEqual([1, 1]);
  });

  it('tries the province list again after a failure and keeps old banners when a fetch fails', async () => {
    const m = master();
    // Rejects one call only; the next one falls back to the one-province answer.
    m.getProvinceList.mockRejectedValueOnce(new ApiError('errorConnection'));
    const store = new WattoraRepository(m as unknown as MasterAPI);
    await expect(store.loadProvinceList()).rejects.toThrow('errorConnection');
    expect(store.provinceList).toBeUndefined();
    expect(await store.loadProvinceList()).toHaveLength(1);
    await store.loadBannerList();
    // The rejection comes before the assignment in `loadBannerList`, so the banner loaded just
    // above stays.
    m.getBannerList.mockRejectedValueOnce(new Error('Failed to fetch'));
    await expect(store.loadBannerList()).rejects.toThrow('Failed to fetch');
    expect(store.bannerList).toHaveLength(1);
  });

  it('keeps the rating answer as given and leaves it alone when a rating is sent', async () => {
    const rating: RatingService = {
      canGiveRate: vi.fn(async () => undefined),
      sendRate: vi.fn(async () => true),
    };
    const store = new WattoraRepository(master() as unknown as MasterAPI, rating);
    expect([store.canRate, store.noticePopUp]).toEqual([false, '']);
    await store.canGiveRate('t');
    expect(store.canRate).toBeUndefined();
    store.canRate = true;
    await store.sendRate('5', 't');
    expect(store.canRate).toBe(true);
  });

  it('tells the profile readers of a new profile and of a change in place, after the writer', async () => {
    const store = new WattoraRepository(master() as unknown as MasterAPI);
    const told = vi.fn();
    const off = store.subscribeProfile(told);
    const before = store.getProfileVersion();
    const profile = new UserProfile({ firstName: 'Malee' });
    store.profile = profile;
    // A write to a field of the record does not pass the store's setter, so `profileChanged` has
    // to be called by hand.
    profile.email = 'malee@example.org';
    store.profileChanged();
    // told after the writer's own work, not while it runs
    expect(told).not.toHaveBeenCalled();
    expect(store.getProfileVersion()).not.toBe(before);
    // The store's microtasks were queued before this await, so they have run when the test goes
    // on.
    await Promise.resolve();
    const calls = told.mock.calls.length;
    expect(calls).toBeGreaterThan(0);
    // the same record again is no change
    const version = store.getProfileVersion();
    store.profile = profile;
    await Promise.resolve();
    expect([told.mock.calls.length, store.getProfileVersion()]).toEqual([calls, version]);
    off();
    // A real change, but the reader has left the set, so its count stays.
    store.profile = undefined;
    await Promise.resolve();
    expect(told.mock.calls.length).toBe(calls);
  });
});
