// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SignInBloc,
  SignInCancelButtonPressed,
  SignInForgotButtonPressed,
  SignInSubmitPinButtonPressed,
  type SignInEvent,
  type SignInRepository,
} from '../../blocs/sign_in/sign_in_bloc';
import { BlocProvider } from '../../core/bloc_react';
import { NavigatorHost, NavigatorStore } from '../../core/navigator';
import { LocalizationProvider } from '../../localization/localization';
import { SignInOTP } from './sign_in_otp_widget';
import { pinEnterEvent, SignInPinEnter } from './sign_in_pin_enter_widget';
import { SignInPinSetup } from './sign_in_pin_setup_widget';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 * The assertions on visible wording depend on this file.
 */
const en = readFileSync('public/l10n/en.json', 'utf8');

/**
 * Replaced before each test. `show` hands it to the view, and `added` lists the events the view
 * sent, in order and as text.
 */
let bloc: SignInBloc & { added: string[] };

beforeEach(() => {
  // Each fetch is answered with the English texts, whatever address is asked for. A new Response
  // is built per call because a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(en)),
  );
  const b = new SignInBloc({ add: () => undefined }, {} as SignInRepository, []);
  const added: string[] = [];
  // With `add` replaced, no event reaches the machine's own handling: the tests see what a view
  // asks for, not what would follow. The text form of an event shows PINs and codes as asterisks,
  // which is what the expectations compare.
  vi.spyOn(b, 'add').mockImplementation((e: SignInEvent) => void added.push(String(e)));
  bloc = Object.assign(b, { added });
});
// The views are unmounted first, while the test's clock is still in place, so timers are cleared
// on the same clock that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Shows the view once the texts are loaded; `before` runs in between (to switch to fake timers). */
async function show(view: ReactNode, before?: () => void) {
  // Both renders use the same wrapping, so the second keeps the mounted providers with their
  // loaded texts and swaps only the inner view.
  const tree = (inner: ReactNode) => (
    <BlocProvider create={() => bloc}>
      <LocalizationProvider wanted="en_US">{inner}</LocalizationProvider>
    </BlocProvider>
  );
  const { rerender } = render(tree(<div data-testid="ready" />));
  // This wait needs real timers. Fake ones may therefore come in only afterwards, through
  // `before`, and still ahead of the first render of the view under test.
  await screen.findByTestId('ready');
  before?.();
  rerender(tree(view));
}

/**
 * Sets the whole value in one change event rather than key by key.
 */
const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
// an Ionic button takes `disabled` as its property; the page shows it as the attribute when it draws
const disabled = (id: string) => (screen.getByTestId(id) as HTMLButtonElement).disabled === true;

describe('one-time-password view', () => {
  it('counts 60 s down before a resend, which restarts the count before it asks', async () => {
    await show(<SignInOTP mobilePhone="0899999999" refCode="WBQM" />, () => vi.useFakeTimers());
    const link = screen.getByTestId('otp-resend');
    expect(link.textContent).toBe('Send again (60)');
    expect(link).toHaveProperty('disabled', true);
    // 59 seconds take the count from 60 to 1; the one second after that removes the number and
    // enables the link.
    act(() => void vi.advanceTimersByTime(59_000));
    expect(link.textContent).toBe('Send again (1)');
    act(() => void vi.advanceTimersByTime(1000));
    expect(link.textContent).toBe('Send again');
    expect(link).toHaveProperty('disabled', false);
    fireEvent.click(link);
    expect(link.textContent).toBe('Send again (60)');
    expect(bloc.added).toEqual(['SignInResendOtpButtonPressed { mobilePhone: 0899999999 }']);
  });

  it('submits only six digits', async () => {
    await show(<SignInOTP mobilePhone="0899999999" refCode="WBQM" />);
    type('field-otp', '12345');
    expect(disabled('otp-submit')).toBe(true);
    // Six characters are enough to enable the button, so this click gets as far as the digit
    // check, which shows the message and sends nothing.
    type('field-otp', '12345a');
    fireEvent.click(screen.getByTestId('otp-submit'));
    expect(screen.getByTestId('error-otp').textContent).toBe('Please enter numbers only');
    expect(bloc.added).toEqual([]);
    type('field-otp', '123456');
    fireEvent.click(screen.getByTestId('otp-submit'));
    expect(bloc.added).toEqual(['SignInSubmitOtpButtonPressed { OTP: ****** }']);
  });
});

describe('PIN set-up view', () => {
  it('shows the confirmation only for six digits and confirms only the same PIN', async () => {
    await show(<SignInPinSetup />);
    type('field-pin', '12345');
    expect(screen.queryByTestId('field-pin_confirm')).toBeNull();
    type('field-pin', '123456');
    type('field-pin_confirm', '123457');
    expect(disabled('pin-setup-confirm')).toBe(true);
    // Hiding the field does not clear it: the 123457 typed above is kept, so changing the PIN to
    // 123457 enables the button without a second confirmation.
    type('field-pin', '12345');
    expect(screen.queryByTestId('field-pin_confirm')).toBeNull();
    type('field-pin', '123457');
    expect(disabled('pin-setup-confirm')).toBe(false);
    fireEvent.click(screen.getByTestId('pin-setup-confirm'));
    expect(bloc.added).toEqual(['SignInRegisterButtonPressed { mobilePin: ******, language: EN }']);
  });
});

describe('PIN entry view', () => {
  it('opens the PIN pad after 300 ms, and system back does not close it', async () => {
    const nav = new NavigatorStore();
    await show(
      <NavigatorHost store={nav}>
        <SignInPinEnter />
      </NavigatorHost>,
      () => vi.useFakeTimers(),
    );
    // The pad opens in a promise callback after the delay, so the asynchronous advance is needed;
    // it lets those callbacks run as well as the timer.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(nav.openNames()).toEqual(['pin']);
    act(() => nav.back());
    expect(nav.openNames()).toEqual(['pin']);
    // Back leaves the pad open and its answer pending, so there is nothing yet to turn into an
    // event.
    expect(bloc.added).toEqual([]);
  });
});

describe('PIN entry answer', () => {
  // The two PIN rows differ only in the locale, which decides between EN and TH. The last two rows
  // cover a missing answer and an unknown one; both give null, on which the view adds no event.
  it.each([
    ['cancel', 'en_US', new SignInCancelButtonPressed()],
    ['forgot', 'en_US', new SignInForgotButtonPressed()],
    ['pin:123456', 'en_US', new SignInSubmitPinButtonPressed('123456', 'EN')],
    ['pin:123456', 'th_TH', new SignInSubmitPinButtonPressed('123456', 'TH')],
    [undefined, 'en_US', null],
    ['other', 'en_US', null],
  ] as const)('%s (%s)', (answer, locale, want) => {
    expect(pinEnterEvent(answer, locale)).toEqual(want);
  });
});
