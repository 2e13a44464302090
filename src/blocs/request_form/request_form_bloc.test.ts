/*
 * Drives RequestFormBloc with two fake repositories and a fake clock. The helper setup builds the
 * bloc and records what subscribers see; its run adds events, plays the timers out and returns the
 * class names seen since setup, not just those of the last batch. The cases cover which list call
 * is made, the 500 ms wait before a wizard step, and when a submit is let through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExtendRequest } from '../../models/request_form';
import type { PlaceRepository } from '../../providers/place_repository';
import type { RequestFormRepository } from '../../providers/request_form_repository';
import { ApiError } from '../../services/api_helper';
import {
  RequestFormBloc,
  RequestFormExtend,
  RequestFormFailure,
  RequestFormList,
  RequestFormLoadList,
  RequestFormRequest,
  RequestFormSubmit,
  type RequestFormEvent,
  type RequestFormState,
} from './request_form_bloc';

// Wizard steps wait 500 ms, so the fake clock lets them pass at once and makes the exact moment
// testable.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(
  over: Record<string, unknown> = {},
  position: () => Promise<unknown> = async () => ({ lat: 1, lng: 2 }),
) {
  const repo = {
    extendRequest: new ExtendRequest(),
    loadExtendList: vi.fn(async () => []),
    loadOtherList: vi.fn(async () => []),
    submitExtendRequest: vi.fn(async () => true),
    ...over,
  };
  // Only getCurrentLocation is faked, as it is the one place call this bloc makes.
  const place = { getCurrentLocation: vi.fn(position) };
  const bloc = new RequestFormBloc(
    repo as unknown as RequestFormRepository,
    place as unknown as PlaceRepository,
  );
  const seen: RequestFormState[] = [];
  bloc.subscribe((s) => seen.push(s));
  const run = async (...events: RequestFormEvent[]) => {
    for (const e of events) bloc.add(e);
    // Timers have to be run before idle is awaited: with the clock faked, a pending wizard delay
    // would never end by itself and idle would not resolve.
    await vi.runAllTimersAsync();
    await bloc.idle();
    return seen.map((s) => s.constructor.name);
  };
  return { repo, place, seen, run, bloc };
}

describe('RequestFormBloc', () => {
  it.each([
    ['extend', 'loadExtendList', []],
    ['', 'loadOtherList', ['', 't']],
    ['REQ111', 'loadOtherList', ['REQ111', 't']],
  ])('loads the list of %j through %s only', async (type, call, args) => {
    const { repo, run, seen } = setup();
    expect(await run(new RequestFormLoadList('t', type))).toEqual(['RequestFormLoading', 'RequestFormList']);
    expect((seen[1] as RequestFormList).reqType).toBe(type);
    // Picks the call that the row did not name, so a bloc asking for both lists would fail.
    const other = call === 'loadExtendList' ? repo.loadOtherList : repo.loadExtendList;
    expect(other).not.toHaveBeenCalled();
    if (args.length) expect(repo.loadOtherList).toHaveBeenCalledWith(...args);
  });

  it('shows steps "1" and "3" after 500 ms without a position, step "2" with one', async () => {
    const { run, seen, place, bloc } = setup();
    bloc.add(new RequestFormRequest('', 'extend', '1'));
    // At 499 ms only the waiting state is out; the one further millisecond reaches 500 and
    // releases step 1.
    await vi.advanceTimersByTimeAsync(499);
    expect(seen.map((s) => s.constructor.name)).toEqual(['RequestFormLoading']);
    await vi.advanceTimersByTimeAsync(1);
    expect((seen[1] as RequestFormExtend).step).toBe('1');
    // Adds four states at indexes 2 to 5, so below seen[3] is step 3 and seen[5] is step 2.
    await run(new RequestFormRequest('', 'extend', '3'), new RequestFormRequest('', 'extend', '2'));
    expect(seen.slice(2).map(String)).toEqual([
      'RequestFormLoading',
      'RequestFormExtend { step: 3 }',
      'RequestFormLoading',
      'RequestFormExtend { step: 2 }',
    ]);
    expect((seen[5] as RequestFormExtend).currentLocation).toEqual({ lat: 1, lng: 2 });
    expect((seen[3] as RequestFormExtend).currentLocation).toBeUndefined();
    expect(place.getCurrentLocation).toHaveBeenCalledTimes(1);
  });

  it('fails step "2" with the position text', async () => {
    const { run, seen } = setup({}, async () => Promise.reject(new Error('Location services are disabled.')));
    expect(await run(new RequestFormRequest('', 'extend', '2'))).toEqual([
      'RequestFormLoading',
      'RequestFormFailure',
    ]);
    expect((seen[1] as RequestFormFailure).error).toBe('Location services are disabled.');
  });

  it('files from step 3 only, once for two presses, and reports a refusal', async () => {
    const ok = setup();
    const d = ok.repo.extendRequest;
    // No step is on screen yet, so the submit is dropped before any work starts.
    await ok.run(new RequestFormSubmit('t', d));
    expect(ok.repo.submitExtendRequest).not.toHaveBeenCalled();
    // The first submit moves the state on to RequestFormSuccess, so by the time the second is
    // handled step 3 is no longer shown and it is dropped.
    await ok.run(
      new RequestFormRequest('', 'extend', '3'),
      new RequestFormSubmit('t', d),
      new RequestFormSubmit('t', d),
    );
    expect(ok.repo.submitExtendRequest).toHaveBeenCalledTimes(1);
    expect(ok.seen.at(-1)?.constructor.name).toBe('RequestFormSuccess');

    const refused = setup({
      submitExtendRequest: vi.fn(async () => Promise.reject(new ApiError('Exception: ไม่พบตำบล'))),
    });
    await refused.run(new RequestFormRequest('', 'extend', '3'), new RequestFormSubmit('t', d));
    expect(refused.seen.map(String).slice(-2)).toEqual([
      'RequestFormLoading',
      'RequestFormFailure { error: Exception: ไม่พบตำบล }',
    ]);
  });

  it('sends again after a failed send from step 3, but not after a failed step 2', async () => {
    // One rejection, then one success: the second send gets through only because the bloc
    // remembers step 3 behind the failure.
    const submit = vi.fn().mockRejectedValueOnce(new ApiError('Exception: 500')).mockResolvedValueOnce(true);
    const again = setup({ submitExtendRequest: submit });
    const d = again.repo.extendRequest;
    await again.run(new RequestFormRequest('', 'extend', '3'), new RequestFormSubmit('t', d));
    expect(again.seen.at(-1)?.constructor.name).toBe('RequestFormFailure');
    await again.run(new RequestFormSubmit('t', d));
    expect(submit).toHaveBeenCalledTimes(2);
    expect(again.seen.at(-1)?.constructor.name).toBe('RequestFormSuccess');

    const position = setup({}, async () => Promise.reject(new Error('Location services are disabled.')));
    // Step 2 failed before it was ever shown, so no step is remembered and the submit is dropped.
    await position.run(new RequestFormRequest('', 'extend', '2'), new RequestFormSubmit('t', d));
    expect(position.repo.submitExtendRequest).not.toHaveBeenCalled();
  });
});
