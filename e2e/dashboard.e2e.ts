/*
 * Tests the home tab after sign-in: its account cards, banners and load errors, and the dialogs
 * that follow a start. The first group signs in and waits for the cards, and one test counts the
 * account requests to prove which actions reload them and which do not. The second group switches
 * the start-up dialogs on and puts the browser on a fake clock, so that delays and a change of day
 * can be played through without waiting. Faults and the clock are set before the step that
 * triggers the load, as the app reacts to them at once.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  dialog,
  enterPin,
  expect,
  expectAccessible,
  expectSeen,
  expectSeenAfterReloads,
  hook,
  leavingDone,
  pullDown,
  seedSession,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';

/**
 * This account has a card both for the default customer and for the one with many accounts.
 */
const HOME_CA = '020012345678';
/** The demo customer with more accounts than the dashboard shows. */
const MANY_ID = '1100400234567';

const dashboard = (page: Page) => visiblePage(page, 'dashboard');

/** Counts the dashboard's account loads from now on. */
function countLoads(page: Page) {
  // An object and not a bare number, so that the caller holding it sees later requests counted.
  const seen = { n: 0 };
  page.on('request', (r) => {
    // The endpoint alone is not enough to tell the dashboard's load: the page size of 10 in the
    // raw JSON body marks it. Changing that size in the app would leave the count at zero.
    if (r.url().endsWith('/api/Customer/GetCustomerMeterList') && r.postData()?.includes('"Amount":10'))
      seen.n++;
  });
  return seen;
}

async function signIn(page: Page, backend: Backend, identityId?: string) {
  // The undefined leaves the third argument at its default; without an identityId the default
  // customer signs in.
  await signInWithPin(page, backend, undefined, identityId);
  await expectSeen(dashboard(page).getByTestId('first-widget'));
}

