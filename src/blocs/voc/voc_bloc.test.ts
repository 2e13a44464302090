/*
 * Checks the complaint and failure-report blocs against mocked repositories, mainly for what must
 * not happen: needless requests after an empty or failed step, and double submission. The builders
 * return repositories that succeed by default, and a test overrides the one method it cares about.
 * `states` sends events, waits for the bloc to settle and returns the printed states, which are
 * compared with the expected sequence. The mocks are then asked how often they were called.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../models/failure';
import { ComplaintType } from '../../models/voc';
import { Place } from '../../models/place';
import { Voc } from '../../models/voc';
import type { FailureRepository } from '../../providers/failure_repository';
import type { PlaceRepository } from '../../providers/place_repository';
import type { VocRepository } from '../../providers/voc_repository';
import { ApiError } from '../../services/api_helper';
import {
  FailureReportBloc,
  FailureReportLoadList,
  FailureReportSendReportPressed,
  FailureReportSubmitPressed,
} from '../failure_report/failure_report_bloc';
import { VocAddPressed, VocBloc, VocLoadList, VocSubmitPressed } from './voc_bloc';

/**
 * Builds a mock whose every call rejects with an `ApiError`; the text comes back in the printed
 * failure state.
 */
const fail = (text: string) => vi.fn(async () => Promise.reject(new ApiError(text)));

/**
 * Returns the mock beside the repository so that a test can check its calls without casting. By
 * default it yields one account.
 */
function places(loadMeterList = vi.fn(async () => [new Place({ caNo: '1' })])) {
  return { repo: { loadMeterList } as unknown as PlaceRepository, loadMeterList };
}

/**
 * The overrides are spread last, so they replace the default of the same name.
 */
function vocRepo(overrides: Record<string, unknown> = {}) {
  return {
    loadList: vi.fn(async () => [new Voc()]),
    loadComplaintTagList: vi.fn(async () => []),
    loadComplaintTypeList: vi.fn(async () => [new ComplaintType('101', 'a')]),
    addVoc: vi.fn(async () => true),
    ...overrides,
  };
}

/**
 * Accepts either bloc, since it needs just `subscribe` and `idle`. The listener is attached before
 * `send` runs; otherwise early states could be missed.
 */
async function states(
  bloc: { subscribe: (l: (s: unknown) => void) => unknown; idle: () => Promise<void> },
  send: () => void,
) {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(String(s)));
  send();
  await bloc.idle();
  return seen;
}

describe('complaint machine', () => {
  it('asks for no accounts when the tag has no types', async () => {
    const p = places();
    // An empty type list is the condition under which the bloc skips the accounts.
    const repo = vocRepo({ loadComplaintTypeList: vi.fn(async () => []) });
    const bloc = new VocBloc(p.repo, () => repo as unknown as VocRepository);
    const seen = await states(bloc, () => bloc.add(new VocAddPressed('t', '6')));
    expect(seen).toEqual(['VocLoading', 'VocForm { 0 types, no accounts }']);
    expect(p.loadMeterList).not.toHaveBeenCalled();
  });

  // The list and the tags are requested one after the other, so a rejected list leaves the tag
  // mock untouched.
  it('stops at a failed complaint list, without asking for the tags', async () => {
    const repo = vocRepo({ loadList: fail('Exception: 500') });
    const bloc = new VocBloc(places().repo, () => repo as unknown as VocRepository);
    const seen = await states(bloc, () => bloc.add(new VocLoadList('t')));
    expect(seen).toEqual(['VocLoading', 'VocFailure { error: Exception: 500 }']);
    expect(repo.loadComplaintTagList).not.toHaveBeenCalled();
  });

  it('lodges a complaint submitted twice only once, and again after a failure', async () => {
    // The first call rejects and later ones resolve, which lets one bloc show both the retry and
    // the block on repeats.
    const repo = vocRepo({
      addVoc: vi.fn().mockRejectedValueOnce(new ApiError('Exception: x')).mockResolvedValue(true),
    });
    const bloc = new VocBloc(places().repo, () => repo as unknown as VocRepository);
    const voc = new Voc();
    // Of the three submits, the first fails and leaves the bloc open, the second succeeds, and the
    // third is dropped without even a saving state. That makes four states and two calls.
    const seen = await states(bloc, () => {
      bloc.add(new VocSubmitPressed('t', voc));
      bloc.add(new VocSubmitPressed('t', voc));
      bloc.add(new VocSubmitPressed('t', voc));
    });
    expect(seen).toEqual(['VocSaving', 'VocFailure { error: Exception: x }', 'VocSaving', 'VocSaveSuccess']);
    expect(repo.addVoc).toHaveBeenCalledTimes(2);
  });
});

function failureRepo(overrides: Record<string, unknown> = {}) {
  return {
    loadList: vi.fn(async () => [new Failure()]),
    loadTypeList: vi.fn(async () => [new FailureType('1', 'ก', 'a')]),
    saveFailureReport: vi.fn(async () => true),
    ...overrides,
  };
}

describe('failure-report machine', () => {
  // The accounts come before the types here, so their failure must stop the sequence.
  it('asks for no types when the accounts fail', async () => {
    const repo = failureRepo();
    const bloc = new FailureReportBloc(
      repo as unknown as FailureRepository,
      places(fail('errorConnection')).repo,
    );
    const seen = await states(bloc, () => bloc.add(new FailureReportSendReportPressed('t')));
    // The comma and space before the brace belong to the text that the failure state prints.
    expect(seen).toEqual(['FailureReportLoading', 'FailureReportFailure { error: errorConnection, }']);
    expect(repo.loadTypeList).not.toHaveBeenCalled();
  });

  it('files a report submitted twice only once', async () => {
    const repo = failureRepo();
    const bloc = new FailureReportBloc(repo as unknown as FailureRepository, places().repo);
    const f = new Failure();
    // Both submits are queued before the first is handled; the second must leave no state and no
    // call behind.
    const seen = await states(bloc, () => {
      bloc.add(new FailureReportSubmitPressed('t', f));
      bloc.add(new FailureReportSubmitPressed('t', f));
    });
    expect(seen).toEqual(['FailureReportSaving', 'FailureReportSaveSuccess']);
    expect(repo.saveFailureReport).toHaveBeenCalledTimes(1);
  });

  it('announces every list load with its own loading state', async () => {
    const repo = failureRepo({ loadList: fail('Exception: 500') });
    const bloc = new FailureReportBloc(repo as unknown as FailureRepository, places().repo);
    const seen = await states(bloc, () => {
      bloc.add(new FailureReportLoadList('t'));
      bloc.add(new FailureReportLoadList('t'));
    });
    // Counts the loading states alone, so the failures reported between them do not matter. Two
    // requests must give two, even though they print the same.
    expect(seen.filter((s) => s === 'FailureReportLoading')).toHaveLength(2);
  });
});
