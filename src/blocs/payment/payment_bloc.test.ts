/*
 * Drives PaymentBloc through load, next and back with a fake repository, and checks the order of
 * the states, the lists they carry and the tokens used. run also checks in each test that the
 * repository is made lazily and once.
 */
import { describe, expect, it, vi } from 'vitest';
import { Invoice } from '../../models/invoice';
import { PaymentType } from '../../models/payment';
import type { PaymentRepository } from '../../providers/payment_repository';
import { ApiError } from '../../services/api_helper';
import {
  PaymentBloc,
  PaymentCancelPressed,
  PaymentFailure,
  PaymentList,
  PaymentLoadList,
  PaymentNextPressed,
  PaymentTypeList,
  type PaymentEvent,
  type PaymentState,
} from './payment_bloc';

const types = [new PaymentType(1, 'Visa', 'Visa', 'u?pay=', 'visa')];

/**
 * The load is chosen by the test, while the payment types always succeed with the shared array.
 */
function fakeRepo(loadList: () => Promise<Invoice[]>) {
  return {
    loadList: vi.fn(loadList),
    loadPaymentTypeList: vi.fn(async () => types),
  } as unknown as PaymentRepository & { loadList: ReturnType<typeof vi.fn> };
}

async function run(repo: PaymentRepository, ...events: PaymentEvent[]) {
  const make = vi.fn(() => repo);
  const bloc = new PaymentBloc(make);
  // Nothing may be built before the first event.
  expect(bloc.paymentRepository).toBeUndefined();
  const seen: PaymentState[] = [];
  bloc.subscribe((s) => seen.push(s));
  for (const e of events) bloc.add(e);
  await bloc.idle();
  // Holds however many events were passed, so each test must pass at least one.
  expect(make).toHaveBeenCalledTimes(1);
  return seen;
}

const names = (states: PaymentState[]) => states.map((s) => s.constructor.name);

describe('PaymentBloc', () => {
  it('loads, goes on with the very list it was given, and "back" loads fresh records', async () => {
    // Counts the loads, so the first list has caNo "1" and the second "2".
    let n = 0;
    const repo = fakeRepo(async () => [new Invoice({ caNo: String(++n) })]);
    const chosen = [new Invoice({ caNo: 'x', selected: true })];
    const seen = await run(
      repo,
      new PaymentLoadList('t1'),
      new PaymentNextPressed('t2', chosen),
      new PaymentCancelPressed('t3'),
    );
    expect(names(seen)).toEqual([
      'PaymentLoading',
      'PaymentList',
      'PaymentLoading',
      'PaymentTypeList',
      'PaymentLoading',
      'PaymentList',
    ]);
    const typeList = seen[3] as PaymentTypeList;
    // toBe compares identity: a copy with equal contents would fail, and the ticks must come
    // through in the same array.
    expect(typeList.invoiceList).toBe(chosen);
    expect(typeList.types).toBe(types);
    expect((seen[1] as PaymentList).invoiceList).not.toBe((seen[5] as PaymentList).invoiceList);
    // "t2" is absent because the next step asks for payment types without a token and does not
    // load the list.
    expect(repo.loadList.mock.calls).toEqual([['t1'], ['t3']]);
  });

  it('two "next" presses are handled one after the other', async () => {
    const list = [new Invoice()];
    const seen = await run(
      fakeRepo(async () => []),
      new PaymentNextPressed('t', list),
      new PaymentNextPressed('t', list),
    );
    // Strict pairs show that the second press waits for the first; overlapping work could put two
    // loading states side by side.
    expect(names(seen)).toEqual(['PaymentLoading', 'PaymentTypeList', 'PaymentLoading', 'PaymentTypeList']);
  });

  it.each(['Exception: 401', 'errorConnection'])(
    'a failed load ends in a failure with its text: %s',
    async (text) => {
      const seen = await run(
        fakeRepo(async () => {
          throw new ApiError(text);
        }),
        new PaymentLoadList('t'),
      );
      expect(names(seen)).toEqual(['PaymentLoading', 'PaymentFailure']);
      // The error's text reaches the page unchanged.
      expect((seen[1] as PaymentFailure).error).toBe(text);
    },
  );
});
