import type { Page } from '@playwright/test';
import {
  dialog,
  expect,
  expectAccessible,
  expectPageSeen,
  expectSeen,
  openTab,
  pressMenu,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';

// A page's code comes over the network on the web. While it is on its way the app goes on: the page shows
// its bar with the back arrow, and the rest of the app answers; when it does not come, the error dialog
// says so, the page closes, and the next opening fetches it again. The movements stay on.

/** The built file of a page module, by its module's name. */
const chunk = (module: string) => new RegExp(`/${module}-[^/]*\\.js$`);

/** Holds the page's code (from the idle fetch on) until `release`. */
async function holdCode(page: Page, module: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(chunk(module), async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Fails every fetch of the page's code until `restore`. */
async function abortCode(page: Page, module: string) {
  let aborting = true;
  await page.route(chunk(module), (route) =>
    aborting ? route.abort('internetdisconnected') : route.continue(),
  );
  return () => void (aborting = false);
}

const PAGES = [
  {
    what: 'a drawer page',
    module: 'news_page',
    name: 'news',
    open: (page: Page) => pressMenu(page, 'news'),
    // the drawer stays under the pages it opens
    closed: (page: Page) => page.getByTestId('drawer-scrim').click({ position: { x: 370, y: 400 } }),
  },
  {
    what: "the failure tab's report form",
    module: 'failure_form_page',
    name: 'failure-form',
    open: async (page: Page) => {
      await openTab(page, 'failure');
      await page.getByTestId('failure-add').click();
    },
  },
  {
    what: 'the account detail',
    module: 'place_detail_page',
    name: 'place-detail',
    open: async (page: Page) => {
      await openTab(page, 'home');
      await visiblePage(page, 'home').getByTestId('first-card-open').first().click();
    },
  },
];

/** The page waiting for its code: its bar with the back arrow, seen. */
const waitingArrow = (page: Page) => visiblePage(page, 'page-wait').getByTestId('page-back');

test.describe("a page's code", () => {
  for (const p of PAGES) {
    test(`${p.what}, its code held: the back arrow shows, the app answers, the page comes with its code`, async ({
      page,
      backend,
    }) => {
      const release = await holdCode(page, p.module);
      await signInWithPin(page, backend);
      await p.open(page);
      await expectSeen(waitingArrow(page));
      await expectAccessible(page);
      // back out of the wait, and another tab answers
      await waitingArrow(page).click();
      await expect(page.locator(`[data-route]`)).toHaveCount(0);
      await p.closed?.(page);
      await openTab(page, 'inbox');

      await p.open(page);
      await expectSeen(waitingArrow(page));
      release();
      await expectSeen(visiblePage(page, p.name));
      await expectPageSeen(page);
      await expect(page.locator('[data-page="page-wait"]')).toHaveCount(0);
    });

    test(`${p.what}, its code failing: the error dialog, the page closes, and the next try opens it`, async ({
      page,
      backend,
    }) => {
      const restore = await abortCode(page, p.module);
      await signInWithPin(page, backend);
      await p.open(page);
      await expectSeen(waitingArrow(page));
      const info = dialog(page, 'info');
      await expect(info).toContainText('Cannot reach the Ovel service');
      await expect(page.locator(`[data-route="${p.name}"], [data-page="page-wait"]`)).toHaveCount(0);
      await expectAccessible(page);
      await info.getByTestId('dialog-close').click();
      // home, whole, under nothing
      await expect(page.locator('[data-route]')).toHaveCount(0);
      await expectPageSeen(page);
      await p.closed?.(page);
      await expectSeen(page.getByTestId('home-menu'));

      restore();
      await p.open(page);
      await expectSeen(visiblePage(page, p.name));
      await expectPageSeen(page);
    });
  }

  test('a page closed while its code fails opens at the next try, once the code comes', async ({
    page,
    backend,
  }) => {
    const [news] = PAGES;
    const restore = await abortCode(page, news.module);
    await signInWithPin(page, backend);
    await news.open(page);
    await waitingArrow(page).click();
    await expect(page.locator('[data-route]')).toHaveCount(0);
    // its tries (a second apart) run out after the page has gone
    await page.waitForTimeout(3000);
    await expect(page.locator('[data-route]')).toHaveCount(0);

    restore();
    await news.closed?.(page);
    await news.open(page);
    await expectSeen(visiblePage(page, news.name));
    await expect(dialog(page, 'info')).toHaveCount(0);
  });
});
