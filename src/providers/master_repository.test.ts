/*
 * Pins the timing of the address lists with fake timers and a stubbed MasterAPI: a call waits 100
 * ms, then fetches, and close calls are not merged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MasterAPI } from '../services/master_api';
import { MasterRepository } from './master_repository';

afterEach(() => vi.useRealTimers());

describe('MasterRepository', () => {
  it('asks for districts only after 100 ms, and every call reaches the back end', async () => {
    vi.useFakeTimers();
    const api = { getAmphurList: vi.fn(async () => []), getTumbonList: vi.fn(async () => []) };
    const repo = new MasterRepository(api as unknown as MasterAPI);
    // Shows whether the promise has settled without awaiting it, which would hang while the fake
    // clock stands still.
    let answered = false;
    const first = repo.loadAmphurList(10).then((l) => ((answered = true), l));
    await vi.advanceTimersByTimeAsync(99);
    expect([api.getAmphurList.mock.calls.length, answered]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toEqual([]);
    const a = repo.loadTumbonList(1001);
    await vi.advanceTimersByTimeAsync(10);
    // Comes 10 ms after the first call, inside its wait. The two fetch at 100 and 110 ms, where a
    // debounce would leave one.
    const b = repo.loadTumbonList(1001);
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([a, b]);
    expect(api.getTumbonList).toHaveBeenCalledTimes(2);
  });
});
