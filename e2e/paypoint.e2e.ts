import type { Page } from '@playwright/test';
import {
  dialog,
  expect,
  expectAccessible,
  expectSeen,
  leavingDone,
  pressMenu,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';

const finder = (page: Page) => visiblePage(page, 'paypoint');

async function openPayPoints(page: Page) {
  await pressMenu(page, 'paypoint');
}

test.describe('pay points', () => {
  test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

  test('2 km around the phone, a map, then an area of two kinds whose 2,000 rows scroll to the last', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    const sent: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/Place/GetPaymentPlace')) sent.push(JSON.parse(r.postData() ?? '{}'));
    });
    await openPayPoints(page);
    await expect(finder(page).getByTestId('paypoint-heading')).toHaveText('Within 2.00 km');
    const rows = finder(page).getByTestId('paypoint-row');
    await expectSeen(rows.first());
    expect(sent[0]).toEqual({
      Lat: '13.7563',
      Long: '100.5018',
      Distance: '2000',
      ProvCode: null,
      AmpCode: null,
      IsOffice: true,
      IsOvelShop: true,
      IsBank: true,
      IsAgent: true,
    });
    await expectAccessible(page);

    await rows.first().getByTestId('paypoint-map').click();
    const detail = visiblePage(page, 'paypoint-detail');
    await expect(detail.getByTestId('location-map')).toHaveAttribute('data-zoom', '15');
    await expect(detail.getByTestId('paypoint-distance')).toContainText('km');
    await expectAccessible(page);
    await detail.getByTestId('page-back').click();
    // back from the map searches again
    await expect.poll(() => sent.length).toBe(2);
    await expectSeen(rows.first());
    await leavingDone(page);

    await finder(page).getByTestId('paypoint-filter').click();
    const view = finder(page).getByTestId('paypoint-filter-view');
    await expect(view).toBeVisible();
    await expect(finder(page).locator('.page-header')).toHaveCount(0);
    await expect(view.getByTestId('paypoint-radius')).toHaveText('Within 2.0 km');
    await expectAccessible(page);
    await view.getByTestId('paypoint-by-area').check();
    await expect(view.getByTestId('paypoint-submit')).toBeDisabled();
    await view.getByTestId('area-input-1').click();
    await view.getByTestId('area-option-1').filter({ hasText: 'ภูเก็ต' }).click();
    await view.getByTestId('paypoint-isOffice').uncheck();
    await view.getByTestId('paypoint-isAgent').uncheck();
    await view.getByTestId('paypoint-submit').click();
    await expect(finder(page).getByTestId('paypoint-heading')).toHaveText('ภูเก็ต');
    expect(sent[2]).toMatchObject({
      Distance: '2000',
      ProvCode: '83',
      AmpCode: '',
      IsOffice: false,
      IsOvelShop: true,
      IsBank: true,
      IsAgent: false,
    });

    // 1,000 rows of the two kinds, only a window of them in the page
    const scroller = finder(page).getByTestId('paypoint-rows');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(40);
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(finder(page).locator('[data-testid="paypoint-row"][data-index="999"]')).toBeVisible();
    expect(await rows.count()).toBeLessThan(40);
  });

  test('the whole 2,000-row province stays a window of rows', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openPayPoints(page);
    await expect(finder(page).getByTestId('paypoint-row').first()).toBeVisible();
    await finder(page).getByTestId('paypoint-filter').click();
    const view = finder(page).getByTestId('paypoint-filter-view');
    await view.getByTestId('paypoint-by-area').check();
    await view.getByTestId('area-input-1').click();
    await view.getByTestId('area-option-1').filter({ hasText: 'ภูเก็ต' }).click();
    await view.getByTestId('paypoint-submit').click();
    const rows = finder(page).getByTestId('paypoint-row');
    await expectSeen(rows.first());
    const scroller = finder(page).getByTestId('paypoint-rows');
    for (let i = 0; i < 5; i++) await scroller.evaluate((el) => (el.scrollTop += el.scrollHeight / 5));
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(finder(page).locator('[data-testid="paypoint-row"][data-index="1999"]')).toBeVisible();
    expect(await rows.count()).toBeLessThan(40);
  });

  test('a failed search shows the error; an expired login asks for the PIN', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await backend.fault({ action: 'GetPaymentPlace', status: 500 });
    await openPayPoints(page);
    await expect(dialog(page, 'info')).toContainText('Exception: 500');
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await finder(page).getByTestId('page-back').click();

    await backend.fault({ action: 'GetPaymentPlace', status: 401 });
    // the drawer is still open beneath
    await page.getByTestId('menu-paypoint').click();
    await expect(dialog(page, 'pin')).toBeVisible();
    await expect(page.locator('[data-route="paypoint"]')).toHaveCount(0);
  });
});
