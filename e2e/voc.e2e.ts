/*
 * Drives the complaint pages in a browser against a test back end: the list with its tag filter,
 * the form for a new complaint, and the detail with its log. Each test signs in with the PIN,
 * opens the list from the menu and then works on the visible copy of each page. Faults are set on
 * the back end before the action that is to meet them, so the order of those lines matters. The
 * row counts expected here depend on the complaints that back end holds.
 */
import type { Page } from '@playwright/test';
import {
  dialog,
  expect,
  expectAccessible,
  expectSeen,
  expectSeenAfterReloads,
  hook,
  leavingDone,
  pressMenu,
  pullDown,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';

const list = (page: Page) => visiblePage(page, 'voc');
const form = (page: Page) => visiblePage(page, 'voc-form');

/**
 * Returns only once the first row is seen, so callers may count or filter at once; an empty list
 * would fail here.
 */
async function openComplaints(page: Page) {
  await pressMenu(page, 'voc');
  await expectSeen(list(page).getByTestId('voc-row').first());
}

/**
 * The tag ends the test id of its entry, so '6' presses voc-add-6. The wait comes first because
 * the photo test opens a second form right after closing one. The form itself is not awaited,
 * since the expired login test expects it to close.
 */
async function openForm(page: Page, tag: string) {
  await leavingDone(page);
  await list(page).getByTestId('voc-add').click();
  await list(page).getByTestId(`voc-add-${tag}`).click();
}

test.describe('complaints', () => {
  test('every tag, one tag kept by a pull, and a complaint with its log', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openComplaints(page);
    const rows = list(page).getByTestId('voc-row');
    await expect(rows).toHaveCount(4);
    await expectSeen(rows.first());
    await expect(list(page).getByTestId('field-tagId')).toHaveValue('');
    await expectAccessible(page);

    await list(page).getByTestId('field-tagId').selectOption('1');
    await expect(rows).toHaveCount(2);
    // Listening starts before the pull, or the request could go out unnoticed. Matching TagId '1'
    // shows that the pull asks for the chosen tag; a request for another tag would leave this
    // waiting until it times out.
    const reload = page.waitForRequest(
      (r) => r.url().endsWith('/GetListComplaintByTag') && r.postDataJSON()?.TagId === '1',
    );
    await pullDown(page, list(page).getByTestId('voc-list'));
    await reload;
    // The request having gone out does not mean its answer is in. Without this wait the two rows
    // from before the pull could satisfy the next count.
    await expect(list(page).getByTestId('please-wait')).toHaveCount(0);
    await expect(rows).toHaveCount(2);
    await expect(list(page).getByTestId('field-tagId')).toHaveValue('1');

    await rows.first().click();
    const detail = visiblePage(page, 'voc-detail');
    await expect(detail).toContainText('VOC-2568-000123');
    // the sub-type trimmed, and the log: a date detail as a date, a plain one, an empty one as "-"
    await expect(detail).toContainText('ไฟดับบ่อย');
    const log = detail.getByTestId('voc-log');
    await expect(log).toContainText('18 Dec 2025 – 09:12');
    await expect(log).toContainText('ส่งเรื่องให้ กฟส.คลองหลวง ตรวจสอบ');
    await expect(log).toContainText('-');
    await expectAccessible(page);
    await detail.getByTestId('page-back').click();
    // Still two rows, not four: the filter outlives a visit to the detail.
    await expect(rows).toHaveCount(2);
  });

  test('a tag-1 complaint with photo and consent arrives once with the account office', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    await openComplaints(page);
    // Narrows the list to one row first, so that the cleared filter and the full list after saving
    // are a visible change.
    await list(page).getByTestId('field-tagId').selectOption('2');
    await expect(list(page).getByTestId('voc-row')).toHaveCount(1);
    await openForm(page, '1');
    await expect(form(page).getByTestId('voc-form')).toBeVisible();
    await expect(form(page).getByRole('heading', { level: 1 })).toHaveText('Complaints');
    await expectAccessible(page);

    await form(page).getByTestId('field-complaintTypeId').selectOption({ label: 'คุณภาพไฟฟ้า' });
    // Waits for the sub-type's three options before one of them is chosen by its label.
    await expect(form(page).getByTestId('field-complaintSubTypeId').locator('option')).toHaveCount(3);
    await form(page).getByTestId('field-complaintSubTypeId').selectOption({ label: 'ไฟตก' });
    await form(page).getByTestId('field-accidentLocation').fill('หน้าบ้านเลขที่ 99/1');
    await form(page).getByTestId('field-detail').fill('ไฟตกทุกเย็น');
    // The chooser event fires during the click, so the wait is created before it and awaited after
    // it.
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByTestId('photo-camera').click();
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    await (await chooser).setFiles('public/assets/images/ovel_invoice.jpg');
    await expect(form(page).getByTestId('photo-preview')).toBeVisible();
    await form(page).getByTestId('voc-consent').check();

    // the account last, sent at once: its office arrives within the send's wait and counts
    await backend.fault({ action: 'GetListOfficeOvel', delayMs: 250 });
    // a refused send keeps the form as it was
    await backend.fault({ action: 'InsertComplaint', statusFalse: 'ระบบไม่พร้อมให้บริการ' });
    await form(page).getByTestId('field-caNumber').selectOption('020012345678');
    await form(page).getByTestId('submit').click();
    await expect(dialog(page, 'info')).toContainText('Exception: ระบบไม่พร้อมให้บริการ');
    await dialog(page, 'info').getByTestId('dialog-close').click();
    // Province and office were not typed in: they come from the delayed office answer, and must be
    // there although the send was refused.
    await expect(form(page).getByTestId('voc-province')).toHaveText('Province ปทุมธานี');
    await expect(form(page).getByTestId('field-ovelCode')).toHaveValue('E0301');
    await expect(form(page).getByTestId('field-detail')).toHaveValue('ไฟตกทุกเย็น');
    await expect(form(page).getByTestId('photo-preview')).toBeVisible();

    // The refusal applied to one send, so this one goes through. The double click tries to send
    // twice: four complaints plus one makes the five rows counted below, and a sixth would mean a
    // duplicate.
    await form(page).getByTestId('submit').dblclick();
    await expect(dialog(page, 'info')).toContainText('Saved successfully');
    await dialog(page, 'info').getByTestId('dialog-close').click();
    // Searches the whole document rather than the visible page, so a form left hidden behind the
    // list would fail too.
    await expect(page.locator('[data-route="voc-form"]')).toHaveCount(0);
    // back on the list, which shows every tag again
    await leavingDone(page);
    await expect(list(page).getByTestId('field-tagId')).toHaveValue('');
    const rows = list(page).getByTestId('voc-row');
    await expect(rows).toHaveCount(5);
    // The new complaint is expected on top, and its detail must show the office that arrived late.
    await rows.first().click();
    const detail = visiblePage(page, 'voc-detail');
    await expect(detail).toContainText('กฟส.คลองหลวง');
    await expect(detail).toContainText('ไฟตกทุกเย็น');
  });

  test('an expired login while the form loads closes both pages and asks for the PIN', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    await openComplaints(page);
    // Set after the list has loaded, so that the form's own call is the one to meet the 401.
    await backend.fault({ action: 'GetListComplaintTypes', status: 401 });
    // a list call after the close would fail here and show its dialog
    await backend.fault({ action: 'GetListComplaintByTag', status: 500 });
    await openForm(page, '2');
    await expect(dialog(page, 'pin')).toBeVisible();
    await expect(page.locator('[data-route="voc-form"], [data-route="voc"]')).toHaveCount(0);
    // A count of zero would hold at once, before a late list call could fail; the pause gives its
    // dialog time to appear.
    await page.waitForTimeout(1500);
    await expect(dialog(page, 'info')).toHaveCount(0);
  });

  test('refused photo access offers the settings; a tag without types has no form', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    await openComplaints(page);
    await openForm(page, '6');
    await expect(form(page).getByTestId('no-place')).toBeVisible();
    await form(page).getByTestId('page-back').click();

    await openForm(page, '3');
    await expect(form(page).getByTestId('voc-form')).toBeVisible();
    // Denied before the tap, because the tap is what asks for the photos.
    await hook(page, 'setImagePermission', 'gallery', 'denied');
    await form(page).getByTestId('photo-select').click();
    const ask = dialog(page, 'confirm');
    await expect(ask).toContainText('The app may not read your photos');
    await expectAccessible(page);
    await ask.getByTestId('dialog-confirm').click();
    // Polled, as the settings may open a moment after the confirming click; exactly one opening is
    // expected.
    await expect.poll(() => hook(page, 'settingsOpened')).toHaveLength(1);
    await expect(form(page).getByTestId('photo-preview')).toHaveCount(0);
  });

  test('the list shows again after each pull, answered at once or later', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openComplaints(page);
    const rows = list(page).getByTestId('voc-row');
    // The last row is looked up anew at each check, so it belongs to the list as it stands after
    // that pull.
    await expectSeenAfterReloads(page, backend, {
      action: 'GetListComplaintByTag',
      reload: () => pullDown(page, list(page).getByTestId('voc-list')),
      seen: () => rows.last(),
    });
  });
});
