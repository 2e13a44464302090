/*
 * Drives `SignInBloc` with scripted events against an in-memory repository and compares three
 * records: the printed states, the repository calls with their arguments, and the events handed to
 * the authentication side. `run` builds the bloc, queues the events together and waits for `idle`,
 * while a table row supplies events, answers and expected records. Answers are queued per method
 * name and used up in call order, so a row that reaches `verifyData` twice lists two entries.
 * States are compared by their `toString` text, so changing that text breaks these rows.
 */
import { describe, expect, it } from 'vitest';
import {
  SignInBloc,
  SignInCancelButtonPressed,
  SignInForgotButtonPressed,
  SignInRegisterButtonPressed,
  SignInResendOtpButtonPressed,
  SignInStarted,
  SignInSubmitOtpButtonPressed,
  SignInSubmitPinButtonPressed,
  SignInVerifyButtonPressed,
  type SignInEvent,
  type SignInRepository,
} from './sign_in_bloc';

/**
 * A string or `undefined` resolves the call with that value; an `Error` rejects it.
 */
type Outcome = string | undefined | Error;

/**
 * Stands in for the back end: it logs calls in `calls`, takes its results from `answers`, and
 * keeps the two records the bloc reads and writes, `userAuthen` and `authenKey`. Build a new one
 * per run, because answering consumes the queues.
 */
class FakeRepository implements SignInRepository {
  userAuthen: SignInRepository['userAuthen'] = {};
  authenKey: SignInRepository['authenKey'] = {};
  calls: string[] = [];
  /** What each call answers, in turn; an Error fails the call. */
  answers: Record<string, Outcome[]> = {};

