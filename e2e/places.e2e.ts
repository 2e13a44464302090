/*
 * Browser tests of the account list: adding accounts by typing or by scan, keeping favourites in
 * order, handling failed requests and showing an account's pay codes. The list is opened through a
 * page hook after the PIN sign-in, and the add-account steps come from a shared module. The first
 * test is one long chain in which each step builds on the account added before it, so its parts
 * cannot be reordered or run alone. Scans and saved pictures also go through hooks: scan texts are
 * queued ahead of the tap, and saved pictures are read back afterwards.
 */
import type { Page } from '@playwright/test';
import {
  dialog,
  enterPin,
  expect,
  expectAccessible,
  expectSeen,
  hook,
  leavingDone,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';
import { addPage, chooseAndConfirm, fillField } from './place_steps';

async function openList(page: Page) {
  // The list is opened directly, without the dashboard's button, so these tests do not depend on
  // that button.
  await hook(page, 'openPlaceList');
  await expectSeen(visiblePage(page, 'place-list').getByTestId('all-place-count'));
}

const list = (page: Page) => visiblePage(page, 'place-list');

/** The CA numbers of the rows, top to bottom, the divider shown as "|". */
async function rowOrder(page: Page): Promise<string[]> {
  // A joined selector returns matches in document order, which puts the divider between favourites
  // and the rest. The prefix "place-row-" is 10 characters long, so slice(10) turns
  // "place-row-020012345678" into "020012345678". evaluateAll reads the page once without
  // retrying, so callers must let the list settle first.
  return list(page)
    .locator('[data-testid^="place-row-"], [data-testid="place-divider"]')
    .evaluateAll((els) =>
      els.map((e) => (e.dataset.testid === 'place-divider' ? '|' : e.dataset.testid!.slice(10))),
    );
}

test.describe('account list', () => {
  test('add by typing, make it a favourite, reorder, and the order survives a restart', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    await openList(page);
    await expect(list(page).getByTestId('all-place-count')).toHaveText('All accounts : 4');
    // The two favourites counted here are the two rows above the divider in the order checked
    // next; the 10 is the limit shown beside them.
    await expect(list(page).getByTestId('ordered-place-count')).toHaveText('Favourites : 2/10');
    await expectAccessible(page);
    expect(await rowOrder(page)).toEqual([
      '020012345678',
      '020098765432',
      '|',
      '020011112222',
      '020033334444',
    ]);

    await list(page).getByTestId('add-place').click();
    await expect(addPage(page).getByTestId('place-form')).toBeVisible();
    await expectAccessible(page);
    // the form refuses what the rules refuse, without a request
    await fillField(page, 'ca-input', '30012345678');
    // The CA number typed above begins with 3 and is refused. The one typed later, 020077778888,
    // is accepted with a 0 in front of its 2.
    await fillField(page, 'ovel-input', '5500777788');
    await addPage(page).getByTestId('next').click();
    await expect(addPage(page)).toContainText('A CA number starts with 2');
    await expectAccessible(page);
    // Just the CA number is typed again. The meter number from the refused attempt must still be
    // in its field, as the meter found below is 5500777788.
    await fillField(page, 'ca-input', '020077778888');
    await addPage(page).getByTestId('next').click();
    await expect(addPage(page).getByTestId('found-0')).toContainText('5500777788');
    await chooseAndConfirm(page, 0, 'Office');

    // back on the reloaded list, the new account is among the others
    await leavingDone(page);
    await expect(list(page).getByTestId('all-place-count')).toHaveText('All accounts : 5');
    expect(await rowOrder(page)).toEqual([
      '020012345678',
      '020098765432',
      '|',
      '020011112222',
      '020033334444',
      '020077778888',
    ]);

    // A new favourite joins at the end of the favourites, which gives the drag below a row to move
    // from last to first.
    await list(page).getByTestId('add-order-020077778888').click();
    await leavingDone(page);
    await expect(list(page).getByTestId('ordered-place-count')).toHaveText('Favourites : 3/10');
    expect(await rowOrder(page)).toEqual([
      '020012345678',
      '020098765432',
      '020077778888',
      '|',
      '020011112222',
      '020033334444',
    ]);

    await list(page).getByTestId('reorder').click();
    await expect(list(page).getByTestId('reorder-done')).toBeVisible();
    // The boxes below are measured once, so nothing may still be moving when they are read, or the
    // pointer would aim at old positions.
    await leavingDone(page);
    await expectAccessible(page);
    // Test ids count from 0, so drag-2 is the third favourite, Office, while the number printed on
    // a row counts from 1.
    const handle = list(page).getByTestId('drag-2');
    const target = list(page).getByTestId('order-row-0');
    const from = (await handle.boundingBox())!;
    const to = (await target.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The pointer travels in twelve small moves so that the page sees a drag and not a single
    // jump. With the handle at y 300 and 20 high and the target at y 100, it starts at 310, moves
    // by 190 in all and ends at 120, just inside the first row. The x position never changes.
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(
        from.x + from.width / 2,
        from.y + from.height / 2 + ((to.y + 10 - from.y) * i) / 12,
      );
    }
    await page.mouse.up();
    // The new place is checked before leaving reorder mode, so a drag that failed is told apart
    // from an order that was not kept.
    await expect(list(page).getByTestId('order-row-0')).toContainText('1. Office');
    await list(page).getByTestId('reorder-done').click();
    await expectSeen(list(page).getByTestId('reorder'));
    await leavingDone(page);
    expect(await rowOrder(page)).toEqual([
      '020077778888',
      '020012345678',
      '020098765432',
      '|',
      '020011112222',
      '020033334444',
    ]);

    await page.reload();
    // After the reload the PIN alone is entered, without the whole sign-in, and the list has to be
    // opened again before the order can be compared.
    await enterPin(page);
    await openList(page);
    expect(await rowOrder(page)).toEqual([
      '020077778888',
      '020012345678',
      '020098765432',
      '|',
      '020011112222',
      '020033334444',
    ]);
    await expect(list(page).getByTestId('place-row-020077778888')).toContainText('1. Office');

    // a favourite can be removed again
    await list(page).getByTestId('remove-order-020077778888').click();
    await leavingDone(page);
    await expect(list(page).getByTestId('ordered-place-count')).toHaveText('Favourites : 2/10');
  });

  test('add by a scanned bill code, choosing among the meters found', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openList(page);
    await list(page).getByTestId('add-place').click();
    await expect(addPage(page).getByTestId('place-form')).toBeVisible();

    const info = dialog(page, 'info');
    // too short, then long enough but not a CA number: neither is looked up
    for (const text of ['02005555666', '|09940001648000002005555666']) {
      // The text is queued before the scan button is tapped, because the tap is what takes it. The
      // first text has 11 digits. The second is 27 characters long, and after its first 17 just
      // ten digits remain, 2005555666, too few for a CA number.
      await hook(page, 'queueScans', text);
      await addPage(page).getByTestId('scan').click();
      await expect(info).toContainText('ไม่รองรับรูปแบบ Barcode นี้');
      await expectAccessible(page);
      await info.getByTestId('dialog-close').click();
      // The form must be in view again before the next round taps its scan button.
      await expectSeen(addPage(page).getByTestId('place-form'));
    }

    // a bill's 30-character code carries the CA number at characters 17 to 28
    await hook(page, 'queueScans', '|0994000164800000' + '020055556666' + '0');
    // Counted from 0, the first 17 characters fill positions 0 to 16, the CA number's twelve
    // digits take 17 to 28 and one closing digit makes 30.
    await addPage(page).getByTestId('scan').click();
    const found = addPage(page).getByTestId('found-meters');
    await expect(found.getByTestId('found-0')).toContainText('5500555566');
    await expect(found.getByTestId('found-1')).toContainText('5500555577');
    // Two meters belong to this CA number. The second is ticked so that the last check can tell
    // the chosen meter, 5500555577, from the one listed first.
    await chooseAndConfirm(page, 1, 'Garage');
    await expect(list(page).getByTestId('place-row-020055556666')).toContainText('Garage');
    await expect(list(page).getByTestId('place-row-020055556666')).toContainText('5500555577');
  });

  test('a failed look-up shows its error and keeps the numbers typed', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openList(page);
    await list(page).getByTestId('add-place').click();
    // The fault is in place before Next is clicked, since that click sends the look-up.
    await backend.fault({ action: 'CheckMeter', status: 500 });
    await fillField(page, 'ca-input', '020077778888');
    await fillField(page, 'ovel-input', '5500777788');
    await addPage(page).getByTestId('next').click();
    await expect(dialog(page, 'info')).toContainText('Exception: 500');
    await expectAccessible(page);
    await dialog(page, 'info').getByTestId('dialog-close').click();
    // The test id sits on a wrapper, so the value is read from the input inside it.
    await expect(addPage(page).getByTestId('ca-input').locator('input')).toHaveValue('020077778888');
    await expect(addPage(page).getByTestId('ovel-input').locator('input')).toHaveValue('5500777788');
  });
});

