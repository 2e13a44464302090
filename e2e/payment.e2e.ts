/*
 * Walks a customer's payment from the bill list, over the receipt, into the gateway's framed page
 * and back. Most of the state checked is what the page shows, but what leaves the app is read from
 * elsewhere: from the backend's record of gateway requests, or from the launches and saved images
 * that the test hooks report. Those reads do not retry, so they come after a visible sign that the
 * step before them is finished.
 */
import type { FrameLocator, Page } from '@playwright/test';
import {
  type Backend,
  dialog,
  enterPin,
  expect,
  expectAccessible,
  expectSeen,
  hook,
  openTab as openHomeTab,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';

const HOME_CA = '020012345678';
const SHOP_CA = '020098765432';
const FARM_CA = '020033334444';

const tab = (page: Page) => visiblePage(page, 'payment');
const gateway = (page: Page) => visiblePage(page, 'payment-gateway');
const frame = (page: Page): FrameLocator => gateway(page).frameLocator('[data-testid="gateway-frame"]');

/**
 * Shares its name with the fixture's openTab, which is therefore imported as openHomeTab. This one
 * ends once the bill selection is seen, since the ticks that follow need the loaded list.
 */
async function openTab(page: Page, backend: Backend) {
  await signInWithPin(page, backend);
  const payment = await openHomeTab(page, 'payment');
  await expectSeen(payment.getByTestId('payment-select'));
}

/** Home ticked, its last bill left out; next; the confirmation. */
async function chooseHomeAndGoOn(page: Page) {
  const home = tab(page).getByTestId(`invoice-${HOME_CA}`);
  await home.getByTestId('invoice-check').click();
  const rows = home.getByTestId('bill-row');
  await expect(rows).toHaveCount(4);
  // nth counts from zero, so this clears the third of four rows. The other three make 2,454.02
  // Baht; the cleared one is 1,060.80 Baht, the sum the list still shows after those three are
  // paid.
  await rows.nth(2).getByTestId('bill-check').click();
  await expect(home.getByTestId('bill-total')).toHaveText('2,454.02 Baht');
  await tab(page).getByTestId('payment-next').click();
  await expect(tab(page).getByTestId('payment-confirm')).toBeVisible();
}

/** The pay records the gateway received, with what came along. */
async function gatewayRequests(backend: Backend) {
  // The fetch runs in the test process and not in the page, so it carries neither the page's
  // cookies nor its login.
  const r = await fetch(`${backend.url}/__test/gateway-requests`);
  return (await r.json()) as {
    path: string;
    pay: { item: { ca: string; obel: string }[] } | null;
    authorization: string | null;
    cookie: string | null;
  }[];
}

test.describe('payment tab', () => {
  test('choose bills, see the receipt, pay through the gateway and hand over to the payment app', async ({
    page,
    backend,
  }) => {
    await openTab(page, backend);
    // The count below matches ids that begin with invoice-0, because the CA numbers start with 0;
    // the shorter prefix invoice- would take in the invoice-check boxes as well.
    const select = tab(page).getByTestId('payment-select');
    // accounts that cost nothing (or are in credit) are not listed; the I003 account with a cost is
    await expect(select.locator('[data-testid^="invoice-0"]')).toHaveCount(3);
    await expect(select.getByTestId(`invoice-${FARM_CA}`)).toBeVisible();
    await expect(tab(page).getByTestId('payment-bar')).toContainText('Tick the items you want');
    await expectAccessible(page);

    // ticking the shop shows its bills; clearing its first takes its pay group along: no next
    const shop = select.getByTestId(`invoice-${SHOP_CA}`);
    await shop.getByTestId('invoice-check').click();
    await shop.getByTestId('bill-row').nth(0).getByTestId('bill-check').click();
    await expect(shop.getByTestId('bill-total')).toHaveText('0.00 Baht');
    await expect(tab(page).getByTestId('payment-next')).toHaveCount(0);
    // The second click on the account's box puts its bills away, so that the shop stays out of the
    // receipt, which must list one account.
    await shop.getByTestId('invoice-check').click();
    await expect(shop.getByTestId('bill-row')).toHaveCount(0);

    await chooseHomeAndGoOn(page);
    const confirm = tab(page).getByTestId('payment-confirm');
    await expect(confirm.getByTestId('receipt-account')).toHaveCount(1);
    await expect(confirm.getByTestId('receipt-account')).toContainText('1. บ้าน');
    await expect(confirm.getByTestId('receipt-bill')).toHaveCount(3);
    await expect(confirm.getByTestId('receipt-total')).toHaveText('2,454.02 Baht');
    await expect(confirm.locator('[data-testid^="payment-type-"]')).toHaveText([
      'Visa',
      'Master Card',
      'Online Banking',
      'Other Channels',
    ]);
    await expectAccessible(page);

    // The cookie is planted for the backend's own address before the gateway opens, so that the
    // later check on the gateway request has a cookie it could have found.
    await page.context().addCookies([{ name: 'probe', value: 'app-cookie', url: backend.url }]);
    await confirm.getByTestId('payment-type-4').click();
    await expect(gateway(page)).toBeVisible();
    // Three items in the frame show that the gateway page has been answered, so its request is in
    // the backend's record by the time that is read below.
    await expect(frame(page).locator('[data-item]')).toHaveCount(3);
    await expect(frame(page).locator('#total')).toContainText('2,454.02');
    await expect(gateway(page).getByTestId('gateway-cover')).toHaveCount(0);
    await expectAccessible(page);
    const [first] = await gatewayRequests(backend);
    expect(first.path).toBe('/PaymentGateway/Other');
    expect(first.pay?.item).toEqual([
      { ca: HOME_CA, obel: '6345678251001' },
      { ca: HOME_CA, obel: '6345678251101' },
      { ca: HOME_CA, obel: '7000251201' },
    ]);
    // The payment request must carry neither the login nor the app's cookies. A request without a
    // cookie header passes just like one whose header lacks this cookie.
    expect(first.authorization).toBeNull();
    expect(first.cookie ?? '').not.toContain('app-cookie');

    // the outside payment service goes to the phone and the page closes, back on the same receipt
    await frame(page).locator('#outside-service').click();
    await expect(gateway(page)).toHaveCount(0);
    expect(await hook(page, 'launches')).toEqual([
      expect.stringMatching(/^https:\/\/pay\.example\.com\/checkout\?/),
    ]);
    await expect(confirm.getByTestId('receipt-total')).toHaveText('2,454.02 Baht');

    // "back" loads the list anew, nothing ticked
    await tab(page).getByTestId('payment-back').click();
    await expect(tab(page).getByTestId('payment-select')).toBeVisible();
    await expect(tab(page).getByTestId(`invoice-${HOME_CA}`).getByTestId('invoice-check')).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  test('bank apps are handed on, other addresses stay blocked, the screen can be saved', async ({
    page,
    backend,
  }) => {
    await openTab(page, backend);
    await chooseHomeAndGoOn(page);
    await tab(page).getByTestId('payment-type-3').click();
    await expect(frame(page).locator('[data-item]')).toHaveCount(3);

    // A link that got through would show in one of the checks below: as a launch, as a further
    // browser page, or by the gateway page closing.
    for (const id of [
      'blocked-js',
      'blocked-lookalike',
      'blocked-http',
      'blocked-other',
      'blocked-intent',
      'blocked-open',
    ]) {
      await frame(page).locator(`#${id}`).click();
    }
    // a same-origin page asked for in a new window opens in the view itself
    await frame(page).locator('#same-origin-blank').click();
    // This wait also orders the checks: the launches and the browser pages are read only after the
    // last click has taken effect.
    await expect(frame(page).locator('#result')).toContainText('Payment failed');
    await expect(gateway(page)).toBeVisible();
    expect(await hook(page, 'launches')).toEqual([]);
    expect(page.context().pages()).toHaveLength(1);

    // the screenshot: nothing on a failure, the success dialog when saved
    await gateway(page).getByTestId('capture-screen').click();
    await expect(dialog(page, 'info')).toHaveCount(0);
    await hook(page, 'setScreenshotOutcome', 'saved');
    await gateway(page).getByTestId('capture-screen').click();
    await expect(dialog(page, 'info')).toContainText('Saved successfully');
    await expectAccessible(page);
    await dialog(page, 'info').getByTestId('dialog-close').click();
    // Two presses, one entry: the first, made before the outcome was set to saved, must leave no
    // image behind.
    expect(await hook(page, 'savedImages')).toEqual([expect.objectContaining({ png: true })]);

    // a bank app that is not there: the page stays with the error; one that is: handed on, page closed
    await hook(page, 'back');
    await expect(gateway(page)).toHaveCount(0);
    await tab(page).getByTestId('payment-type-3').click();
    await hook(page, 'setLaunchesFail', true);
    await frame(page).locator('#bank-app').click();
    await expect(dialog(page, 'info')).toContainText('cannot be opened');
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expect(gateway(page)).toBeVisible();
    await hook(page, 'setLaunchesFail', false);
    await frame(page).locator('#bank-app').click();
    await expect(gateway(page)).toHaveCount(0);
    // A failed launch is recorded too, so the refused attempt and the successful one make two
    // entries.
    expect(await hook(page, 'launches')).toEqual([
      expect.stringMatching(/^demobank:\/\/pay\?/),
      expect.stringMatching(/^demobank:\/\/pay\?/),
    ]);
  });

  test('the gateway completes a payment and the paid bills are gone from the list', async ({
    page,
    backend,
  }) => {
    await openTab(page, backend);
    await chooseHomeAndGoOn(page);
    await tab(page).getByTestId('payment-type-1').click();
    await frame(page).locator('#pay-complete').click();
    // The payment must be complete before leaving, because the list is loaded anew on the way back
    // and could otherwise still hold the unpaid bills.
    await expect(frame(page).locator('#result')).toContainText('Payment complete');
    await hook(page, 'back');
    await tab(page).getByTestId('payment-back').click();
    const home = tab(page).getByTestId(`invoice-${HOME_CA}`);
    // An account's rows show once it is ticked. Three of the four bills were paid, which leaves
    // one row.
    await home.getByTestId('invoice-check').click();
    await expect(home.getByTestId('bill-row')).toHaveCount(1);
    await expect(home.getByTestId('bill-total')).toHaveText('1,060.80 Baht');
  });

  test('an account paid from its detail goes straight to its receipt', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await page.getByTestId('show-all').click();
    await visiblePage(page, 'place-list')
      .getByTestId(`place-row-${SHOP_CA}`)
      .getByText('Shop')
      .first()
      .click();
    const detail = visiblePage(page, 'place-detail');
    await detail.getByTestId('bill-card-head').click();
    await detail.getByTestId('bill-row').nth(1).getByTestId('bill-check').click();
    await detail.getByTestId('pay-now').click();
    const confirm = tab(page).getByTestId('payment-confirm');
    await expect(confirm).toBeVisible();
    await expect(confirm.getByTestId('receipt-account')).toHaveCount(1);
    await expect(confirm.getByTestId('receipt-account')).toContainText('1. Shop');
    await expect(confirm.getByTestId('receipt-bill')).toHaveCount(1);
    await expect(confirm.getByTestId('receipt-total')).toHaveText('2,456.40 Baht');
    // The choice made on the detail page must not linger in the store once the receipt stands;
    // null and undefined both count as gone.
    expect(
      ((await hook(page, 'wattoraStore')) as { paymentSelection?: unknown }).paymentSelection,
    ).toBeFalsy();
  });

  test('a failed load shows the error; an expired login asks for the PIN and keeps the tab', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    await backend.fault({ action: 'GetAllCustomerBillList', status: 500 });
    await page.getByTestId('tab-payment').click();
    await expect(dialog(page, 'info')).toContainText('Exception: 500');
    await expectAccessible(page);
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expect(tab(page).getByTestId('payment-select')).toHaveCount(0);

    await backend.fault({ action: 'GetAllCustomerBillList', status: 401 });
    // Leaving for home and returning makes the tab load again, and it is this load that meets the
    // 401.
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-payment').click();
    await enterPin(page);
    await expect(dialog(page, 'info')).toHaveCount(0);
    await expect(page.locator('[data-page="home"]')).toHaveAttribute('data-tab', 'payment');
  });
});
