import type { Page } from '@playwright/test';
import { dialog, expect, expectAccessible, expectSeen, hook, signInWithPin, test, visiblePage } from './fixtures';

const home = (page: Page) => visiblePage(page, 'home');
const form = (page: Page) => visiblePage(page, 'failure-form');

async function openTab(page: Page) {
  await hook(page, 'setAnimationsOff', true);
  await page.getByTestId('tab-failure').click();
  await expect(home(page)).toHaveAttribute('data-tab', 'failure');
}

test.describe('power-failure reports', () => {
  test('a report with a photo, submitted twice quickly, arrives once and is listed', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    await openTab(page);
    const rows = page.getByTestId('failure-row');
    await expect(rows).toHaveCount(3);
    await expectSeen(rows.first());
    // a report without a date shows none
    await expect(rows.nth(2)).toContainText('A line hangs low');
    await expectAccessible(page);

    await page.getByTestId('failure-add').click();
    await expect(form(page).getByTestId('failure-form')).toBeVisible();
    await expectAccessible(page);
    await form(page).getByTestId('field-caNumber').selectOption({ label: 'Shop' });
    await expect(form(page).getByTestId('failure-address')).toHaveText(
      '15 Sukhumvit Road, Khlong Toei, Bangkok 10110',
    );
    // nothing is sent until the type and the description are given
    await form(page).getByTestId('submit').click();
    await expect(form(page).getByTestId('error-failureTypeId')).toHaveText('Please enter Type');
    await expect(form(page).getByTestId('error-detail')).toHaveText('Please enter Details');

    await form(page).getByTestId('field-failureTypeId').selectOption({ label: 'Low or flickering power' });
    await form(page).getByTestId('field-detail').fill('The fridge stopped twice tonight.');
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByTestId('photo-select').click();
    await (await chooser).setFiles('public/assets/images/card_pattern.png');
    await expect(form(page).getByTestId('photo-preview').locator('img')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    await form(page).getByTestId('submit').dblclick();
    await expect(dialog(page, 'info')).toContainText('Saved successfully');
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expect(form(page)).toHaveCount(0);
    await expect(rows).toHaveCount(4);
    // the Thai name is the title, whatever the app's language
    await expect(rows.first()).toContainText('ไฟตก ไฟกะพริบ');
    await expect(rows.first()).toContainText('The fridge stopped twice tonight.');
  });

  test('an expired login on the list asks for the PIN and the tab stays', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await backend.fault({ action: 'GetListPowerFailure', status: 401 });
    await openTab(page);
    await expect(dialog(page, 'pin')).toBeVisible();
    // nothing was closed: the PIN dialog is the only route
    expect(await hook(page, 'openRoutes')).toEqual(['pin']);
  });

  test('a failed form load shows the error, then closes the form', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openTab(page);
    await expect(page.getByTestId('failure-row')).toHaveCount(3);
    await backend.fault({ action: 'GetPowerFailureType', status: 500 });
    await page.getByTestId('failure-add').click();
    await expect(dialog(page, 'info')).toContainText('Exception: 500');
    await expectAccessible(page);
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expect(page.locator('[data-route="failure-form"]')).toHaveCount(0);
    // back on the tab, which has loaded its list again
    await expect(page.getByTestId('failure-row')).toHaveCount(3);
  });
});
