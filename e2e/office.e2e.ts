/*
 * Walks from the contact page to the office finder, its result list and the map of one office. The
 * finder searches in three ways, by position, by account and by area, and they share one result
 * list whose title tells which search ran. Going back from the list lands on the finder as it was
 * left, so one test can chain the searches. The account search needs the dashboard's places stored
 * first, and the finder as a whole needs the device position.
 */
import type { Page } from '@playwright/test';
import {
  dialog,
  expect,
  expectAccessible,
  expectSeen,
  hook,
  pressMenu,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';

const finder = (page: Page) => visiblePage(page, 'contact-offices');
const results = (page: Page) => visiblePage(page, 'contact-office-list');

async function openContact(page: Page) {
  await pressMenu(page, 'contact');
  await expectSeen(visiblePage(page, 'contact').getByTestId('contact-call'));
}

test.describe('contact and offices', () => {
  // Scoped to this group: the group at the end has no such grant and so meets the refusal.
  test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

  test('calls, mails and opens the web site; finds offices by position, account and province', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    await openContact(page);
    await expectAccessible(page);
    const contact = visiblePage(page, 'contact');
    await contact.getByTestId('contact-call').click();
    await contact.getByTestId('contact-email').click();
    await contact.getByTestId('contact-website').click();
    await expect
      .poll(() => hook(page, 'launches'))
      .toEqual(['tel:1129', 'mailto:contact@example.com', 'https://www.example.com/']);
    // back from the browser tab the web site opened in, the app is in front again (frames run only there)
    await page.bringToFront();

    // Fills the accounts from which the account mode below takes its first entry, before the
    // finder is opened.
    await hook(page, 'storeDashboardPlaces');
    await contact.getByTestId('contact-offices').click();
    await expect(finder(page).getByTestId('office-modes')).toBeVisible();
    await expectAccessible(page);
    // No mode is picked first, so this also shows that position is the mode the finder starts in.
    await finder(page).getByTestId('office-search').click();
    await expect(results(page).getByTestId('office-list-title')).toHaveText('Offices near me');
    const rows = results(page).getByTestId('office-row');
    await expectSeen(rows.first());
    await expect(rows).toHaveCount(5);
    // the nearest first; an office without a telephone shows "-"
    await expect(rows.first()).toContainText('Ovel Phra Nakhon Office');
    await expect(rows.first()).toContainText('-');
    await expectAccessible(page);
    await rows.nth(1).click();
    const map = visiblePage(page, 'contact-office-map');
    // The map is centred on the chosen office, not on the device's 13.7563,100.5018.
    await expect(map.getByTestId('location-map')).toHaveAttribute('data-center', '13.727,100.524');
    await expectAccessible(page);
    await map.getByTestId('page-back').click();
    await results(page).getByTestId('page-back').click();

    // by account: choosing the mode takes the first of the accounts the dashboard stored
    await finder(page).getByTestId('mode-account').check();
    await expect(finder(page).getByTestId('field-officeAccount')).toHaveValue('0');
    await expect(finder(page).getByTestId('office-search')).toBeEnabled();
    await finder(page).getByTestId('mode-custom').check();
    await finder(page).getByTestId('office-search').click();
    const area = finder(page).getByTestId('office-area');
    await expect(area).toBeVisible();
    // The area form takes over the finder page instead of opening another, which is why it is
    // looked up inside the finder and the page header is gone.
    await expect(finder(page).locator('.page-header')).toHaveCount(0);
    await expectAccessible(page);
    // With no province chosen yet there is nothing to search by.
    await expect(area.getByTestId('office-area-search')).toBeDisabled();
    await area.getByTestId('area-input-1').click();
    await area.getByTestId('area-option-1').filter({ hasText: 'ปทุมธานี' }).click();
    await area.getByTestId('office-area-search').click();
    // no district: the whole province, titled with its name alone
    await expect(area.getByTestId('area-error-2')).toContainText('District');
    await expect(results(page).getByTestId('office-list-title')).toHaveText('ปทุมธานี');
    await expect(results(page).getByTestId('office-row')).toHaveCount(2);
    await results(page).getByTestId('page-back').click();
    // The province is still chosen after coming back, so only the district is picked. It narrows
    // the province's 2 offices to 1 and goes first in the title.
    await area.getByTestId('area-input-2').click();
    await area.getByTestId('area-option-2').filter({ hasText: 'ธัญบุรี' }).click();
    await area.getByTestId('office-area-search').click();
    await expect(results(page).getByTestId('office-list-title')).toHaveText('ธัญบุรี, ปทุมธานี');
    await expect(results(page).getByTestId('office-row')).toHaveCount(1);
    await expectSeen(results(page).getByTestId('office-row'));
    await results(page).getByTestId('page-back').click();
    // Cancel leads back to the modes within the same finder page.
    await area.getByTestId('office-area-cancel').click();
    await expect(finder(page).getByTestId('office-modes')).toBeVisible();
  });

  test('offices of one of the customer accounts', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openContact(page);
    // the finder offers the accounts the dashboard stored
    await hook(page, 'storeDashboardPlaces');
    await visiblePage(page, 'contact').getByTestId('contact-offices').click();
    const select = finder(page).getByTestId('field-officeAccount');
    await expect(select.locator('option')).toHaveCount(5);
    // a tap on the row beside the drop-down takes the first account
    await select.selectOption({ label: 'Farm' });
    // The second radio row is the account mode. The tap is on its label, so the drop-down goes
    // from Farm to '0' through the mode change and not through a choice in the list.
    await finder(page).locator('.radio-row').nth(1).locator('label').click();
    await expect(select).toHaveValue('0');
    await select.selectOption({ label: 'Shop' });
    await finder(page).getByTestId('office-search').click();
    // The title carries the account's number rather than the label Shop it was chosen by.
    await expect(results(page).getByTestId('office-list-title')).toHaveText('CA : 020098765432');
    // An array of one pattern requires exactly one row, not merely a matching one among others.
    await expect(results(page).getByTestId('office-row')).toHaveText([/การไฟฟ้าสาขาคลองเตย/]);
  });
});

test.describe('offices without the position', () => {
  test('a refused position shows its dialog and an empty page', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openContact(page);
    await visiblePage(page, 'contact').getByTestId('contact-offices').click();
    await expect(dialog(page, 'info')).toContainText('Location access was not allowed.');
    await expectAccessible(page);
    await dialog(page, 'info').getByTestId('dialog-close').click();
    // No mode is offered without a position, not even those for account and area.
    await expect(finder(page).getByTestId('office-modes')).toHaveCount(0);
  });
});
