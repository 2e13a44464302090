/*
 * Exercises the meter-application bloc through its events, with both repositories faked. The
 * helper setup records the states seen and, in calls, the order of the size, business and insert
 * requests, so one comparison can check a sequence across different methods. The cases walk the
 * person and company forms, turn errors into failure texts, and pin down when a submit is allowed:
 * from a shown step 3, or again after a failed send from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { CodedItem } from '../../models/master';
import type { PlaceRepository } from '../../providers/place_repository';
import type { RequestMeterRepository } from '../../providers/request_meter_repository';
import { ApiError } from '../../services/api_helper';
import {
  RequestMeterAddCorpPressed,
  RequestMeterAddPressed,
  RequestMeterAgreementCorpPressed,
  RequestMeterAgreementPressed,
  RequestMeterBackStep2Pressed,
  RequestMeterBloc,
  RequestMeterFailure,
  RequestMeterForm2,
  RequestMeterForm3,
  RequestMeterFormCorp3,
  RequestMeterLoadList,
  RequestMeterNextStep2Pressed,
  RequestMeterNextStep3CorpPressed,
  RequestMeterNextStep3Pressed,
  RequestMeterSubmitPressed,
  type RequestMeterEvent,
  type RequestMeterState,
} from './request_meter_bloc';

const meter = new CodedItem('1', '5(15)', '1 phase');
const business = new CodedItem('2', '03', 'Factory');

function setup(over: Partial<Record<string, unknown>> = {}) {
  const calls: string[] = [];
  // The comma expressions log the call and then return the reply, so a fake passed in over
  // replaces the logging too and leaves no entry in calls.
  const repo = {
    requestMeterData: {},
    loadList: vi.fn(async () => []),
    loadMeterSize: vi.fn(async () => (calls.push('sizes'), [meter])),
    loadBusinessType: vi.fn(async () => (calls.push('businesses'), [business])),
    addRequestMeter: vi.fn(async () => (calls.push('insert'), true)),
    ...over,
  };
  // A place override is merged over the default position, so a case can replace the lookup alone.
  const place = { getCurrentLocation: vi.fn(async () => ({ lat: 13.7, lng: 100.5 })), ...(over.place ?? {}) };
  const bloc = new RequestMeterBloc(
    repo as unknown as RequestMeterRepository,
    place as unknown as PlaceRepository,
  );
  const seen: RequestMeterState[] = [];
  bloc.subscribe((s) => seen.push(s));
  const run = async (...events: RequestMeterEvent[]) => {
    for (const e of events) bloc.add(e);
    await bloc.idle();
    // The whole history is returned, so a second run on the same setup repeats the names from the
    // first.
    return seen.map((s) => s.constructor.name);
  };
  return { repo, place, calls, seen, run };
}

const refuse = (text: string) => vi.fn(async () => Promise.reject(new ApiError(text)));

describe('RequestMeterBloc', () => {
  it('walks a person from the agreement to the saved application', async () => {
    // Steps 2 and 3 each pass through RequestMeterLoading, while the agreement and step 1 appear
    // directly; sending has its own waiting state, RequestMeterSaving.
    const { run, seen } = setup();
    expect(
      await run(
        new RequestMeterAddPressed(),
        new RequestMeterAgreementPressed(),
        new RequestMeterNextStep2Pressed(),
        new RequestMeterNextStep3Pressed('t'),
        new RequestMeterSubmitPressed('t'),
      ),
    ).toEqual([
      'RequestMeterAgreement',
      'RequestMeterForm1',
      'RequestMeterLoading',
      'RequestMeterForm2',
      'RequestMeterLoading',
      'RequestMeterForm3',
      'RequestMeterSaving',
      'RequestMeterSaveSuccess',
    ]);
    expect((seen[3] as RequestMeterForm2).currentLocation).toEqual({ lat: 13.7, lng: 100.5 });
    const step3 = seen[5] as RequestMeterForm3;
    // Only the sizes are filled in for a person; the other three lists are empty arrays rather
    // than undefined.
    expect([step3.meterList, step3.installTypeList, step3.pipeSizeList, step3.pwaBranchList]).toEqual([
      [meter],
      [],
      [],
      [],
    ]);
  });

  it('loads a company step 3 as sizes then businesses, and nothing more after a failed size load', async () => {
    const ok = setup();
    await ok.run(
      new RequestMeterAddCorpPressed(),
      new RequestMeterAgreementCorpPressed(),
      new RequestMeterNextStep3CorpPressed('t'),
    );
    expect(ok.calls).toEqual(['sizes', 'businesses']);
    expect((ok.seen.at(-1) as RequestMeterFormCorp3).businessList).toEqual([business]);

    const failed = setup({ loadMeterSize: refuse('Exception: 500') });
    // The event is added without the agreement first: this load does not depend on an earlier
    // step.
    expect(await failed.run(new RequestMeterNextStep3CorpPressed('t'))).toEqual([
      'RequestMeterLoading',
      'RequestMeterFailure',
    ]);
    // A failed size load has to stop the chain; loads started side by side would already have made
    // this call.
    expect(failed.repo.loadBusinessType).not.toHaveBeenCalled();
  });

  it('files only from a shown step 3, and once for a double press', async () => {
    const early = setup();
    // The submit arrives while the agreement is shown, so it adds no state at all, not even
    // RequestMeterSaving.
    expect(await early.run(new RequestMeterAddPressed(), new RequestMeterSubmitPressed('t'))).toEqual([
      'RequestMeterAgreement',
    ]);
    expect(early.repo.addRequestMeter).not.toHaveBeenCalled();

    const twice = setup();
    await twice.run(
      new RequestMeterNextStep3Pressed('t'),
      new RequestMeterSubmitPressed('t'),
      new RequestMeterSubmitPressed('t'),
    );
    expect(twice.calls).toEqual(['sizes', 'insert']);
  });

  // Each row gives a name, the fakes to replace, the event and the text; the error message has to
  // reach the failure state unchanged, whether it comes from a plain Error or an ApiError.
  it.each([
    [
      'a refused position',
      {
        place: {
          getCurrentLocation: vi.fn(async () =>
            Promise.reject(new Error('Location permissions are denied (actual value: denied).')),
          ),
        },
      },
      new RequestMeterNextStep2Pressed(),
      'Location permissions are denied (actual value: denied).',
    ],
    [
      'an expired login on the list',
      { loadList: refuse('Exception: 401') },
      new RequestMeterLoadList('t'),
      'Exception: 401',
    ],
  ])('turns %s into its failure text', async (_name, over, event, text) => {
    const { run, seen } = setup(over as Record<string, unknown>);
    expect(await run(event)).toEqual(['RequestMeterLoading', 'RequestMeterFailure']);
    expect((seen[1] as RequestMeterFailure).error).toBe(text);
  });

  it('goes back to step 2 without a position, and reloads an equal list through the waiting state', async () => {
    const { run, seen } = setup();
    // Going back shows step 2 as the first state, with no waiting state before it, and leaves the
    // position undefined.
    await run(new RequestMeterBackStep2Pressed());
    expect((seen[0] as RequestMeterForm2).currentLocation).toBeUndefined();
    // Two equal lists in a row would show once; the loading state between them makes both visible.
    // The leading RequestMeterForm2 is left from the first run.
    expect(await run(new RequestMeterLoadList('t'), new RequestMeterLoadList('t'))).toEqual([
      'RequestMeterForm2',
      'RequestMeterLoading',
      'RequestMeterList',
      'RequestMeterLoading',
      'RequestMeterList',
    ]);
  });

  it('files again from step 3 after a failed send, and once more only after a failure', async () => {
    // Rejects once and succeeds from then on, so of three submits the first fails, the second
    // saves and the third is dropped because step 3 has given way to the success state; insert is
    // called twice.
    const insert = vi.fn().mockRejectedValueOnce(new ApiError('Exception: 500')).mockResolvedValue(true);
    const { run } = setup({ addRequestMeter: insert });
    expect(
      await run(
        new RequestMeterNextStep3Pressed('t'),
        new RequestMeterSubmitPressed('t'),
        new RequestMeterSubmitPressed('t'),
        new RequestMeterSubmitPressed('t'),
      ),
    ).toEqual([
      'RequestMeterLoading',
      'RequestMeterForm3',
      'RequestMeterSaving',
      'RequestMeterFailure',
      'RequestMeterSaving',
      'RequestMeterSaveSuccess',
    ]);
    expect(insert).toHaveBeenCalledTimes(2);
    // a failed step-2 load leaves step 1 on screen: no filing from there
    const failing = setup({
      place: {
        getCurrentLocation: vi.fn(async () => Promise.reject(new Error("Can't get current position"))),
      },
    });
    expect(
      await failing.run(
        new RequestMeterAgreementPressed(),
        new RequestMeterNextStep2Pressed(),
        new RequestMeterSubmitPressed('t'),
      ),
    ).toEqual(['RequestMeterForm1', 'RequestMeterLoading', 'RequestMeterFailure']);
    expect(failing.repo.addRequestMeter).not.toHaveBeenCalled();
  });
});
