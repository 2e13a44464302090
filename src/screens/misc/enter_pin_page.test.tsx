// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenBloc } from '../../blocs/authentication/authentication_bloc';
import { BlocProvider } from '../../core/bloc_react';
import { NavigatorHost, NavigatorStore, type RouteHandle } from '../../core/navigator';
import { LocalizationProvider } from '../../localization/localization';
import { biometrics } from '../../platform/biometrics';
import { UserAuthenRepository } from '../../providers/user_authen_repository';
import { EnterPinPage, prepareEnterPin } from './enter_pin_page';

// A fixed version keeps the footer text predictable.
vi.mock('../../platform/app_version', () => ({ appVersion: async () => '1.2.3' }));

/**
 * The shipped English texts are used, so the assertions on headings check real wording and its
 * filled-in numbers.
 */
const en = readFileSync('public/l10n/en.json', 'utf8');

let store: NavigatorStore;
let repo: UserAuthenRepository;

beforeEach(() => {
  // Each call builds a new Response, because a response body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(en)),
  );
  store = new NavigatorStore();
  repo = new UserAuthenRepository();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Mounts the providers first and waits for the marker element, which shows that the texts are
 * loaded, before the pad is opened as a dialog. Opening it earlier could leave the heading without
 * its translation. All props default to the plainest pad: no forgot button, no biometrics, no
 * failed try.
 */
async function open(props: { showForgot?: boolean; useBiometrics?: boolean; tryNumber?: number } = {}) {
  render(
    <BlocProvider create={() => new AuthenBloc(repo)}>
      <LocalizationProvider wanted="en_US">
        <NavigatorHost store={store}>
          <div data-testid="l10n-ready" />
        </NavigatorHost>
      </LocalizationProvider>
    </BlocProvider>,
  );
  await screen.findByTestId('l10n-ready');
  let handle!: RouteHandle<string>;
  act(() => {
    handle = store.showDialog<string>(
      <EnterPinPage
        showForgot={props.showForgot ?? false}
        useBiometrics={props.useBiometrics ?? false}
        tryNumber={props.tryNumber}
      />,
      { placement: 'full' },
    );
  });
  await screen.findByTestId('pin-heading');
  // a route handle is awaitable itself, so hand it back wrapped
  return { handle };
}

/**
 * Taps keys in the order given; "<" stands for the delete key.
 */
const press = (...keys: string[]) =>
  keys.forEach((k) => fireEvent.click(screen.getByTestId(k === '<' ? 'pin-delete' : `pin-key-${k}`)));

describe('EnterPinPage', () => {
  it('closes with the six digits typed, deletes and ignores a seventh', async () => {
    const { handle } = await open();
    // Delete on an empty pad does nothing. Then 1, 2, delete, 3 leaves "13", hence two open locks.
    press('<', '1', '2', '<', '3');
    expect(screen.getByTestId('pin-locks').dataset.typed).toBe('2');
    // Four more digits complete 134567, and the sixth one closes the pad without a confirm key.
    press('4', '5', '6', '7');
    expect(await handle).toBe('pin:134567');
    expect(handle.isOpen).toBe(false);
  });

  it('shows the wrong-PIN count in the heading, the version, and no live biometric key when it is off', async () => {
    const check = vi.spyOn(biometrics, 'check');
    await open({ tryNumber: 2 });
    expect(screen.getByTestId('pin-heading').textContent).toBe('Wrong PIN (2 of 3). Please try again.');
    expect(await screen.findByText('Version : 1.2.3')).toBeTruthy();
    expect(screen.getByTestId('pin-biometric-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('pin-forgot')).toBeNull();
    // With biometrics off the device must not even be asked what it supports.
    expect(check).not.toHaveBeenCalled();
  });

  it('asks before cancelling and keeps the digits when the answer is no', async () => {
    const { handle } = await open({ showForgot: true });
    press('9', '9');
    fireEvent.click(screen.getByTestId('pin-cancel'));
    fireEvent.click(await screen.findByTestId('dialog-cancel'));
    // Lets the refused dialog's promise settle, so a wrong close would have happened before the
    // next check.
    await act(async () => undefined);
    expect(handle.isOpen).toBe(true);
    expect(screen.getByTestId('pin-locks').dataset.typed).toBe('2');
    fireEvent.click(screen.getByTestId('pin-forgot'));
    // After a yes the pad waits half a second before closing, so the handle is awaited rather than
    // read at once.
    fireEvent.click(await screen.findByTestId('dialog-confirm'));
    expect(await handle).toBe('forgot');
  });

  describe('biometric release', () => {
    it('prompts after 800 ms and releases the stored PIN', async () => {
      vi.spyOn(biometrics, 'check').mockResolvedValue({ canCheck: true, kinds: ['fingerprint'] });
      const auth = vi.spyOn(biometrics, 'authenticate').mockResolvedValue(true);
      vi.spyOn(repo, 'readPin').mockResolvedValue('246810');
      // Time still moves by itself here, since the library's own waiting would otherwise hang on
      // the faked timers.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const { handle } = await open({ useBiometrics: true });
      // At 700 ms the prompt must not have come; 200 ms more passes the 800 ms mark.
      await act(async () => vi.advanceTimersByTimeAsync(700));
      expect(auth).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTimeAsync(200));
      expect(auth).toHaveBeenCalledWith(expect.objectContaining({ warning: false }));
      expect(await handle).toBe('pin:246810');
    });

    it('stays on the keypad after a cancelled prompt, with a key that tries again with warnings', async () => {
      vi.spyOn(biometrics, 'check').mockResolvedValue({ canCheck: true, kinds: ['face'] });
      // The first prompt is cancelled and the second succeeds, which separates the automatic try
      // from the one started by the key.
      const auth = vi
        .spyOn(biometrics, 'authenticate')
        .mockResolvedValueOnce(false)
        .mockResolvedValueOnce(true);
      // Nothing is stored, so even a successful prompt has no PIN to hand over.
      vi.spyOn(repo, 'readPin').mockResolvedValue(undefined);
      const { handle } = await open({ useBiometrics: true });
      const key = await screen.findByTestId('pin-biometric', undefined, { timeout: 3000 });
      expect(key.textContent).toContain('Scan');
      await vi.waitFor(() => expect(auth).toHaveBeenCalledTimes(1), { timeout: 3000 });
      fireEvent.click(screen.getByTestId('pin-biometric'));
      await vi.waitFor(() => expect(auth).toHaveBeenCalledTimes(2), { timeout: 3000 });
      // The automatic try passes false for warning; a tap on the key passes true.
      expect(auth.mock.calls[1][0].warning).toBe(true);
      // success without a stored PIN releases nothing: the page stays
      await act(async () => undefined);
      expect(handle.isOpen).toBe(true);
    });

    it('asks nothing while the pad is drawn ahead, and prompts once it is shown', async () => {
      const check = vi
        .spyOn(biometrics, 'check')
        .mockResolvedValue({ canCheck: true, kinds: ['fingerprint'] });
      const auth = vi.spyOn(biometrics, 'authenticate').mockResolvedValue(false);
      // This first pad has biometrics off, so any check counted below comes from the prepared one.
      await open();
      let ahead!: ReturnType<typeof prepareEnterPin>;
      act(() => {
        ahead = prepareEnterPin(store, { showForgot: false, useBiometrics: true }, 'slideUpScreen');
      });
      // drawn, hidden from screen readers and taps, and not yet open
      const drawn = document.querySelectorAll('[data-page="enter-pin"]');
      expect(drawn).toHaveLength(2);
      expect(drawn[1].closest('[data-waiting]')?.getAttribute('aria-hidden')).toBe('true');
      // Waits longer than the 800 ms before a prompt, so a timer started too early would be
      // caught.
      await act(async () => new Promise((r) => setTimeout(r, 900)));
      expect(check).not.toHaveBeenCalled();
      act(() => void ahead.show());
      // The very same element must become visible; a pad drawn anew would defeat preparing it.
      expect(document.querySelectorAll('[data-page="enter-pin"]')[1]).toBe(drawn[1]);
      expect(drawn[1].closest('[data-waiting]')).toBeNull();
      await vi.waitFor(() => expect(auth).toHaveBeenCalledTimes(1), { timeout: 3000 });
      expect(check).toHaveBeenCalledTimes(1);
    });

    it('shows a dead key and no prompt when the phone cannot check', async () => {
      vi.spyOn(biometrics, 'check').mockResolvedValue({ canCheck: false, kinds: [] });
      const auth = vi.spyOn(biometrics, 'authenticate');
      await open({ useBiometrics: true });
      // Outlasts the prompt delay, so the missing prompt is not merely a late one.
      await act(async () => new Promise((r) => setTimeout(r, 900)));
      expect(screen.getByTestId('pin-biometric-placeholder')).toBeTruthy();
      expect(auth).not.toHaveBeenCalled();
    });
  });
});
