import type { Page } from '@playwright/test';
import { dialog, expect, expectAccessible, visiblePage } from './fixtures';

// Steps of the add-account page that several roads walk.

export const addPage = (page: Page) => visiblePage(page, 'place-add');

export async function fillField(page: Page, testId: string, value: string) {
  await page.getByTestId(testId).locator('input').fill(value);
}

/** Among the meters found, ticks one, names it and confirms; the page closes on its success dialog. */
export async function chooseAndConfirm(page: Page, index: number, alias: string) {
  const found = addPage(page).getByTestId('found-meters');
  await expect(found).toBeVisible();
  await expect(found.getByTestId('add-bar')).toContainText('Tick the items you want');
  await found.getByTestId(`found-tick-${index}`).click();
  await expect(found.getByTestId('add-bar')).toContainText('Please enter a name for this account');
  await expectAccessible(page);
  await fillField(page, `found-alias-${index}`, alias);
  await found.getByTestId('submit').click();
  const confirm = dialog(page, 'confirm');
  await expect(confirm).toContainText(`"${alias}"`);
  await expectAccessible(page);
  await confirm.getByTestId('dialog-confirm').click();
  await expect(dialog(page, 'info')).toContainText('Saved successfully');
  await dialog(page, 'info').getByTestId('dialog-close').click();
  await expect(addPage(page)).toBeHidden();
}