  /**
   * Logs the call before looking at the outcome, so a failing call still appears in `calls`.
   * Without arguments the bare name is logged: `resendOtp`, but `verifyOtp(123456)`.
   */
  private answer(name: string, ...args: string[]): Promise<string | undefined> {
    this.calls.push(args.length ? `${name}(${args.join(',')})` : name);
    // `shift` removes the answer it returns. A name with no queue, or with a drained one, gives
    // `undefined`, which resolves; for `verifyData` that means a missing reference code, and the
    // bloc turns it into a failure.
    const a = this.answers[name]?.shift();
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
  async verifyData(email: string | undefined, identityId: string, mobilePhone: string) {
    // The details are stored before the answer is awaited, so they remain even when the call
    // fails. The forgotten-PIN branch depends on them, since it reads the e-mail, identity and
    // mobile number back from this record.
    Object.assign(this.userAuthen, { email, identityId, mobilePhone, deviceId: 'dev-1' });
    const ref = await this.answer('verifyData', email ?? '', identityId, mobilePhone);
    // Reached only when the answer resolves; a rejected call leaves the former `refCode` in place.
    this.authenKey.refCode = ref;
    return ref;
  }
  verifyOtp(otp: string) {
    return this.answer('verifyOtp', otp);
  }
  resendOtp() {
    return this.answer('resendOtp');
  }
  register(pin: string) {
    return this.answer('register', pin);
  }
  authenticate(pin: string) {
    return this.answer('authenticate', pin);
  }
  forgotPin() {
    return this.answer('forgotPin');
  }
}

const verify = (id = '1101700230705', mobile = '0812345678') =>
  new SignInVerifyButtonPressed(id, mobile, 'a@b.c');

/**
 * Plays one scenario and returns what can be observed from outside, along with the repository so
 * that a test can look into its records. The default `pairs` holds one entry, R1 with 0800000000;
 * pass `[]` to switch that shortcut off.
 */
async function run(
  events: SignInEvent[],
  answers: FakeRepository['answers'],
  pairs = [{ identity: 'R1', mobile: '0800000000' }],
) {
  const repo = new FakeRepository();
  repo.answers = answers;
  // Collects the printed form of what the bloc adds to the authentication side, so no real
  // authentication bloc is needed.
  const authenEvents: string[] = [];
  const bloc = new SignInBloc(
    { add: (e) => authenEvents.push(String(e)) },
    repo,
    pairs,
    async () => 'review-device',
  );
  const states: string[] = [];
  // Subscribed before the first event is added, so that the states caused by the events are all
  // recorded. The initial state does not show up in the expected lists.
  bloc.subscribe((s) => states.push(String(s)));
  // All events are queued at once without waiting in between; the expected states rely on the bloc
  // finishing one event before it starts the next.
  for (const e of events) bloc.add(e);
  // Without this wait the arrays would be returned before the asynchronous steps had filled them.
  await bloc.idle();
  return { states, calls: repo.calls, authenEvents, repo };
}

describe('SignInBloc roads', () => {
  // Each row is one path through the bloc, and `road` becomes the test's title. The rows lean on
  // the three meanings of the reference code: `''` asks for the existing PIN, other text such as
  // `REF1` or a single blank leads to the one-time password, and `undefined` is a failure. A
  // finished registration or PIN check ends on `SignInLoading`, because success is reported to the
  // authentication side instead of as a state.
  it.each([
    {
      road: 'new customer',
      events: [
        new SignInStarted(),
        verify(),
        new SignInSubmitOtpButtonPressed('123456'),
        new SignInRegisterButtonPressed('111111', 'EN'),
      ],
      answers: { verifyData: ['REF1'], verifyOtp: [undefined], register: [undefined] },
      states: [
        'SignInVerifyData',
        'SignInLoading',
        'SignInNewUser',
        'SignInLoading',
        'SignInSetUpPin',
        'SignInLoading',
      ],
      calls: ['verifyData(a@b.c,1101700230705,0812345678)', 'verifyOtp(123456)', 'register(111111)'],
      loggedIn: 1,
    },
    {
      road: 'known customer',
      events: [new SignInStarted(), verify(), new SignInSubmitPinButtonPressed('222222', 'TH')],
      answers: { verifyData: [''], authenticate: ['token'] },
      states: ['SignInVerifyData', 'SignInLoading', 'SignInEnterPin', 'SignInLoading'],
      calls: ['verifyData(a@b.c,1101700230705,0812345678)', 'authenticate(222222)'],
      loggedIn: 1,
    },
    {
      road: 'forgotten PIN (even when the repeated check answers "")',
      events: [verify(), new SignInForgotButtonPressed()],
      answers: { verifyData: ['', ''], forgotPin: [undefined] },
      states: ['SignInLoading', 'SignInEnterPin', 'SignInLoading', 'SignInNewUser'],
      calls: [
        'verifyData(a@b.c,1101700230705,0812345678)',
        'forgotPin',
        'verifyData(a@b.c,1101700230705,0812345678)',
      ],
      loggedIn: 0,
    },
    {
      road: 'wrong one-time password',
      events: [verify(), new SignInSubmitOtpButtonPressed('000000')],
      answers: { verifyData: ['REF1'], verifyOtp: [new Error('Exception: OTP Fail')] },
      states: [
        'SignInLoading',
        'SignInNewUser',
        'SignInLoading',
        'SignInFailure { event: SignInSubmitOtpButtonPressed, error: Exception: OTP Fail}',
      ],
      calls: ['verifyData(a@b.c,1101700230705,0812345678)', 'verifyOtp(000000)'],
      loggedIn: 0,
    },
    {
      road: 'expired one-time password, then resend and a good one',
      events: [
        verify(),
        new SignInSubmitOtpButtonPressed('123456'),
        new SignInResendOtpButtonPressed('0812345678'),
        new SignInSubmitOtpButtonPressed('654321'),
      ],
      answers: {
        verifyData: ['REF1'],
        verifyOtp: [new Error('Exception: OTP Expired Fail'), undefined],
        resendOtp: ['REF2'],
      },
      states: [
        'SignInLoading',
        'SignInNewUser',
        'SignInLoading',
        'SignInFailure { event: SignInSubmitOtpButtonPressed, error: Exception: OTP Expired Fail}',
        'SignInLoading',
        'SignInNewUser',
        'SignInLoading',
        'SignInSetUpPin',
      ],
      calls: [
        'verifyData(a@b.c,1101700230705,0812345678)',
        'verifyOtp(123456)',
        'resendOtp',
        'verifyOtp(654321)',
      ],
      loggedIn: 0,
    },
    {
      road: 'wrong PIN',
      events: [verify(), new SignInSubmitPinButtonPressed('999999', 'EN')],
      answers: { verifyData: [''], authenticate: [new Error('invalid_grant')] },
      states: [
        'SignInLoading',
        'SignInEnterPin',
        'SignInLoading',
        'SignInFailure { event: SignInSubmitPinButtonPressed, error: invalid_grant}',
      ],
      calls: ['verifyData(a@b.c,1101700230705,0812345678)', 'authenticate(999999)'],
      loggedIn: 0,
    },
    {
      road: 'a single blank reference code is a new customer',
      events: [verify()],
      answers: { verifyData: [' '] },
      states: ['SignInLoading', 'SignInNewUser'],
      calls: ['verifyData(a@b.c,1101700230705,0812345678)'],
      loggedIn: 0,
    },
    {
      road: 'no reference code at all fails',
      events: [verify()],
      answers: { verifyData: [undefined] },
      states: [
        'SignInLoading',
        'SignInFailure { event: SignInVerifyButtonPressed, error: The pre-registration gave no reference code}',
      ],
      calls: ['verifyData(a@b.c,1101700230705,0812345678)'],
      loggedIn: 0,
    },
    {
      road: 'cancel goes back to the form without a call',
      events: [verify(), new SignInCancelButtonPressed()],
      answers: { verifyData: ['REF1'] },
      states: ['SignInLoading', 'SignInNewUser', 'SignInVerifyData'],
      calls: ['verifyData(a@b.c,1101700230705,0812345678)'],
      loggedIn: 0,
    },
    {
      road: 'review pair skips the one-time password',
      events: [verify('R1', '0800000000'), new SignInRegisterButtonPressed('123123', 'EN')],
      answers: { register: [undefined] },
      states: ['SignInLoading', 'SignInSetUpPin', 'SignInLoading'],
      calls: ['register(123123)'],
      loggedIn: 1,
    },
    {
      road: 'review identity with another mobile number goes the usual way',
      events: [verify('R1', '0800000001')],
      answers: { verifyData: ['REF'] },
      states: ['SignInLoading', 'SignInNewUser'],
      calls: ['verifyData(a@b.c,R1,0800000001)'],
      loggedIn: 0,
    },
    {
      road: 'failed registration adds no sign-in',
      events: [new SignInRegisterButtonPressed('111111', 'EN')],
      answers: { register: [new Error('errorConnection')] },
      states: [
        'SignInLoading',
        'SignInFailure { event: SignInRegisterButtonPressed, error: errorConnection}',
      ],
      calls: ['register(111111)'],
      loggedIn: 0,
    },
  ] as {
    road: string;
    events: SignInEvent[];
    answers: FakeRepository['answers'];
    states: string[];
    calls: string[];
    /**
     * The expected number of `AuthenLoggedIn` events, 0 or 1 in these rows.
     */
    loggedIn: number;
  }[])('$road', async ({ events, answers, states, calls, loggedIn }) => {
    const r = await run(events, answers);
    expect(r.states).toEqual(states);
    expect(r.calls).toEqual(calls);
    // Builds the expected list from the count: 1 gives `['AuthenLoggedIn']` and 0 gives `[]`, so a
    // row with 0 also proves that nothing was added.
    expect(r.authenEvents).toEqual(Array(loggedIn).fill('AuthenLoggedIn'));
  });

  it('a review pair keeps the identity and this phone in the request record, the e-mail untouched', async () => {
    const r = await run([verify('R1', '0800000000')], {});
    expect(r.repo.userAuthen).toEqual({
      deviceId: 'review-device',
      identityId: 'R1',
      mobilePhone: '0800000000',
    });
  });

  it('with no review pairs every verification goes to the back end', async () => {
    // An explicit empty list replaces the default pair, so the same identity and number that skip
    // the check elsewhere now reach `verifyData`.
    const r = await run([verify('R1', '0800000000')], { verifyData: ['REF'] }, []);
    expect(r.calls).toEqual(['verifyData(a@b.c,R1,0800000000)']);
  });

  it('prints credentials masked', () => {
    // The mask has six asterisks, as many as the digits, so the test looks for the digits
    // themselves.
    expect(String(new SignInSubmitOtpButtonPressed('123456'))).not.toContain('123456');
    expect(String(new SignInSubmitPinButtonPressed('123456', 'EN'))).toBe(
      'SignInSubmitPinButtonPressed { mobilePin: ******, language: EN }',
    );
  });
});
