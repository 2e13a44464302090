/*
 * Browser tests of one account's detail page: its bills, payment hand-over, rename, delete, load
 * errors, usage charts, documents and map. Each test signs in with the PIN, reaches the account
 * list from the dashboard and opens one account from there, so the helpers have to run in that
 * order. Later checks often return to the list or home, because a change made here has to show up
 * there. Requests are bent either through the backend fixture's faults or by rewriting one reply
 * in the page, and both must be set up before the click that loads the account.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  dialog,
  expect,
  expectAccessible,
  hook,
  leavingDone,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';

/**
 * One account under two numbers: this one builds the list row's test id, is shown on the detail
 * page and must come back as the payment selection's ca.
 */
const HOME_CA = '020012345678';
const HOME_METER = '5500123456';

/** Signs the demo user in through the PIN page and opens the account list. */
async function signIn(page: Page, backend: Backend) {
  await signInWithPin(page, backend);
  await openList(page);
}

/**
 * Playwright resolves a locator again on each use, so this can be called before, during or after a
 * page change and also serves to check that the list is gone.
 */
const list = (page: Page) => visiblePage(page, 'place-list');

async function openList(page: Page) {
  // the dashboard's way to all accounts
  await page.getByTestId('show-all').click();
  await expect(list(page).getByTestId('all-place-count')).toBeVisible();
  await expectAccessible(page);
}

/** Opens an account from the account list, by its alias. */
async function openDetail(page: Page, caNo: string, alias: string) {
  // The alias is matched as a substring, and first() keeps strict mode from failing the click when
  // several elements in the row contain it.
  await list(page).getByTestId(`place-row-${caNo}`).getByText(alias, { exact: false }).first().click();
  const detail = visiblePage(page, 'place-detail');
  // The page and the element inside it share a name but mean different things: after a failed load
  // the page is open without this element. Waiting for it therefore waits for the account's data,
  // and callers can read fields straight away.
  await expect(detail.getByTestId('place-detail')).toBeVisible();
  await expectAccessible(page);
  return detail;
}

