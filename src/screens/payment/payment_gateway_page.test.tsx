// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { setLogSink } from '../../core/log';
import { NavigatorHost, NavigatorStore } from '../../core/navigator';
import { LocalizationProvider } from '../../localization/localization';

// The phone's own web view as the page drives it: the plugin is a fake whose listener registrations
// resolve when the test says.

const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  registrations: [] as { resolve: () => void; removed: boolean }[],
  open: async () => undefined as unknown,
}));

// Reporting a native platform makes the page choose the phone's web view instead of the iframe.
vi.mock('../../platform/native', () => ({ isNative: () => true, platformName: () => 'android' }));
vi.mock('../../platform/gateway_web_view', () => ({
  takeScreenshot: async () => null,
  GatewayWebView: {
    addListener: (event: string) => {
      plugin.calls.push(`addListener ${event}`);
      // The promise stays pending until the test calls `resolve` on the record, which lets a test
      // close the page while registration is still under way. `removed` then tells whether the
      // page gave the listener back.
      return new Promise((resolve) => {
        const r = {
          removed: false,
          resolve: () =>
            resolve({
              remove: async () => {
                r.removed = true;
              },
            }),
        };
        plugin.registrations.push(r);
      });
    },
    open: async () => {
      plugin.calls.push('open');
      // Looked up at call time, so a test can replace `plugin.open` after the mock is in place.
      return plugin.open();
    },
    setFrame: async () => void plugin.calls.push('setFrame'),
    close: async () => void plugin.calls.push('close'),
  },
}));

const { PaymentGatewayPage } = await import('./payment_gateway_page');
const en = readFileSync('public/l10n/en.json', 'utf8');

beforeEach(() => {
  setLogSink(() => undefined);
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(en)),
  );
  // The hoisted object is shared by all tests here, so its records are renewed before each one.
  plugin.calls = [];
  plugin.registrations = [];
  plugin.open = async () => undefined;
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The address lies under the configured back end because the page mounts its web view only for an
 * address the navigation rule lets it show. The wait ends with four registrations requested, none
 * of them resolved yet.
 */
async function show() {
  const nav = new NavigatorStore();
  const view = render(
    <NavigatorHost store={nav}>
      <LocalizationProvider wanted="en_US">
        <PaymentGatewayPage url={`${config.apiBaseUrl}PaymentGateway/Other`} />
      </LocalizationProvider>
    </NavigatorHost>,
  );
  await waitFor(() => expect(plugin.registrations).toHaveLength(4));
  return view;
}

const resize = () => act(async () => void window.dispatchEvent(new Event('resize')));

describe('the gateway page on the phone', () => {
  it('opens once its listeners are in place, follows the window, and sends nothing after it closed', async () => {
    const view = await show();
    // The page waits for all four registrations before it opens the view, so nothing may have been
    // opened at this point.
    expect(plugin.calls).not.toContain('open');
    await act(async () => plugin.registrations.forEach((r) => r.resolve()));
    await waitFor(() => expect(plugin.calls).toContain('open'));
    await resize();
    expect(plugin.calls.at(-1)).toBe('setFrame');
    view.unmount();
    // A resize after unmounting must add no call: the window listener is gone, and `close` stays
    // the last thing sent.
    await resize();
    expect(plugin.calls.filter((c) => c === 'close')).toHaveLength(1);
    expect(plugin.calls.at(-1)).toBe('close');
    expect(plugin.registrations.every((r) => r.removed)).toBe(true);
  });

  it('closed before its listeners were registered: removes each as it resolves and never opens', async () => {
    const view = await show();
    // Closing is sent even though the view never opened. The late registrations are then removed
    // as they resolve, and the waiting opener finds the page closed and stops before calling
    // `open`.
    view.unmount();
    await act(async () => plugin.registrations.forEach((r) => r.resolve()));
    await resize();
    expect(plugin.registrations.every((r) => r.removed)).toBe(true);
    expect(plugin.calls.filter((c) => !c.startsWith('addListener'))).toEqual(['close']);
  });
});
