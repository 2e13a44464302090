import type { Locator, Page } from '@playwright/test';
import { expect, expectSeen, hook, signInWithPin, test, visiblePage } from './fixtures';

// A quick double tap opens one page. The movements stay on: the second tap lands while the first page
// is still entering, which is when two pages used to open.

test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

async function openMenuEntry(page: Page, entry: string) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId(`menu-${entry}`).click();
}

/** Double-taps, waits until the page it opened has entered, and gives the open routes' names. */
async function doubleTapOpens(page: Page, target: Locator, opened: string) {
  await target.dblclick();
  await expectSeen(visiblePage(page, opened).first());
  // once the page is in, a late second one would show up here
  await expect.poll(async () => page.locator(`[data-route="${opened}"]`).count()).toBe(1);
  return (await hook(page, 'openRoutes')) as string[];
}

test.describe('one tap, one page', () => {
  test('a new-meter row, then back and a single tap opens it again', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openMenuEntry(page, 'request-meter-list');
    const row = visiblePage(page, 'request-meter-list').getByTestId('meter-row').first();
    await expectSeen(row);
    expect(await doubleTapOpens(page, row, 'request-meter-detail')).toEqual([
      'request-meter-list',
      'request-meter-detail',
    ]);
    await visiblePage(page, 'request-meter-detail').getByTestId('page-back').click();
    await expect(page.locator('[data-route="request-meter-detail"]')).toHaveCount(0);
    // the rule holds only while the page enters: the next tap opens the detail again
    await row.click();
    await expectSeen(visiblePage(page, 'request-meter-detail'));
  });

  test("a pay point's map", async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openMenuEntry(page, 'paypoint');
    const map = visiblePage(page, 'paypoint').getByTestId('paypoint-row').first().getByTestId('paypoint-map');
    await expectSeen(map);
    expect(await doubleTapOpens(page, map, 'paypoint-detail')).toEqual(['paypoint', 'paypoint-detail']);
  });

  test('the extension list\'s "+"', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openMenuEntry(page, 'request-extend-list');
    const add = visiblePage(page, 'request-extend-list').getByTestId('extend-add');
    await expectSeen(add);
    expect(await doubleTapOpens(page, add, 'request-extend')).toEqual([
      'request-extend-list',
      'request-extend',
    ]);
  });

  test("an account card whose detail page's code is still on its way", async ({ page, backend }) => {
    // held from the start, so neither the idle fetch nor the taps have it: both taps come while it is away
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/place_detail_page-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await signInWithPin(page, backend);
    const card = visiblePage(page, 'home').getByTestId('first-card-open').first();
    await expectSeen(card);
    await card.dblclick();
    await expectSeen(visiblePage(page, 'page-wait'));
    release();
    await expectSeen(visiblePage(page, 'place-detail').first());
    await expect.poll(async () => page.locator('[data-route="place-detail"]').count()).toBe(1);
    expect(await hook(page, 'openRoutes')).toEqual(['place-detail']);
  });
});
