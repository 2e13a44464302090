/*
 * Opens the manual list from the drawer and reads a manual in the embedded frame of the
 * payment-gateway page. The tests cover the order of the rows, the choice of language, a refused
 * list and repeated pulls. They sign in before openManuals, and the list page stays the place they
 * return to when a manual is closed.
 */
import type { Page } from '@playwright/test';
import {
  dialog,
  expect,
  expectAccessible,
  expectSeen,
  expectSeenAfterReloads,
  openFromDrawer,
  pullDown,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';

const openManuals = (page: Page) => openFromDrawer(page, 'manual');

test.describe('manuals', () => {
  test('the list keeps the reply order; a manual shows once loaded and its links stay in the view', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    const manual = await openManuals(page);
    await expectSeen(manual.getByTestId('manual-row-0'));
    // An array here checks the number of rows and their order as well as their texts, so a sorted
    // list would fail.
    await expect(manual.locator('.manual-row')).toHaveText([
      'Paying your bill',
      'Signing in',
      'Adding an account',
    ]);
    await expectAccessible(page);

    await manual.getByTestId('manual-row-1').click();
    const view = visiblePage(page, 'payment-gateway');
    await expect(view.locator('.page-header-title')).toHaveText('Signing in');
    await expect(view.getByTestId('gateway-frame')).toHaveAttribute('src', /\/manuals\/sign-in-en\.html$/);
    // The cover going away is the sign that the manual has loaded; it must not be left over the
    // page after a link is followed either.
    await expect(view.getByTestId('gateway-cover')).toHaveCount(0);
    await expect(view.getByTestId('capture-screen')).toHaveCount(0);
    // the frame has no same-origin rights
    await expect(view.getByTestId('gateway-frame')).toHaveAttribute('sandbox', 'allow-scripts');
    await expectAccessible(page);
    // A frame locator looks the frame up again for each action, so the same one still works after
    // the link has replaced the document inside it.
    const frame = page.frameLocator('[data-testid="gateway-frame"]');
    await frame.getByRole('link', { name: 'Setting your PIN' }).click();
    await expect(frame.getByRole('heading', { name: 'Setting your PIN' })).toBeVisible();
    await expect(view.getByTestId('gateway-cover')).toHaveCount(0);
    await view.getByTestId('page-back').click();
    await expect(manual).toBeVisible();
  });

  test('in Thai the rows and the manual are the Thai ones', async ({ page, backend }) => {
    // An init script runs before the page's own scripts at each load. Registered ahead of the
    // sign-in, it lets the app find Thai already stored when it starts.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.languageCode', 'th'));
    await signInWithPin(page, backend);
    const manual = await openManuals(page);
    await expect(manual.getByTestId('manual-row-0')).toHaveText('การชำระค่าไฟฟ้า');
    await manual.getByTestId('manual-row-0').click();
    const view = visiblePage(page, 'payment-gateway');
    await expect(view.locator('.page-header-title')).toHaveText('การชำระค่าไฟฟ้า');
    await expect(view.getByTestId('gateway-frame')).toHaveAttribute('src', /\/manuals\/pay-th\.html$/);
  });

  test('401 on the list shows the error dialog and the page stays open', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await backend.fault({ action: 'GetManualList', status: 401 });
    const manual = await openManuals(page);
    await expect(dialog(page, 'info')).toContainText('Exception: 401');
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expect(manual).toBeVisible();
    // Unlike the inbox list, a 401 here does not lead to the PIN page.
    await expect(visiblePage(page, 'enter-pin')).toHaveCount(0);
  });

  test('the list shows again after each pull, answered at once or later', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    const manual = await openManuals(page);
    await expectSeen(manual.getByTestId('manual-row-0'));
    await expectSeenAfterReloads(page, backend, {
      action: 'GetManualList',
      reload: () => pullDown(page, manual.getByTestId('pull-refresh')),
      // The last of the three rows, so the whole list has to be back.
      seen: () => manual.getByTestId('manual-row-2'),
    });
  });
});
