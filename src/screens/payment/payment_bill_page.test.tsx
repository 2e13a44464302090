// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenBloc, AuthenCheckToken } from '../../blocs/authentication/authentication_bloc';
import { NetworkBloc, NetworkCheck } from '../../blocs/network/network_bloc';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { BlocProvider } from '../../core/bloc_react';
import { setLogSink } from '../../core/log';
import { LocalizationProvider } from '../../localization/localization';
import { UserAuthenRepository } from '../../providers/user_authen_repository';
import { WattoraRepository } from '../../providers/wattora_repository';
import { PaymentBillPage } from './payment_bill_page';

const en = readFileSync('public/l10n/en.json', 'utf8');
let order: string[];

// Two kinds of request reach the stub: one for a localization file gets the English texts, and the
// others count as a bill load and get an empty list, which leads to the "noBill" view.
beforeEach(() => {
  setLogSink(() => undefined);
  order = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      if (String(url).includes('l10n/')) return new Response(en);
      order.push('load');
      return new Response(JSON.stringify({ Data: [], Status: true }));
    }),
  );
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The provider tree is first rendered around a marker, on real timers, so that the translations
 * can load. Fake timers go in before the page replaces the marker, because a timer the page
 * started on the real clock could not be advanced by the tests.
 */
async function open() {
  const authen = new AuthenBloc(new UserAuthenRepository());
  const network = new NetworkBloc();
  // The mocks only record the check events and pass nothing on, so neither bloc acts on them and
  // `order` holds just what the page asked for.
  vi.spyOn(authen, 'add').mockImplementation(
    (e) => void (e instanceof AuthenCheckToken && order.push('token')),
  );
  vi.spyOn(network, 'add').mockImplementation(
    (e) => void (e instanceof NetworkCheck && order.push('network')),
  );
  const tree = (inner: React.ReactNode) => (
    <BlocProvider create={() => authen}>
      <BlocProvider create={() => network}>
        <BlocProvider create={() => new WattoraBloc(authen, new WattoraRepository())}>
          <LocalizationProvider wanted="en_US">{inner}</LocalizationProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
  const view = render(tree(<div data-testid="ready" />));
  await screen.findByTestId('ready');
  vi.useFakeTimers();
  view.rerender(tree(<PaymentBillPage />));
  return view;
}

describe('PaymentBillPage', () => {
  it('loads 500 ms after opening, before the checks at 1 s, and shows "noBill" for an empty list', async () => {
    await open();
    await act(async () => vi.advanceTimersByTimeAsync(499));
    expect(order).toEqual([]);
    // The step to exactly 500 ms has its own act, so React mounts the tab, which sends the load,
    // before the clock moves on. The next 600 ms reach 1100 ms and so pass the checks at 1 s.
    await act(async () => vi.advanceTimersByTimeAsync(1));
    await act(async () => vi.advanceTimersByTimeAsync(600));
    expect(order).toEqual(['load', 'network', 'token']);
    expect(screen.getByTestId('no-bill').textContent).toBe('No bills to pay');
  });

  it('a tab left within 500 ms never loads and checks nothing', async () => {
    const view = await open();
    // Leaving at 400 ms cancels the page's timer; the 2000 ms that follow would otherwise cover
    // both the load and the checks.
    await act(async () => vi.advanceTimersByTimeAsync(400));
    view.unmount();
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(order).toEqual([]);
  });
});
