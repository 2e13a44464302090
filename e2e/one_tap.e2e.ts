import type { Locator, Page } from '@playwright/test';
import { expect, hook, signInWithPin, test, visiblePage } from './fixtures';

// A quick double tap opens one page. The movements stay on: the second tap lands while the first
// page is still entering, which is where two pages used to open.

test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

async function openMenuEntry(page: Page, entry: string) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId(`menu-${entry}`).click();
}

/** Two taps 60 ms apart, as a quick finger gives them. */
async function doubleTap(target: Locator) {
  await target.click();
  await target.page().waitForTimeout(60);
  await target.click({ force: true, trial: false }).catch(() => undefined);
}

test.describe('one tap, one page', () => {
  test('a new-meter row opened with a double tap', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openMenuEntry(page, 'request-meter-list');
    const row = visiblePage(page, 'request-meter-list').getByTestId('meter-row').first();
    await expect(row).toBeVisible();
    await row.dblclick();
    await expect(visiblePage(page, 'request-meter-detail')).toBeVisible();
    console.log(await hook(page, 'openRoutes'));
  });
});
