/*
 * Drives the inbox tab of a signed-in app in a browser: reading a message, swiping rows away,
 * refused requests and pulls that reload the list. The tests sign in first and then go through
 * openInbox, whose returned tab locator is the scope for the later row lookups. Faults are set on
 * the backend before the gesture that sends the request, so that the request meets them.
 */
import type { Locator, Page } from '@playwright/test';
import {
  DEMO_PIN,
  dialog,
  expect,
  expectAccessible,
  expectSeen,
  expectSeenAfterReloads,
  hook,
  openTab,
  pullDown,
  signInWithPin,
  test,
  typePin,
  visiblePage,
} from './fixtures';

/**
 * Needs a signed-in page. Waiting for the first row matters because a caller may read the titles
 * at once, without any retry.
 */
async function openInbox(page: Page) {
  const tab = await openTab(page, 'inbox');
  await expectSeen(tab.getByTestId('inbox-row-0'));
  return tab;
}

/** Drags a row from its end towards its start, past the point where the swipe completes. */
async function swipeToStart(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Twenty small moves make a drag rather than a jump. On a row 400 wide the pointer starts 390
  // from the row's left edge and ends at 390 - 360 = 30.
  for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + box.width - 10 - (box.width * 0.9 * i) / 20, y);
  await page.mouse.up();
}

/**
 * Reads the titles once, in page order, without waiting; after a change that takes time, wrap it
 * in expect.poll.
 */
const titles = (tab: Locator) => tab.locator('.report-row-title').allTextContents();

test.describe('inbox', () => {
  test('open a message, which is marked read, come back to a reloaded list, and swipe one away', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    const tab = await openInbox(page);
    expect(await titles(tab)).toEqual([
      'ใบแจ้งค่าไฟฟ้าเดือนธันวาคม',
      'Planned outage on Sunday',
      'ยืนยันการชำระเงิน',
      'Welcome to Ovel Wattora',
    ]);
    // list rows show an HTML body as plain text
    await expect(tab.getByTestId('inbox-row-1').locator('.report-row-subtitle')).toHaveText(
      /^Power will be off from 09:00 to 15:00 for maintenance\. Chiang Mai/,
    );
    await expectAccessible(page);

    // Collects what follows /api/Inbox/ in the address, such as ReadMessage. The listener starts
    // after the first list load, so that load is not in the array.
    const loads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/Inbox/')) loads.push(r.url().replace(/^.*\/api\/Inbox\//, ''));
    });
    await tab.getByTestId('inbox-open-1').click();
    const detail = visiblePage(page, 'inbox-detail');
    const body = detail.getByTestId('inbox-body');
    await expect(body.locator('b')).toHaveText('09:00');
    await expect(body.locator('li')).toHaveCount(2);
    // sanitised: no script, no picture, no event attribute
    await expect(body.locator('script, img, [onclick]')).toHaveCount(0);
    await expect(detail).toContainText('22 Dec 2026 17:40');
    await expectAccessible(page);
    expect(await page.title()).not.toBe('hacked');
    // its link opens outside the app
    await body.getByRole('link', { name: 'outage page' }).click();
    await expect.poll(() => hook(page, 'launches')).toEqual(['https://www.example.com/outage']);
    // back from the browser tab the link opened, the app is in front again (frames run only there)
    await page.bringToFront();
    await expect(visiblePage(page, 'inbox-detail')).toBeVisible();
    expect(loads).toContain('ReadMessage');

    await detail.getByTestId('page-back').click();
    await expectSeen(tab.getByTestId('inbox-row-0'));
    // Exactly one list request since the message was opened: the one that coming back causes.
    await expect.poll(() => loads.filter((l) => l === 'GetListMessage').length).toBe(1);

    await swipeToStart(page, tab.getByTestId('inbox-row-0'));
    await expect
      .poll(() => titles(tab))
      .toEqual(['Planned outage on Sunday', 'ยืนยันการชำระเงิน', 'Welcome to Ovel Wattora']);
  });

  test('a failed delete shows the error and leaves the tab empty; 401 only asks for the PIN', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    const tab = await openInbox(page);
    await backend.fault({ action: 'DeleteMessage', statusFalse: 'ลบไม่สำเร็จ' });
    await swipeToStart(page, tab.getByTestId('inbox-row-2'));
    await expect(dialog(page, 'info')).toContainText('Exception: ลบไม่สำเร็จ');
    await dialog(page, 'info').getByTestId('dialog-close').click();
    // All the rows go after the refused delete, not just the swiped one.
    await expect(tab.locator('.report-row-title')).toHaveCount(0);
    await expectAccessible(page);

    // the tab made afresh loads again; a refused token asks for the PIN, the tab stays
    await page.getByTestId('tab-home').click();
    // Set while home is in front, so the list request of the reopened tab is the one refused.
    await backend.fault({ action: 'GetListMessage', status: 401 });
    await page.getByTestId('tab-inbox').click();
    await expect(visiblePage(page, 'enter-pin')).toBeVisible();
    await expect(dialog(page, 'info')).toHaveCount(0);
    await typePin(page, DEMO_PIN);
    await expect(visiblePage(page, 'home')).toBeVisible();
  });

  test('the list shows again after each pull, answered at once or later', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    const tab = await openInbox(page);
    await expectSeenAfterReloads(page, backend, {
      action: 'GetListMessage',
      reload: () => pullDown(page, tab.getByTestId('inbox-list')),
      seen: () => tab.getByTestId('inbox-row-0'),
    });
  });
});
