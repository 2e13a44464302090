// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorStore } from '../core/navigator';
import { ConfirmDialogWidget, InfoDialogWidget, NotificationDialog } from './dialogs';

// Unmounts the rendered host, so the next test's queries don't find the previous dialog.
afterEach(cleanup);

/**
 * Renders a real navigator host and opens the view in it, so the buttons find a route to pop. The
 * handle can be awaited for the dialog's answer.
 */
function open(view: React.ReactNode) {
  const nav = new NavigatorStore();
  render(<NavigatorHost store={nav}>root</NavigatorHost>);
  // The `!` is needed because the compiler cannot tell that act runs its callback at once.
  let handle!: ReturnType<NavigatorStore['showDialog']>;
  act(() => {
    handle = nav.showDialog(view);
  });
  return { nav, handle };
}

describe('ConfirmDialogWidget', () => {
  it.each([
    ['dialog-confirm', 'action'],
    ['dialog-cancel', 'done'],
  ])('%s answers %s', async (button, answer) => {
    const { handle } = open(
      <ConfirmDialogWidget title="T" message="Delete?" cancelText="No" confirmText="Yes" />,
    );
    act(() => screen.getByTestId(button).click());
    await expect(handle).resolves.toBe(answer);
  });

  // Back pops without a value, which lets a caller tell it from the cancel button's "done".
  it('answers none on system back', async () => {
    const { nav, handle } = open(
      <ConfirmDialogWidget title="T" message="" cancelText="No" confirmText="Yes" />,
    );
    act(() => nav.back());
    await expect(handle).resolves.toBeUndefined();
  });

  it('leaves out an empty message and shows the quote between double quotes', () => {
    open(
      <ConfirmDialogWidget title="T" message="" cancelText="No" confirmText="Yes" quoteText="020012345678" />,
    );
    expect(document.querySelector('.dialog-message')).toBeNull();
    expect(screen.getByText('"020012345678"')).toBeTruthy();
  });
});

describe('InfoDialogWidget', () => {
  it('answers none', async () => {
    const { handle } = open(<InfoDialogWidget title="errorFound" message="m" closeText="close" />);
    act(() => screen.getByTestId('dialog-close').click());
    await expect(handle).resolves.toBeUndefined();
  });
});

describe('NotificationDialog', () => {
  it('closes itself after its seconds, and never a route opened above it', async () => {
    // Fake timers must be in place before the dialog is shown, as its countdown starts on mount.
    vi.useFakeTimers();
    const nav = new NavigatorStore();
    render(<NavigatorHost store={nav}>root</NavigatorHost>);
    let note!: ReturnType<NavigatorStore['showDialog']>;
    act(() => {
      note = nav.showDialog(<NotificationDialog title="t" body="b" buttonText="ok" seconds={3} />, {
        name: 'note',
      });
    });
    // Puts another route on top, so a timer that closed whatever is topmost would close this one
    // instead of the note.
    const above = nav.showDialog(<div />, { name: 'above' });
    await act(async () => {
      // Three seconds are 3000 ms: at 2999 the note must still be open, and the 1 ms step below
      // reaches the limit.
      await vi.advanceTimersByTimeAsync(2999);
    });
    expect(note.isOpen).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(note.isOpen).toBe(false);
    await expect(note.result).resolves.toBe('done');
    expect(above.isOpen).toBe(true);
    vi.useRealTimers();
  });

  it('cancels its timer when closed by its button', async () => {
    vi.useFakeTimers();
    const nav = new NavigatorStore();
    render(<NavigatorHost store={nav}>root</NavigatorHost>);
    act(() => {
      nav.showDialog(<NotificationDialog title="t" body="b" buttonText="ok" seconds={3} />, { name: 'note' });
    });
    await act(async () => {
      // One second of three has passed, so the countdown still has 2000 ms to run when the button
      // is pressed.
      await vi.advanceTimersByTimeAsync(1000);
    });
    act(() => screen.getByTestId('notification-button').click());
    // Opened after the note has gone; a leftover timer popping the top route would hit this one.
    const later = nav.showDialog(<div />, { name: 'later' });
    await act(async () => {
      // Runs well past the 2000 ms that were left.
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(later.isOpen).toBe(true);
    vi.useRealTimers();
  });
});
