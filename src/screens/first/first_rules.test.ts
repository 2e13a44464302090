/*
 * Checks the dashboard's rules without rendering anything: the greeting, the card's texts and
 * sizes, the results handed back to the dashboard and the start-up sequence. Most cases are tables
 * of input and expected output. The rules that wait are run against a fake clock, so a test starts
 * the call without awaiting it, moves the clock and only then awaits the end. Dialogs are replaced
 * by functions that note when they were opened or stay open until told to close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PopUpItem } from '../../models/master';
import { canPay } from '../../models/place_rules';
import {
  amountText,
  bigAmount,
  callFromCard,
  cardResult,
  greetingName,
  longStatus,
  runStartUp,
  type StartUpSteps,
} from './first_rules';

// The fake clock also drives Date.now(), which the start-up tests use to measure when a dialog
// opened.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The locale is fixed, so the expected "1,234.50" does not depend on the machine running the
 * tests.
 */
const money = (n: number) =>
  n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

describe('greeting', () => {
  // "" shows the "complete your profile" prompt instead of "Hello,"
  it.each([
    ['no profile loaded', null, ''],
    ['a profile without names', {}, ''],
    ['blank names', { firstName: ' ', lastName: '' }, ''],
    ['a first name only', { firstName: 'Somchai', lastName: '' }, 'Somchai'],
    ['both names', { firstName: 'Somchai', lastName: 'Jaidee' }, 'Somchai Jaidee'],
  ])('%s', (_name, profile, want) => expect(greetingName(profile)).toBe(want));
});

describe('account card', () => {
  it.each([
    ['I003', false],
    ['I005', false],
    ['I006', false],
    ['I011', false],
    ['', false],
    [null, false],
    ['I001', true],
    ['0', true],
  ])('status %j gives the pay-code shortcut %s', (status, active) => {
    expect(canPay({ status })).toBe(active);
  });

  // The text and the size are separate rules: NaN has no text yet counts as big, while -5 has no
  // text and stays normal. 999998.99 and 999999 pin the limit, which is itself included.
  it.each([
    [0, null, false],
    [-5, null, false],
    [Number.NaN, null, true],
    [1234.5, '1,234.50', false],
    [999998.99, '999,998.99', false],
    [999999, '999,999.00', true],
  ])('amount %d reads %j, smaller: %s', (amount, text, small) => {
    expect(amountText(amount, money)).toBe(text);
    expect(bigAmount(amount)).toBe(small);
  });

  it('draws a Thai status of 30 characters or more smaller', () => {
    expect(longStatus('อยู่ระหว่างดำเนินการขอคืนเงินประกันการใช้ไฟฟ้า')).toBe(true);
    expect(longStatus('ปกติ')).toBe(false);
    // A missing status counts as an empty string, so its length is 0.
    expect(longStatus(undefined)).toBe(false);
  });
});

