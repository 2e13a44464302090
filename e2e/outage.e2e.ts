/*
 * Follows the outage search from its form, through the list, to the map of one announcement and
 * back. A province is enough to search; a district narrows the result. The form keeps its choices
 * while the list is open, so the next search starts from them. The other tests cover an empty
 * result, a 401 on the list call and a reload by pulling.
 */
import type { Page } from '@playwright/test';
import {
  dialog,
  expect,
  expectAccessible,
  expectSeen,
  expectSeenAfterReloads,
  pressMenu,
  pullDown,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';

const find = (page: Page) => visiblePage(page, 'outage-announcement');
const list = (page: Page) => visiblePage(page, 'outage-list');

async function openSearch(page: Page) {
  await pressMenu(page, 'outage-announcement');
  await expectSeen(find(page).getByTestId('outage-find'));
}

/**
 * Level 1 is the province and level 2 the district, picked after it. hasText matches part of an
 * option's text, so the name must fit one option only: a click on a locator that finds several
 * fails.
 */
async function pick(page: Page, level: 1 | 2, name: string) {
  await find(page).getByTestId(`area-input-${level}`).click();
  await find(page).getByTestId(`area-option-${level}`).filter({ hasText: name }).click();
}

test.describe('outage announcements', () => {
  test('search, list, map, and back to the list and the form as they were', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openSearch(page);
    await expect(find(page).getByTestId('outage-search')).toBeDisabled();
    await find(page).getByTestId('area-input-1').click();
    const offered = find(page).getByTestId('area-option-1');
    await expect(offered.first()).toBeVisible();
    // Bangkok and its two neighbours have their own announcements elsewhere
    await expect(offered).toHaveText(['ปทุมธานี', 'เชียงใหม่', 'ภูเก็ต']);
    await expectAccessible(page);
    await offered.filter({ hasText: 'เชียงใหม่' }).click();
    await find(page).getByTestId('outage-search').click();

    // The locator is resolved anew at each use, so it also serves the list when it is reopened
    // further down.
    const rows = list(page).getByTestId('outage-row');
    await expect(rows).toHaveCount(3);
    await expectSeen(rows.first());
    // An outage within one day names its date once; one that runs past midnight gives the date at
    // both ends.
    await expect(rows.nth(0)).toContainText('10 Jan 2026 08:00 - 16:00');
    await expect(rows.nth(1)).toContainText('12 Jan 2026 – 22:00 - 13 Jan 2026 – 04:00');
    await expectAccessible(page);

    // an announcement without a position still opens its map
    await rows.nth(2).getByTestId('outage-map').click();
    const detail = visiblePage(page, 'outage-detail');
    await expect(detail).toContainText('Trimming trees near the lines');
    await expect(detail.getByTestId('location-map')).toHaveAttribute('data-center', '0,0');
    await expectAccessible(page);
    await detail.getByTestId('page-back').click();
    await expect(rows).toHaveCount(3);

    await list(page).getByTestId('page-back').click();
    await expect(find(page).getByTestId('area-input-1')).toHaveValue('เชียงใหม่');
    // The province is kept, so picking the district is enough; it cuts the 3 rows to 2.
    await pick(page, 2, 'แม่ริม');
    await find(page).getByTestId('outage-search').click();
    await expect(rows).toHaveCount(2);
  });

  test('a province without announcements shows the empty row', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openSearch(page);
    await pick(page, 1, 'ภูเก็ต');
    await find(page).getByTestId('outage-search').click();
    // Waiting for the empty row comes first: a count of 0 would also hold while the list is still
    // loading.
    await expectSeen(list(page).getByTestId('not-found'));
    await expect(list(page).getByTestId('outage-row')).toHaveCount(0);
  });

  test('an expired login closes the list and asks for the PIN', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openSearch(page);
    await pick(page, 1, 'ปทุมธานี');
    await backend.fault({ action: 'GetListPowerOutage', status: 401 });
    await find(page).getByTestId('outage-search').click();
    await expect(dialog(page, 'pin')).toBeVisible();
    // Looked up by route rather than with visiblePage, so a list left hidden under the dialog
    // would count too.
    await expect(page.locator('[data-route="outage-list"]')).toHaveCount(0);
  });

  test('the list shows again after each pull, answered at once or later', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openSearch(page);
    await pick(page, 1, 'เชียงใหม่');
    await find(page).getByTestId('outage-search').click();
    const rows = list(page).getByTestId('outage-row');
    await expectSeen(rows.first());
    await expectSeenAfterReloads(page, backend, {
      action: 'GetListPowerOutage',
      reload: () => pullDown(page, list(page).getByTestId('outage-rows')),
      seen: () => rows.last(),
    });
  });
});
