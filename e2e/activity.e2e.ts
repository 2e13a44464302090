import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectSeen,
  openFromDrawer,
  pressMenu,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';

// The development back end places its demo activities around its own today; it runs in the test's
// process, so the test's clock is the back end's.
function serverDay(offset: number) {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

const shownMonth = (page: Page) => page.locator('ion-datetime .calendar-month').nth(1);

/** The day's button in the month on screen, moving forward a month when the day is in the next. */
async function dayButton(page: Page, d: { year: number; month: number; day: number }) {
  const sel = `button[data-day="${d.day}"][data-month="${d.month}"][data-year="${d.year}"]`;
  if ((await shownMonth(page).locator(sel).count()) === 0) {
    await page.getByRole('button', { name: 'Next month' }).click();
    await expect(shownMonth(page).locator(sel)).toHaveCount(1);
  }
  return shownMonth(page).locator(sel);
}

async function openActivities(page: Page) {
  const activity = await openFromDrawer(page, 'activity');
  await expectSeen(activity.getByTestId('activity-calendar'));
  return activity;
}

for (const timezoneId of ['Asia/Bangkok', 'America/Los_Angeles']) {
  test.describe(`activities in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('the demo days are marked, a tapped day lists its activities, a month change hides them', async ({
      page,
      backend,
    }) => {
      await signInWithPin(page, backend);
      const activity = await openActivities(page);
      await expectAccessible(page);
      // right after opening nothing is listed below the calendar
      await expect(activity.getByTestId('activity-heading')).toHaveCount(0);

      const busy = serverDay(3);
      const button = await dayButton(page, busy);
      await expect(button).toHaveCSS('border-top-width', '3px');
      await button.click();
      const months = [
        'January',
        'February',
        'March',
        'April',
        'May',
        'June',
        'July',
        'August',
        'September',
        'October',
        'November',
        'December',
      ];
      await expect(activity.getByTestId('activity-heading')).toHaveText(
        `Activities - ${busy.day} ${months[busy.month - 1]} ${busy.year}`,
      );
      await expect(activity.getByTestId('activity-day-list').locator('li')).toHaveText([
        '09:00 - 12:30Ovel พบประชาชน: ตรวจเช็กระบบไฟฟ้าในบ้านฟรี',
        '09:00 - 10:00Energy-saving workshop for schools',
        '13:00 - 15:00อบรมการใช้ไฟฟ้าอย่างปลอดภัย',
        '15:30 - 16:30Solar rooftop Q&A',
        '18:00 - 20:00คอนเสิร์ตการกุศล Ovel',
      ]);
      await expectAccessible(page);

      // 23:30 stays on its own day
      const late = await dayButton(page, serverDay(7));
      await late.click();
      await expect(activity.getByTestId('activity-day-list').locator('li')).toHaveText([
        '23:30 - 23:59นับถอยหลังประหยัดพลังงาน',
      ]);

      await page.getByRole('button', { name: 'Next month' }).click();
      await expect(activity.getByTestId('activity-heading')).toHaveCount(0);
    });
  });
}

test('in Thai the month and the chosen day read in the Buddhist era', async ({ page, backend }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.languageCode', 'th'));
  await signInWithPin(page, backend);
  const activity = await openActivities(page);
  const today = new Date();
  await expect(activity.getByTestId('activity-month')).toContainText(String(today.getFullYear() + 543));
  const busy = serverDay(3);
  await (await dayButton(page, busy)).click();
  await expect(activity.getByTestId('activity-heading')).toContainText(`กิจกรรม - ${busy.day} `);
  await expect(activity.getByTestId('activity-heading')).toContainText(` ${busy.year + 543}`);
});

test('401 on the activities closes the page and asks for the PIN', async ({ page, backend }) => {
  await signInWithPin(page, backend);
  await backend.fault({ action: 'GetListActivityByRange', status: 401 });
  await pressMenu(page, 'activity');
  await expect(visiblePage(page, 'enter-pin')).toBeVisible();
  await expect(visiblePage(page, 'activity')).toHaveCount(0);
});
