// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenBloc } from '../../blocs/authentication/authentication_bloc';
import { PaymentBloc, PaymentCancelPressed } from '../../blocs/payment/payment_bloc';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { BlocProvider } from '../../core/bloc_react';
import { setLogSink } from '../../core/log';
import { NavigatorStore } from '../../core/navigator';
import { LocalizationProvider } from '../../localization/localization';
import { BillsNoPay, Invoice, InvoicePaymentFee } from '../../models/invoice';
import { PaymentType } from '../../models/payment';
import { UserAuthenRepository } from '../../providers/user_authen_repository';
import { WattoraRepository } from '../../providers/wattora_repository';
import { PaymentConfirmWidget } from './payment_confirm_widget';

const en = readFileSync('public/l10n/en.json', 'utf8');
const types = [
  new PaymentType(4, 'ช่องทางอื่นๆ', 'Other Channels', 'https://api.test/PaymentGateway/Other?pay=', 'x'),
];

/**
 * Shared with the rendered tree through WattoraBloc, so a test can see what the widget does to the
 * pending selection.
 */
let store: WattoraRepository;
let pushed: unknown[];
/** What a pushed page resolves with when it closes; at once unless a test holds it open. */
let pageClosed: () => Promise<undefined>;

// A selection is pending before each test, otherwise its clearing could not be observed.
beforeEach(() => {
  setLogSink(() => undefined);
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(en)),
  );
  store = new WattoraRepository();
  store.paymentSelection = { ca: '1', bills: [] };
  pushed = [];
  pageClosed = () => Promise.resolve(undefined);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Renders the widget with a navigator whose push records the page instead of showing it. The
 * promise from `pageClosed` is what the widget waits for, so it decides how long the gateway page
 * counts as open. Without `payment` there is no PaymentBloc above the widget, as in fees mode.
 */
async function show(props: Parameters<typeof PaymentConfirmWidget>[0], payment?: PaymentBloc) {
  const authen = new AuthenBloc(new UserAuthenRepository());
  const nav = new NavigatorStore();
  vi.spyOn(nav, 'push').mockImplementation(((page: unknown) => {
    pushed.push(page);
    return pageClosed();
  }) as never);
  const { NavigatorHost } = await import('../../core/navigator');
  const tree = (
    <NavigatorHost store={nav}>
      <BlocProvider create={() => authen}>
        <BlocProvider create={() => new WattoraBloc(authen, store)}>
          <LocalizationProvider wanted="en_US">
            {payment ? (
              <BlocProvider create={() => payment}>
                <PaymentConfirmWidget {...props} />
              </BlocProvider>
            ) : (
              <PaymentConfirmWidget {...props} />
            )}
          </LocalizationProvider>
        </BlocProvider>
      </BlocProvider>
    </NavigatorHost>
  );
  render(tree);
  // The widget appears only after the stubbed fetch has delivered the translations, hence the
  // wait.
  await screen.findByTestId('payment-confirm');
}

describe('PaymentConfirmWidget', () => {
  it('fees: each fee with its amount, no back bar, the pending selection cleared, a type opens the gateway', async () => {
    await show({ types, fees: [new InvoicePaymentFee('Meter fee', 'F1', 'R-1', 1234.5)] });
    expect(screen.getByTestId('receipt-fee').textContent).toContain('1. Meter fee');
    expect(screen.getByTestId('receipt-fee').textContent).toContain('1,234.50 Baht');
    expect(screen.getByTestId('receipt-total').textContent).toBe('1,234.50 Baht');
    expect(screen.queryByTestId('payment-back')).toBeNull();
    // An empty act lets pending effects and promises settle before the store is looked at.
    await act(async () => undefined);
    expect(store.paymentSelection).toBeUndefined();
    await act(async () => screen.getByTestId('payment-type-4').click());
    expect(pushed).toHaveLength(1);
  });

  it('bills: only ticked accounts and chosen bills; "back" asks the tab for the list again', async () => {
    const payment = new PaymentBloc();
    // With `add` mocked the bloc handles nothing, so the test sees the bare event the back button
    // sends.
    const add = vi.spyOn(payment, 'add').mockImplementation(() => undefined);
    // Just one bill may reach the receipt: the 10.00 one, which is not deselected and sits in a
    // ticked account. The 5 is deselected itself, and the 99 drops out with its unticked account
    // although nobody deselected that bill. A total of 15 or 109 would show which of the two
    // filters failed.
    const invoices = [
      new Invoice({
        aliasName: 'Home',
        selected: true,
        billsNoPay: [
          new BillsNoPay({ nameEn: 'Bill', billAmt: 10 }),
          new BillsNoPay({ billAmt: 5, selected: false }),
        ],
      }),
      new Invoice({ aliasName: 'Shop', selected: false, billsNoPay: [new BillsNoPay({ billAmt: 99 })] }),
    ];
    await show({ types, invoices }, payment);
    // The first child of an account row is its heading; the text of the whole row would include
    // the bills too.
    expect(screen.getAllByTestId('receipt-account').map((e) => e.firstChild?.textContent)).toEqual([
      '1. Home',
    ]);
    expect(screen.getAllByTestId('receipt-bill')).toHaveLength(1);
    expect(screen.getByTestId('receipt-total').textContent).toBe('10.00 Baht');
    act(() => screen.getByTestId('payment-back').click());
    expect(add.mock.calls[0][0]).toBeInstanceOf(PaymentCancelPressed);
  });

  it('a second tap while the gateway page is open opens no second one', async () => {
    // `close` gets its value when the page is pushed, so it may be called only after a first tap.
    let close!: () => void;
    pageClosed = () => new Promise((resolve) => (close = () => resolve(undefined)));
    await show({ types, fees: [new InvoicePaymentFee('Meter fee', 'F1', 'R-1', 10)] });
    // Both clicks fall in one act, with no render between them, so a guard kept in React state
    // would still let the second one through.
    await act(async () => {
      screen.getByTestId('payment-type-4').click();
      screen.getByTestId('payment-type-4').click();
    });
    expect(pushed).toHaveLength(1);
    // Closing the page resolves the push and releases the guard, so the next tap counts again and
    // makes two pushes in all.
    await act(async () => close());
    await act(async () => screen.getByTestId('payment-type-4').click());
    expect(pushed).toHaveLength(2);
  });

  // With neither list there is no receipt, and the tap handler returns before it builds an
  // address.
  it('does nothing on a type tap with neither bills nor fees', async () => {
    await show({ types });
    await act(async () => screen.getByTestId('payment-type-4').click());
    expect(pushed).toHaveLength(0);
  });
});