test.describe('dashboard', () => {
  test('greets the customer and shows the first ten accounts as cards, with the add card last', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, MANY_ID);
    const d = dashboard(page);
    await expect(d.getByTestId('greeting')).toHaveText('Hello, มานี มีสุข');
    // The prefix ends in 0, the first digit of the account numbers, so the inner element
    // first-card-open is not counted as a card.
    await expect(d.locator('[data-testid^="first-card-0"]')).toHaveCount(10);
    await expect(d.getByTestId('first-add-card')).toHaveCount(1);
    // Ten account cards and the add card make eleven dots.
    await expect(d.getByTestId('first-dot')).toHaveCount(11);
    // a stopped supply dims the pay codes; nothing to pay reads "-"; a big amount and a long status are smaller
    const stopped = d.getByTestId('first-card-020033334444');
    await expect(stopped.getByTestId('card-codes')).toBeDisabled();
    await expect(d.getByTestId('first-card-020100000002').getByTestId('card-amount')).toHaveText('-');
    await expect(d.getByTestId('first-card-020100000005').getByTestId('card-amount')).toHaveAttribute(
      'data-small',
      'true',
    );
    await expect(d.getByTestId('first-card-020100000006').getByTestId('card-status')).toHaveAttribute(
      'data-small',
      'true',
    );
    await expect(d.getByTestId(`first-card-${HOME_CA}`).getByTestId('card-codes')).toBeEnabled();
    await expect(d.getByTestId('shortcut-newmeter')).toBeVisible();
    await expect(d.getByTestId('app-link')).toHaveCount(2);
    await expectAccessible(page);
  });

  test('a card opens its detail and back changes nothing; a rename and the account list reload the cards', async ({
    page,
    backend,
  }) => {
    // The listener must be in place before sign-in, or the first load would be missed.
    const loads = countLoads(page);
    await signIn(page, backend);
    expect(loads.n).toBe(1);
    const card = dashboard(page).getByTestId(`first-card-${HOME_CA}`);
    await expect(card).toHaveAttribute('data-hero', `placeCard${HOME_CA}`);
    await card.getByTestId('first-card-open').click();
    const detail = visiblePage(page, 'place-detail');
    await expect(detail.getByTestId('place-detail')).toBeVisible();
    await hook(page, 'back');
    await expect(dashboard(page)).toBeVisible();
    // Coming back from an untouched detail must cost no request, so the count is still the one
    // from sign-in.
    expect(loads.n).toBe(1);

    await card.getByTestId('first-card-open').click();
    await detail.getByTestId('alias-input').fill('บ้านริมน้ำ');
    await detail.getByTestId('alias-update').click();
    await dialog(page, 'info').getByTestId('dialog-close').click();
    // The cards are looked up after the old page has finished leaving, so they are not mixed up
    // with a page still on its way out.
    await leavingDone(page);
    // The new name can appear just after a reload has been answered, so waiting for it first lets
    // the count below be read directly.
    await expect(dashboard(page).getByTestId(`first-card-${HOME_CA}`)).toContainText('บ้านริมน้ำ');
    expect(loads.n).toBe(2);

    await dashboard(page).getByTestId('show-all').click();
    await expect(visiblePage(page, 'place-list').getByTestId('all-place-count')).toBeVisible();
    await hook(page, 'back');
    // the cards reload: the new view fades in over the old one, so it is judged once alone
    await expectSeen(dashboard(page).getByTestId('first-widget'));
    // Here the cards may still be the old ones while the new request is starting, so the count is
    // polled.
    await expect.poll(() => loads.n).toBe(3);
    await leavingDone(page);

    // pulling the content down loads the accounts again, and the cards show whenever the answer comes
    await expectSeenAfterReloads(page, backend, {
      action: 'GetCustomerMeterList',
      // Each pull makes one load; the seven made by this helper take the count from 3 to 10.
      reload: () => pullDown(page, dashboard(page).getByTestId('first-refresher')),
      seen: () => dashboard(page).getByTestId(`first-card-${HOME_CA}`),
    });
    // three answer times, then one at once and three raced
    expect(loads.n).toBe(10);
  });

  test("a card's pay selection reaches the payment tab", async ({ page, backend }) => {
    await signIn(page, backend);
    await dashboard(page).getByTestId(`first-card-${HOME_CA}`).getByTestId('first-card-open').click();
    const detail = visiblePage(page, 'place-detail');
    await detail.getByTestId('bill-card-head').click();
    await detail.getByTestId('pay-now').click();
    // The check reads the tab on the home page itself, since paying has to leave the detail page
    // and switch tabs underneath it.
    await expect(page.locator('[data-page="home"]')).toHaveAttribute('data-tab', 'payment');
    // The store is read as well, because reaching the tab does not prove that the chosen account
    // came along.
    const store = (await hook(page, 'wattoraStore')) as { paymentSelection: { ca: string } };
    expect(store.paymentSelection.ca).toBe(HOME_CA);
  });

  test('banners open their link, and the close button hides the strip', async ({ page, backend }) => {
    await signIn(page, backend);
    const strip = dashboard(page).getByTestId('banner-strip');
    await expect(strip).toBeVisible();
    // A strip of slides holds several banners, so the click is aimed at the one Swiper marks as
    // active.
    await strip.locator('.swiper-slide-active').getByTestId('banner').click();
    await expect
      .poll(() => hook(page, 'launches'))
      .toContainEqual(expect.stringMatching(/^https:\/\/www\.example\.com\/news\//));
    await dashboard(page).getByTestId('banner-close').click();
    await expect(strip).toBeHidden();
  });

  test('accounts that fail to load show the error over an empty tab; an expired login asks for the PIN', async ({
    page,
    backend,
  }) => {
    // Signing in leads straight to the account load, so the fault is set beforehand. The helper
    // signIn cannot be used here: it waits for cards that never come.
    await backend.fault({ action: 'GetCustomerMeterList', status: 500 });
    await signInWithPin(page, backend);
    await expect(dialog(page, 'info').getByText('Exception: 500')).toBeVisible();
    await expectAccessible(page);
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expect(dashboard(page).getByTestId('first-widget')).toHaveCount(0);

    await backend.fault({ action: 'GetCustomerMeterList', status: 401 });
    // the tab is made afresh when it is chosen again
    await page.getByTestId('tab-payment').click();
    // The payment tab must be showing before home is chosen again, otherwise the two taps could
    // run together and the home tab might not be rebuilt.
    await expect(visiblePage(page, 'payment')).toBeVisible();
    await page.getByTestId('tab-home').click();
    await expect(dialog(page, 'pin')).toBeVisible();
    // An expired login goes straight to the PIN; an error dialog on top of it would be a second,
    // confusing message.
    await expect(dialog(page, 'info')).toHaveCount(0);
  });
});