test.describe('account list failures', () => {
  test('an expired session closes the list and asks for the PIN; another failure shows its error', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    // the dashboard loads its cards through the same call: the faults are set once it has them
    await expect(page.getByTestId('first-widget')).toBeVisible();
    await backend.fault({ action: 'GetCustomerMeterList', status: 500 });
    await hook(page, 'openPlaceList');
    await expect(dialog(page, 'info')).toContainText('Exception: 500');
    await dialog(page, 'info').getByTestId('dialog-close').click();
    // An ordinary failure leaves the list open once its dialog is closed, and the test has to go
    // back by hand before it can open the list afresh for the 401.
    await expect(list(page)).toBeVisible();
    await list(page).getByTestId('page-back').click();
    await expect(list(page)).toBeHidden();

    await backend.fault({ action: 'GetCustomerMeterList', status: 401 });
    await hook(page, 'openPlaceList');
    // On the list an expired session asks for the PIN in a dialog, where the account detail page
    // leads to the enter-pin page.
    await expect(dialog(page, 'pin')).toBeVisible();
    await expect(list(page)).toBeHidden();
    await expectAccessible(page);
  });
});

test.describe('pay codes', () => {
  test('opens an account pay codes, switches tabs and saves them as a picture', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openList(page);
    // an account whose status does not allow paying has dimmed, inactive codes
    await expect(list(page).getByTestId('pay-codes-020033334444')).toBeDisabled();

    await list(page).getByTestId('pay-codes-020012345678').click();
    const codes = visiblePage(page, 'place-bill-code');
    await expect(codes.getByText('Barcode / QR Code').first()).toBeVisible();
    const area = codes.getByTestId('code-area');
    // Tabs are numbered from 0: the first shows a code with the CA number as text in the drawing,
    // the second the QR code.
    await expect(area).toHaveAttribute('data-tab', '0');
    await expect(area.locator('text').first()).toContainText('020012345678');
    await expectAccessible(page);
    await codes.getByTestId('code-tab-1').click();
    await expect(area).toHaveAttribute('data-tab', '1');
    // This asks that the QR code is in the document, not that it is visible.
    await expect(codes.getByTestId('qr-code')).toBeAttached();
    await expectAccessible(page);

    await codes.getByTestId('save-as-photo').click();
    await expect(dialog(page, 'info')).toContainText('Saved successfully');
    await expectAccessible(page);
    const saved = (await hook(page, 'savedImages')) as { png: boolean; size: number }[];
    // One tap must save exactly one picture. The size check then rejects a PNG that is almost
    // empty.
    expect(saved).toHaveLength(1);
    expect(saved[0].png).toBe(true);
    expect(saved[0].size).toBeGreaterThan(1000);
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await codes.getByTestId('page-back').click();
    await expect(list(page)).toBeVisible();
  });
});
