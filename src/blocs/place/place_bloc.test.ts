/*
 * Checks PlaceBloc against a fake repository, so no network is touched. The helper run feeds a
 * batch of events to a new bloc, waits until it is idle and returns the class names of the states
 * that subscribers saw. Cases that need a state's contents build the bloc themselves and read its
 * final state. Expected sequences leave out PlaceInit, and a state equal to the current one does
 * not appear twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { Place } from '../../models/place';
import { ApiError } from '../../services/api_helper';
import type { PlaceRepository } from '../../providers/place_repository';
import {
  PlaceAddOrderPressed,
  PlaceAddPressed,
  PlaceBloc,
  PlaceCompareSavePressed,
  PlaceLoadCompareBill,
  PlaceLoadDetail,
  PlaceLoadList,
  PlaceRemoveOrderPressed,
  PlaceSetOrderDone,
  type PlaceEvent,
  type PlaceState,
} from './place_bloc';

function fakeRepo(overrides: Partial<Record<keyof PlaceRepository, unknown>> = {}) {
  // Overrides are spread last, so a test replaces just the calls it cares about and keeps working
  // replies for the rest.
  const repo = {
    loadList: vi.fn(async () => [new Place({ caNo: '1' })]),
    loadDetail: vi.fn(async () => new Place({ caNo: '1', ovelNo: '' })),
    loadNotiCompare: vi.fn(async () => '500'),
    setNotiCompare: vi.fn(async () => true),
    addOrder: vi.fn(async () => true),
    removeOrder: vi.fn(async () => true),
    setOrder: vi.fn(async () => true),
    ...overrides,
  };
  // The cast goes through unknown because the fake lacks several repository methods the bloc can
  // call; an event that reaches one of those, such as PlaceLoadBarcode, would end in PlaceFailure.
  return repo as unknown as PlaceRepository & typeof repo;
}

async function run(repo: PlaceRepository, ...events: PlaceEvent[]) {
  const bloc = new PlaceBloc(repo);
  const seen: PlaceState[] = [];
  bloc.subscribe((s) => seen.push(s));
  for (const e of events) bloc.add(e);
  await bloc.idle();
  return seen.map((s) => s.constructor.name);
}

const fail = (text: string) => vi.fn(async () => Promise.reject(new ApiError(text)));

describe('PlaceBloc', () => {
  it('asks for the first 10 accounts on the dashboard', async () => {
    const repo = fakeRepo();
    expect(await run(repo, new PlaceLoadList('tok'))).toEqual(['PlaceLoading', 'PlaceFirstPage']);
    expect(repo.loadList).toHaveBeenCalledWith('tok', 10);
  });

  it.each([
    ['add', new PlaceAddOrderPressed('tok', '1'), 'addOrder'],
    ['remove', new PlaceRemoveOrderPressed('tok', '1'), 'removeOrder'],
  ] as const)('a favourite %s shows one PlaceLoading, then all accounts', async (_n, event, call) => {
    const repo = fakeRepo();
    // Two handlers run here: the change itself and the PlaceLoadListAll it queues. Both yield
    // PlaceLoading, but the second equals the first and is not seen.
    expect(await run(repo, event)).toEqual(['PlaceLoading', 'PlaceList']);
    expect(repo[call]).toHaveBeenCalledWith('1', 'tok');
    // No amount is passed, which tells the full reload from the dashboard's call with 10.
    expect(repo.loadList).toHaveBeenCalledWith('tok');
  });

  it('a failed favourite change reports the text and reloads nothing', async () => {
    const repo = fakeRepo({ addOrder: fail('Exception: 401') });
    const bloc = new PlaceBloc(repo);
    bloc.add(new PlaceAddOrderPressed('tok', '1'));
    await bloc.idle();
    expect(bloc.state).toMatchObject({ error: 'Exception: 401' });
    // The reload is queued only after the change succeeds, so a rejection must leave loadList
    // untouched.
    expect(repo.loadList).not.toHaveBeenCalled();
  });

  it('goes to the add form at once, and only once', async () => {
    expect(await run(fakeRepo(), new PlaceAddPressed(), new PlaceAddPressed())).toEqual(['PlaceForm']);
  });

  it.each([
    ['', '5500', '5500'],
    ['7700', '5500', '7700'],
  ])('a loaded meter number %j with the page knowing %j shows %j', async (loaded, known, want) => {
    // Rows run as loaded, known, want: an empty loaded number gives way to 5500, while a loaded
    // 7700 wins over it.
    const repo = fakeRepo({ loadDetail: vi.fn(async () => new Place({ caNo: '1', ovelNo: loaded })) });
    const bloc = new PlaceBloc(repo);
    bloc.add(new PlaceLoadDetail('tok', '1', known));
    await bloc.idle();
    expect((bloc.state as { place: Place }).place.ovelNo).toBe(want);
  });

  it('loads the bill alert, then the account, without the meter-number rule', async () => {
    const bloc = new PlaceBloc(fakeRepo());
    bloc.add(new PlaceLoadCompareBill('tok', '1'));
    await bloc.idle();
    // The empty meter number stays empty on this path, since only PlaceLoadDetail carries a
    // replacement.
    expect(bloc.state).toMatchObject({ compareBill: '500', place: { ovelNo: '' } });
  });

  it('saves "0" as the alert amount 0 and refuses a text that is not a number before any call', async () => {
    const repo = fakeRepo();
    expect(await run(repo, new PlaceCompareSavePressed('tok', '1', '0'))).toEqual([
      'PlaceLoading',
      'PlaceSaveCompareSuccess',
    ]);
    expect(repo.setNotiCompare).toHaveBeenCalledWith('1', 0, 'tok');
    // The call made for "0" is cleared so that the last check counts only what "12a" causes.
    vi.mocked(repo.setNotiCompare).mockClear();
    expect(await run(repo, new PlaceCompareSavePressed('tok', '1', '12a'))).toEqual([
      'PlaceLoading',
      'PlaceFailure',
    ]);
    expect(repo.setNotiCompare).not.toHaveBeenCalled();
  });

  it('reports a failed reload after a stored order, with no success', async () => {
    const repo = fakeRepo({ loadList: fail('errorConnection') });
    const bloc = new PlaceBloc(repo);
    const seen: PlaceState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new PlaceSetOrderDone('tok', ['2', '1']));
    await bloc.idle();
    expect(repo.setOrder).toHaveBeenCalledWith(['2', '1'], 'tok');
    expect(seen.map(String)).toEqual(['PlaceLoading', 'PlaceFailure { error: errorConnection, }']);
  });

  it('stays usable after a failure and ignores events once closed', async () => {
    const repo = fakeRepo({
      loadList: vi.fn().mockRejectedValueOnce(new ApiError('Exception: 500')).mockResolvedValue([]),
    });
    // The first load rejects and the second resolves, so the same bloc must go on to its next
    // queued event after reporting PlaceFailure.
    expect(await run(repo, new PlaceLoadList('t'), new PlaceLoadList('t'))).toEqual([
      'PlaceLoading',
      'PlaceFailure',
      'PlaceLoading',
      'PlaceFirstPage',
    ]);
    const bloc = new PlaceBloc(fakeRepo());
    await bloc.close();
    bloc.add(new PlaceAddPressed());
    expect(bloc.state.constructor.name).toBe('PlaceInit');
  });
});