test.describe('start-up dialogs', () => {
  // The setting goes to the back end before each test starts the app, so the dialogs are on when
  // the app asks for them.
  test.beforeEach(async ({ backend }) => {
    await backend.post('/__test/startup-dialogs', { on: true });
  });

  /** Signs in with the clock set to the given local time. */
  async function startOn(page: Page, backend: Backend, time: string) {
    // Installed before the page is opened, so the app's first timers already belong to the fake
    // clock. The string has no zone, so Date reads it in the test process's local time.
    await page.clock.install({ time: new Date(time) });
    await seedSession(page, backend);
    await page.goto('./');
    // Fires the timers due in the first five seconds of the start, so the PIN can be entered
    // without waiting them out.
    await page.clock.runFor(5000);
    await enterPin(page);
  }

  test('notice, pop-ups and rating come in turn; "hide today" holds that day only; a score is sent', async ({
    page,
    backend,
  }) => {
    await startOn(page, backend, '2026-03-10T09:00:00');

    const notice = dialog(page, 'notice');
    await expectSeen(notice.getByTestId('notice'));
    // the blur behind the start-up dialogs takes in Chromium, which drops the -webkit- form
    await expect(notice.getByTestId('dialog-barrier')).toHaveCSS('backdrop-filter', 'blur(10px)');
    await expectAccessible(page);
    // system back leaves it open
    await hook(page, 'back');
    await expect(notice).toHaveCount(1);
    await notice.getByTestId('startup-close').click();
    // Closing the notice does not bring the pop-ups at once; they come in the second the clock is
    // moved on next.
    await expect(dialog(page, 'popups')).toHaveCount(0);
    await page.clock.runFor(1000);
    const popups = dialog(page, 'popups');
    await expectSeen(popups.getByTestId('popups'));
    await expectAccessible(page);
    await popups.getByTestId('hide-today').check();
    await popups.getByTestId('startup-close').click();
    await expect(popups).toHaveCount(0);
    // The choice is stored as a date and not as a yes, which is why it lapses by itself: 20260310
    // no longer matches on 11 March.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.hidePopup'))).toBe('20260310');
    await page.clock.runFor(2000);
    const rate = dialog(page, 'rate');
    await expectSeen(rate.getByTestId('rate'));
    await expectAccessible(page);
    // The wait is started before the tap and awaited after it, since a request sent in between
    // would otherwise be missed.
    const sent = page.waitForRequest((r) => r.url().includes('/api/Score/InsertScore?Score=4'));
    await rate.getByTestId('rate-4').click();
    await sent;
    await expect(rate).toHaveCount(0);

    // the same day: the notice again, no pop-ups, and no more rating once scored
    await page.reload();
    await page.clock.runFor(5000);
    await enterPin(page);
    await dialog(page, 'notice').getByTestId('startup-close').click();
    // Four seconds cover the one and then two after which the pop-ups and the rating came earlier,
    // so their absence below is not just a matter of looking too soon.
    await page.clock.runFor(4000);
    await expectSeen(dashboard(page).getByTestId('first-widget'));
    await expect(dialog(page, 'popups')).toHaveCount(0);
    await expect(dialog(page, 'rate')).toHaveCount(0);

    // the next day the pop-ups are back
    await page.clock.setSystemTime(new Date('2026-03-11T09:00:00'));
    // Setting the system time changes the date without firing timers, so the reload is again
    // followed by runFor.
    await page.reload();
    await page.clock.runFor(5000);
    await enterPin(page);
    await dialog(page, 'notice').getByTestId('startup-close').click();
    await page.clock.runFor(1000);
    await expect(dialog(page, 'popups').getByTestId('popups')).toBeVisible();
  });

  test('the pop-ups and the rating still come when another tab is chosen in between', async ({
    page,
    backend,
  }) => {
    await startOn(page, backend, '2026-03-10T09:00:00');
    await dialog(page, 'notice').getByTestId('startup-close').click();
    await page.getByTestId('tab-payment').click();
    await expect(visiblePage(page, 'payment')).toBeVisible();
    // The notice was closed on the home tab and the delay runs out on the payment tab, so the
    // sequence must not depend on the dashboard still being there.
    await page.clock.runFor(1000);
    const popups = dialog(page, 'popups');
    await expect(popups.getByTestId('popups')).toBeVisible();
    await popups.getByTestId('startup-close').click();
    await page.clock.runFor(2000);
    await expect(dialog(page, 'rate').getByTestId('rate')).toBeVisible();
  });
});