// cardResult is looser than callFromCard: { ca: '123' } passes the card here, but the dashboard
// would drop it because its ca is shorter than 11 characters.
describe('results handed back to the dashboard', () => {
  const pay = { ca: '020012345678', bills: [] };
  it.each([
    ['reload', 'reload'],
    [pay, pay],
    [{ ca: '123' }, { ca: '123' }],
    [{ bills: [] }, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('a card hands on %j as %j', (r, expected) => {
    expect(cardResult(r)).toEqual(expected);
  });

  it('reloads at once, hands a pay selection on after 500 ms, drops the rest', async () => {
    const reload = vi.fn();
    const onPay = vi.fn();
    await callFromCard('reload', { reload, onPay });
    expect(reload).toHaveBeenCalledTimes(1);

    // Left unawaited on purpose: the 500 ms pause ends only when the clock is moved below, so
    // awaiting here would hang.
    const done = callFromCard(pay, { reload, onPay });
    await vi.advanceTimersByTimeAsync(499);
    expect(onPay).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(onPay).toHaveBeenCalledWith(pay);
    // The previous check compares by value; this one proves that the very same object is passed
    // on, not a copy.
    expect(onPay.mock.calls[0][0]).toBe(pay);

    // The first of these has a ca of 10 characters, one short of the minimum.
    for (const r of [{ ca: '0200123456' }, null, 'other']) await callFromCard(r, { reload, onPay });
    // Longer than the 500 ms pause, so a payment wrongly scheduled by the loop would have shown up
    // in the counts.
    await vi.advanceTimersByTimeAsync(1000);
    expect(onPay).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('start-up sequence', () => {
  const popUps = [new PopUpItem('P1', 'a', undefined, 'x', 1, undefined, undefined)];
  // Months count from 0, so 11 is December and the day stamp is 20261226, the value the
  // hidden-pop-up rows lie around.
  const TODAY = new Date(2026, 11, 26, 9, 0);

  /** Runs the sequence; every dialog closes as soon as it opens. Gives what opened and when (ms from start). */
  async function play(s: Partial<StartUpSteps>, run = 10_000) {
    const opened: string[] = [];
    const t0 = Date.now();
    // Notes an entry such as "popups@1000" and resolves at once, so the times expected in the
    // table consist of the pauses alone: 1000 after the notice plus 2000 before the rating gives
    // rate@3000.
    const at = (name: string) => async () => void opened.push(`${name}@${Date.now() - t0}`);
    const done = runStartUp({
      noticePopUp: '',
      popUpList: [],
      canRate: false,
      // No stored stamp is read as 0, which is earlier than any real day, so pop-ups are shown by
      // default.
      hidePopup: async () => null,
      now: () => TODAY,
      showNotice: at('notice'),
      showPopUps: at('popups'),
      showRate: at('rate'),
      alive: () => true,
      ...s,
    });
    // The default of 10 seconds outlasts the longest sequence in the table, 3 seconds, so the
    // await that follows can finish.
    await vi.advanceTimersByTimeAsync(run);
    await done;
    return opened;
  }

  it.each([
    ['nothing', {}, []],
    ['a notice only', { noticePopUp: 'n' }, ['notice@0']],
    ['notice, then pop-ups 1 s later', { noticePopUp: 'n', popUpList: popUps }, ['notice@0', 'popups@1000']],
    [
      'pop-ups hidden yesterday',
      { popUpList: popUps, hidePopup: async (): Promise<string> => '20261225' },
      ['popups@0'],
    ],
    ['pop-ups hidden today', { popUpList: popUps, hidePopup: async (): Promise<string> => '20261226' }, []],
    [
      'pop-ups hidden until a later day',
      { popUpList: popUps, hidePopup: async (): Promise<string> => '20261231' },
      [],
    ],
    ['rating alone, 2 s after', { canRate: true }, ['rate@2000']],
    [
      'all three in turn',
      { noticePopUp: 'n', popUpList: popUps, canRate: true },
      ['notice@0', 'popups@1000', 'rate@3000'],
    ],
  ] as const)('%s', async (_name, s, expected) => {
    vi.setSystemTime(TODAY);
    expect(await play(s as Partial<StartUpSteps>)).toEqual(expected);
  });

  it('waits for each dialog to close before the next', async () => {
    vi.setSystemTime(TODAY);
    // Filled in when runStartUp calls showNotice, which happens before its first pause, hence the
    // definite assignment.
    let closeNotice!: () => void;
    const showPopUps = vi.fn(async () => undefined);
    const done = runStartUp({
      noticePopUp: 'n',
      popUpList: popUps,
      canRate: false,
      hidePopup: async () => null,
      now: () => TODAY,
      showNotice: () => new Promise<void>((r) => (closeNotice = r)),
      showPopUps,
      showRate: async () => undefined,
      alive: () => true,
    });
    // Far beyond the 1 second pause, yet nothing opens: the pause starts when the notice closes,
    // not when it opens.
    await vi.advanceTimersByTimeAsync(5000);
    expect(showPopUps).not.toHaveBeenCalled();
    closeNotice();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(showPopUps).toHaveBeenCalledTimes(1);
  });
});
