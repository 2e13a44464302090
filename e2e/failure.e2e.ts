/*
 * Tests the power-failure tab and its report form, from a filled form to the new row in the list,
 * and through failed loads, an empty list and an expired login. The demo list starts with three
 * reports, and the tests lean on that number to tell a reload, a new report or a lost list apart.
 * A fault is set just before the step that sends the request it is meant for. Errors on the list
 * leave the tab in place, while a failed load of the form closes the form.
 */
import type { Page } from '@playwright/test';
import {
  dialog,
  expect,
  expectAccessible,
  expectNotFoundRow,
  expectSeen,
  expectSeenAfterReloads,
  hook,
  openTab as openHomeTab,
  pullDown,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';

const form = (page: Page) => visiblePage(page, 'failure-form');
/**
 * Binds the shared helper, imported under another name, to this tab; it returns the tab's locator
 * for the tests that search inside it.
 */
const openTab = (page: Page) => openHomeTab(page, 'failure');

test.describe('power-failure reports', () => {
  test('a report with a photo, submitted twice quickly, arrives once and is listed', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    await openTab(page);
    // A locator is looked up anew at each use, so the same one serves for the list after the form
    // has closed.
    const rows = page.getByTestId('failure-row');
    await expect(rows).toHaveCount(3);
    await expectSeen(rows.first());
    // a report without a date shows none
    await expect(rows.nth(2)).toContainText('A line hangs low');
    await expectAccessible(page);

    await page.getByTestId('failure-add').click();
    await expectSeen(form(page).getByTestId('failure-form'));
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
    // The wait for the file chooser starts before the tap that opens it; started afterwards it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByTestId('photo-select').click();
    // The path is relative to the directory the tests are run from. Any small PNG would do, as the
    // check is just that the preview shows it as a data URL.
    await (await chooser).setFiles('public/assets/images/card_pattern.png');
    await expect(form(page).getByTestId('photo-preview').locator('img')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    // The two clicks come faster than an answer normally would, so the form has to ignore the
    // second one itself.
    await form(page).getByTestId('submit').dblclick();
    await expectSeen(dialog(page, 'info').getByText('Saved successfully'));
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expect(form(page)).toHaveCount(0);
    // Three reports before and four now: a second submission would have made five.
    await expect(rows).toHaveCount(4);
    await expectSeen(rows.first());
    // the Thai name is the title, whatever the app's language
    await expect(rows.first()).toContainText('ไฟตก ไฟกะพริบ');
    await expect(rows.first()).toContainText('The fridge stopped twice tonight.');
  });

  test('an expired login on the list asks for the PIN and the tab stays', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    // Set after sign-in and before the tab is opened, so it meets the request for the list.
    await backend.fault({ action: 'GetListPowerFailure', status: 401 });
    await openTab(page);
    await expect(dialog(page, 'pin')).toBeVisible();
    // nothing was closed: the PIN dialog is the only route
    expect(await hook(page, 'openRoutes')).toEqual(['pin']);
  });

  test('a failed form load shows the error, then closes the form', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openTab(page);
    // The list must have arrived before the form is opened, so that the three rows at the end show
    // the tab recovered after the error.
    await expect(page.getByTestId('failure-row')).toHaveCount(3);
    await backend.fault({ action: 'GetPowerFailureType', status: 500 });
    await page.getByTestId('failure-add').click();
    await expect(dialog(page, 'info')).toContainText('Exception: 500');
    await expectAccessible(page);
    await dialog(page, 'info').getByTestId('dialog-close').click();
    // Looks for the form's route anywhere in the page and not just for the visible page, so a form
    // left hidden underneath would be found.
    await expect(page.locator('[data-route="failure-form"]')).toHaveCount(0);
    // back on the tab, which has loaded its list again
    await expect(page.getByTestId('failure-row')).toHaveCount(3);
  });

  test('the list fills the tab and takes a pull, whether the reload answers at once or later', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    const tab = await openTab(page);
    const rows = tab.getByTestId('failure-row');
    await expectSeen(rows.first());
    // The last row is checked too, since a list with too little height could show its first row
    // and cut off the rest.
    await expectSeen(rows.last());
    await expectSeenAfterReloads(page, backend, {
      action: 'GetListPowerFailure',
      // The pull is made on the list itself, and the first row has to be seen again whether the
      // answer is immediate or late.
      reload: () => pullDown(page, tab.getByTestId('failure-list')),
      seen: () => rows.first(),
    });
    await expectSeen(tab.getByTestId('failure-add'));
  });

  test('an empty list shows its centred notFound row under the button', async ({ page, backend }) => {
    // This customer has accounts but no reports, which gives an empty list without any fault.
    await signInWithPin(page, backend, undefined, '1100400234567');
    const tab = await openTab(page);
    await expectNotFoundRow(tab);
    await expect(tab.getByTestId('not-found')).toHaveText('No data found');
    await expectSeen(tab.getByTestId('failure-add'));
    await expectAccessible(page);
  });

  test('after a failed load the button stays and a pull loads the list again', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    // The fault is used up by the first load, so the pull further down gets a normal answer
    // without anything being reset.
    await backend.fault({ action: 'GetListPowerFailure', status: 500 });
    const tab = await openTab(page);
    await expect(dialog(page, 'info')).toContainText('Exception: 500');
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expectSeen(tab.getByTestId('failure-add'));
    // A failed load must not claim that there are no reports; that row belongs to an answer that
    // really was empty.
    await expect(tab.getByTestId('not-found')).toHaveCount(0);
    // The list has no rows at this point, so it must still have enough height to take the pull.
    await pullDown(page, tab.getByTestId('failure-list'));
    await expectSeen(tab.getByTestId('failure-row').first());
    await expect(tab.getByTestId('failure-row')).toHaveCount(3);
  });
});