test.describe('account detail', () => {
  test('shows the account, and pay hands the chosen bills over through the list', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    const detail = await openDetail(page, HOME_CA, 'บ้าน');
    await expect(detail.getByTestId('alias-input')).toHaveValue('บ้าน');
    await expect(detail.getByTestId('place-ca')).toHaveText(HOME_CA);
    await expect(detail.getByTestId('place-meter')).toHaveText(HOME_METER);
    // The rows do not exist until the card's head is clicked, so this count proves the card starts
    // folded.
    await expect(detail.getByTestId('bill-row')).toHaveCount(0);

    await detail.getByTestId('bill-card-head').click();
    const rows = detail.getByTestId('bill-row');
    await expect(rows).toHaveCount(4);
    const total = detail.getByTestId('bill-total');
    await expect(total).toHaveText('3,514.82 Baht');
    // clearing the second bill clears the later one too; the fee that is always paid stays
    await rows.nth(1).getByTestId('bill-check').click();
    await expect(rows.nth(2).getByTestId('bill-check')).toHaveAttribute('aria-checked', 'false');
    await expect(rows.nth(0).getByTestId('bill-check')).toHaveAttribute('aria-checked', 'true');
    await expect(rows.nth(3).getByTestId('bill-check')).toHaveAttribute('aria-checked', 'true');
    // The drop from 3,514.82 to 1,229.68 is 2,285.14, which is what the second and third rows
    // carry together. The first and fourth rows make up what remains.
    await expect(total).toHaveText('1,229.68 Baht');
    await expect(detail.getByTestId('bill-note')).toContainText('2 bill(s) are left unpaid');
    await expectAccessible(page);

    await detail.getByTestId('pay-now').click();
    await expect(visiblePage(page, 'place-detail')).toHaveCount(0);
    // the list closes too, and home switches to the payment tab with the selection in the store
    await expect(list(page)).toHaveCount(0);
    // The home page is located by its attribute, since the check is about which tab it holds after
    // both pages above it have closed.
    await expect(page.locator('[data-page="home"]')).toHaveAttribute('data-tab', 'payment');
    const store = (await hook(page, 'wattoraStore')) as {
      paymentSelection: { ca: string; bills: { invoiceNo: string; selected: boolean }[] };
    };
    expect(store.paymentSelection.ca).toBe(HOME_CA);
    // Cleared bills are handed over too, flagged false instead of being dropped, and in the same
    // order as the rows. A payment page can therefore still show all four.
    expect(store.paymentSelection.bills.map((b) => b.selected)).toEqual([true, false, false, true]);
    expect(store.paymentSelection.bills[0].invoiceNo).toBe('INV3456782510');
  });

  test('pay stays off with no bill chosen', async ({ page, backend }) => {
    await signIn(page, backend);
    const detail = await openDetail(page, '020098765432', 'Shop');
    // The rows must be unfolded first, or there is no checkbox to click.
    await detail.getByTestId('bill-card-head').click();
    // the first bill and its group: nothing is left chosen
    await detail.getByTestId('bill-row').nth(0).getByTestId('bill-check').click();
    await expect(detail.getByTestId('bill-total')).toHaveText('0.00 Baht');
    await expect(detail.getByTestId('pay-now')).toHaveAttribute('disabled', '');
  });

  test('an account that cannot be paid explains why', async ({ page, backend }) => {
    await signIn(page, backend);
    // the account's supply is stopped
    await page.route(/GetCustomerProfileByCa/, async (route) => {
      // The request really goes to the backend and two fields of its answer are overwritten, so
      // the rest of the account stays consistent with the other tests.
      const reply = await route.fetch();
      const body = (await reply.json()) as { Data: Record<string, unknown> };
      body.Data = { ...body.Data, Status: 'I005', StatusCaEn: 'Supply stopped' };
      // Passing the fetched response keeps its status and headers, while json replaces the body.
      await route.fulfill({ response: reply, json: body });
    });
    const detail = await openDetail(page, HOME_CA, 'บ้าน');
    // Here the button still takes the click and answers with a reason, unlike the case with no
    // bill chosen, where it is disabled.
    await detail.getByTestId('pay-now').click();
    const info = dialog(page, 'info');
    await expect(info.getByText('Cannot pay')).toBeVisible();
    await expect(info.getByText('Status "Supply stopped"')).toBeVisible();
    await expectAccessible(page);
    await info.getByTestId('dialog-close').click();
    await expect(visiblePage(page, 'place-detail')).toBeVisible();
  });

  test('rename saves the alias and the list shows it', async ({ page, backend }) => {
    await signIn(page, backend);
    const detail = await openDetail(page, HOME_CA, 'บ้าน');
    const alias = detail.getByTestId('alias-input');
    await alias.fill('');
    await expect(detail.getByTestId('alias-update')).toHaveAttribute('disabled', '');
    await alias.fill('บ้านริมน้ำ');
    await detail.getByTestId('alias-update').click();
    const info = dialog(page, 'info');
    await expect(info.getByText('Saved successfully')).toBeVisible();
    await info.getByTestId('dialog-close').click();
    // Closing the success dialog also closes the detail page, with no step back needed.
    await expect(visiblePage(page, 'place-detail')).toHaveCount(0);
    await leavingDone(page);
    // The row is found by its CA number, which a rename leaves alone, so the check cannot land on
    // another account.
    await expect(list(page).getByTestId(`place-row-${HOME_CA}`)).toContainText('บ้านริมน้ำ');
  });

  test('delete asks first, then the account is gone from the list', async ({ page, backend }) => {
    await signIn(page, backend);
    const detail = await openDetail(page, '020033334444', 'Farm');
    await detail.getByTestId('delete-place').click();
    const confirm = dialog(page, 'confirm');
    await expect(confirm.getByText('"Farm"')).toBeVisible();
    await expectAccessible(page);
    // Cancelling comes first to show that asking alone deletes nothing: the page must still be
    // there for the second attempt.
    await confirm.getByTestId('dialog-cancel').click();
    await expect(confirm).toHaveCount(0);
    await expect(detail.getByTestId('place-detail')).toBeVisible();
    await detail.getByTestId('delete-place').click();
    await dialog(page, 'confirm').getByTestId('dialog-confirm').click();
    const info = dialog(page, 'info');
    await expect(info.getByText('Done')).toBeVisible();
    await expectAccessible(page);
    await info.getByTestId('dialog-close').click();
    await expect(visiblePage(page, 'place-detail')).toHaveCount(0);
    await leavingDone(page);
    // The demo user starts with four accounts, so one deletion leaves three.
    await expect(list(page).getByTestId('all-place-count')).toHaveText('All accounts : 3');
    await expect(list(page).getByTestId('place-row-020033334444')).toHaveCount(0);
  });

  test('a failed load shows the error; a 401 closes the page and asks for the PIN', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // The fault is set after signing in and before the row is clicked, so that it meets the detail
    // page's own request.
    await backend.fault({ action: 'GetCustomerProfileByCa', status: 500 });
    // The row is clicked directly because openDetail waits for the loaded content, which never
    // appears when the load fails.
    await list(page).getByTestId(`place-row-${HOME_CA}`).getByText('บ้าน').first().click();
    await expect(dialog(page, 'info').getByText('Exception: 500')).toBeVisible();
    await dialog(page, 'info').getByTestId('dialog-close').click();
    // After the error the page stays open but empty, and it takes a step back to leave it. The 401
    // below differs: the page closes by itself.
    await expect(visiblePage(page, 'place-detail').getByTestId('place-detail')).toHaveCount(0);
    await hook(page, 'back');
    await expect(visiblePage(page, 'place-detail')).toHaveCount(0);
    await expect(list(page)).toBeVisible();

    await backend.fault({ action: 'GetCustomerProfileByCa', status: 401 });
    await list(page).getByTestId(`place-row-${HOME_CA}`).getByText('บ้าน').first().click();
    await expect(visiblePage(page, 'enter-pin')).toBeVisible();
    await expect(visiblePage(page, 'place-detail')).toHaveCount(0);
  });

  test('the charts show six months with their changes', async ({ page, backend }) => {
    await signIn(page, backend);
    const detail = await openDetail(page, HOME_CA, 'บ้าน');
    // The history lists eight rows while the charts below show six months, so the two counts are
    // not meant to agree.
    await expect(detail.getByTestId('history-row')).toHaveCount(8);
    await detail.getByTestId('tab-usage').click();
    const usage = detail.getByTestId('usage-chart');
    await expect(usage.locator('canvas')).toBeVisible();
    await expectAccessible(page);
    // The bars are drawn on a canvas, which has no text to query. The label list carries the same
    // months as readable items, and the figures are checked there.
    const labels = usage.getByTestId('chart-labels').locator('li');
    await expect(labels).toHaveCount(6);
    // newest first: Dec 240 after Nov 277
    await expect(labels.first()).toHaveText('Dec 2025: 240 -37');
    // The oldest month shown has a dash where the others have a change.
    await expect(labels.last()).toHaveText('Jul 2025: 245 -');
    await detail.getByTestId('tab-cost').click();
    await expect(detail.getByTestId('cost-chart')).toBeVisible();
    await expectAccessible(page);
    // The change is this month less the one before: 1,060.80 with -163.54 puts November at
    // 1,224.34.
    await expect(
      detail.getByTestId('cost-chart').getByTestId('chart-labels').locator('li').first(),
    ).toHaveText('Dec 2025: 1,060.80 -163.54');
  });

  test('the bill history opens an invoice and a receipt', async ({ page, backend }) => {
    await signIn(page, backend);
    const detail = await openDetail(page, HOME_CA, 'บ้าน');
    // a paid month: both documents
    await detail.getByTestId('history-row').nth(3).click();
    const bill = dialog(page, 'bill-detail');
    // The bill number shown for a paid month is the receipt's, starting with R. The invoice opened
    // below has the same digits after INV.
    await expect(bill.getByTestId('billDetail.billNo')).toHaveText('R3456782509');
    await expectAccessible(page);
    await bill.getByTestId('open-receipt').click();
    const viewer = visiblePage(page, 'pdf-viewer');
    await expect(viewer.getByText('No. R3456782509')).toBeVisible();
    await expect(viewer.getByTestId('pdf-share')).toBeVisible();
    await expectAccessible(page);
    await hook(page, 'back');
    // The viewer opens over the dialog, so one step back must uncover the dialog still open, ready
    // for the second document.
    await expect(bill).toBeVisible();
    await bill.getByTestId('open-invoice').click();
    await expect(visiblePage(page, 'pdf-viewer').getByText('No. INV3456782509')).toBeVisible();
    await expect(visiblePage(page, 'pdf-viewer').getByTestId('pdf-share')).toBeVisible();
    await hook(page, 'back');
    await bill.getByTestId('bill-detail-close').click();
    await expect(bill).toHaveCount(0);
    // an unpaid month: no receipt
    await detail.getByTestId('history-row').nth(0).click();
    await expect(dialog(page, 'bill-detail').getByTestId('billDetail.billNo')).toHaveText('-');
    await expect(dialog(page, 'bill-detail').getByTestId('open-receipt')).toHaveCount(0);
    await dialog(page, 'bill-detail').getByTestId('bill-detail-close').click();
    // the card's invoice button opens the first unpaid bill's invoice
    await detail.getByTestId('detail-invoice').click();
    // This is the same invoice number that the payment test finds first in the store's selection.
    await expect(visiblePage(page, 'pdf-viewer').getByText('No. INV3456782510')).toBeVisible();
    await expect(visiblePage(page, 'pdf-viewer').getByTestId('pdf-share')).toBeVisible();
  });

  test('the map shows the meter', async ({ page, backend }) => {
    await signIn(page, backend);
    const detail = await openDetail(page, HOME_CA, 'บ้าน');
    await detail.getByTestId('open-map').click();
    const map = visiblePage(page, 'place-location');
    await expect(map.getByTestId('location-map')).toBeVisible();
    await expect(map.locator('.place-marker')).toHaveCount(1);
    // Leaflet puts this class on a tile once its image has loaded, so the check shows that the map
    // has a picture and not just an empty frame.
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expectAccessible(page);
    await hook(page, 'back');
    await expect(visiblePage(page, 'place-detail')).toBeVisible();
  });
});
