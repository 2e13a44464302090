// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../localization/localization';
import { OtpEntry } from './otp_entry';

/**
 * The real English texts, so the wording expected below depends on this file. The path is
 * relative, so the tests have to run from the project's root.
 */
const en = readFileSync('public/l10n/en.json', 'utf8');

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place to cancel the timers it made.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('one-time-password entry', () => {
  it('stops its count-down when it is removed, so no tick runs afterwards', async () => {
    // Builds a new Response per call, as a body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(en)),
    );
    const tree = (shown: boolean) => (
      <LocalizationProvider wanted="en_US">
        <div data-testid="ready" />
        {shown && (
          <OtpEntry
            mobilePhone="0899999999"
            refCode="WBQM"
            onSubmit={() => undefined}
            onCancel={() => undefined}
            onResend={() => undefined}
          />
        )}
      </LocalizationProvider>
    );
    // The provider is awaited on the real clock without the entry; the fake clock is in place
    // before the entry mounts and starts its timer.
    const { rerender } = render(tree(false));
    await screen.findByTestId('ready');
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    rerender(tree(true));
    // Ten ticks of 1000 ms take the count from 60 to 50.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(screen.getByTestId('otp-resend').textContent).toBe('Send again (50)');
    // Each tick arms the next one, so exactly one timer is pending.
    expect(vi.getTimerCount()).toBe(1);

    rerender(tree(false));
    expect(vi.getTimerCount()).toBe(0);
    act(() => void vi.advanceTimersByTime(60_000));
    expect(errors).not.toHaveBeenCalled();
  });
});
