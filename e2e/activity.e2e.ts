/*
 * Checks the activity calendar in a browser against the development back end: its dots, day list,
 * month changes, Thai wording, wait view and expired login. Expected dates are worked out from
 * today's date in the test process, so they hold on whatever day the tests run. Each test signs in
 * first and then opens the page; the tests that need a slow or failing answer arrange it between
 * those two steps, because opening the page is what asks for the activities. Days are then found
 * by their date key, after the calendar has been brought to the right month.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectSeen,
  holdAnswers,
  openFromDrawer,
  pressMenu,
  signInWithPin,
  test,
  visiblePage,
  waitView,
} from './fixtures';

// The development back end places its demo activities around its own today; it runs in the test's
// process, so the test's clock is the back end's.
function serverDay(offset: number) {
  const d = new Date();
  // The time is cut to midnight before days are added, so the result depends on the calendar date
  // and not on the hour of the run.
  d.setHours(0, 0, 0, 0);
  // setDate carries over month and year ends: on 30 January an offset of 3 asks for 33 January,
  // which becomes 2 February in a common year.
  d.setDate(d.getDate() + offset);
  // The key needs two digits, so month 3 and day 7 end as "-03-07", while the separate day and
  // month stay plain numbers for the headings.
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    key: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
  };
}

const MONTHS = [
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

/** The day's button, moving forward a month when the day is in the next. */
async function dayButton(activity: Locator, d: { month: number; year: number; key: string }) {
  const month = activity.getByTestId('activity-month');
  // textContent is read once without retrying for a changed title, so the calendar must already
  // have settled. A single click moves one month forward at most; a day further ahead, or in an
  // earlier month, fails at the title check below.
  if ((await month.textContent()) !== `${MONTHS[d.month - 1]} ${d.year}`)
    await activity.getByRole('button', { name: 'Next month' }).click();
  // Waiting for the new title keeps the caller from getting a day of the old month's grid while
  // the month is still changing.
  await expect(month).toHaveText(`${MONTHS[d.month - 1]} ${d.year}`);
  return activity.locator(`[data-testid="activity-day"][data-day="${d.key}"]`);
}

/** Opens the page from the drawer, page movements on, and waits for the calendar. */
async function openActivities(page: Page) {
  const activity = await openFromDrawer(page, 'activity');
  await expectSeen(activity.getByTestId('activity-calendar'));
  return activity;
}

/** A finger dragged sideways across the calendar, as a touch screen sends it. */
async function swipeLeft(page: Page, target: Locator) {
  // The box is in page coordinates, which the touch events use too; it is null for a hidden
  // element, so the target must be visible.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x: box.x + x, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
  // The finger goes down at 300 and moves in seven steps, 280, 250 and so on to 100, so the page
  // sees a drag of 200 pixels to the left and not one jump.
  for (let x = 280; x >= 100; x -= 30)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  // A touchEnd lists the fingers still on the screen, hence the empty array.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

// The zone applies to the browser and not to the test process, so the second run puts the phone's
// clock many hours behind the dates the back end works with.
for (const timezoneId of ['Asia/Bangkok', 'America/Los_Angeles']) {
  test.describe(`activities in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('dots by count, a tapped day lists its activities, a month change hides them', async ({
      page,
      backend,
    }) => {
      await signInWithPin(page, backend);
      const activity = await openActivities(page);
      await expectAccessible(page);
      // right after opening nothing is listed below the calendar, and tapping today changes nothing
      // (the phone's today, which in Los Angeles may be the back end's yesterday)
      await expect(activity.locator('[aria-current="date"]')).toHaveAttribute('aria-pressed', 'true');
      await activity.locator('[aria-current="date"]').click();
      await expect(activity.getByTestId('activity-heading')).toHaveCount(0);

      const busy = serverDay(3);
      const button = await dayButton(activity, busy);
      // five activities, three dots
      await expect(button.getByTestId('activity-dot')).toHaveCount(3);
      await expectSeen(button.getByTestId('activity-dot').first());
      await button.click();
      await expect(button).toHaveAttribute('aria-pressed', 'true');
      await expect(activity.getByTestId('activity-heading')).toHaveText(
        `Activities - ${busy.day} ${MONTHS[busy.month - 1]} ${busy.year}`,
      );
      await expectSeen(activity.getByTestId('activity-heading'));
      await expect(activity.getByTestId('activity-day-list').locator('li')).toHaveText([
        '09:00 - 12:30Ovel พบประชาชน: ตรวจเช็กระบบไฟฟ้าในบ้านฟรี',
        '09:00 - 10:00Energy-saving workshop for schools',
        '13:00 - 15:00อบรมการใช้ไฟฟ้าอย่างปลอดภัย',
        '15:30 - 16:30Solar rooftop Q&A',
        '18:00 - 20:00คอนเสิร์ตการกุศล Ovel',
      ]);
      await expectAccessible(page);

      // one at 00:00 and one at 23:30, each one dot on its own day; the day between has none
      for (const [offset, dots] of [
        [5, 1],
        [6, 0],
        [7, 1],
      ]) {
        // Offsets must rise through this loop and the click after it, since dayButton can go
        // forward a month but not back.
        const d = await dayButton(activity, serverDay(offset));
        await expect(d.getByTestId('activity-dot')).toHaveCount(dots);
      }
      await (await dayButton(activity, serverDay(7))).click();
      await expect(activity.getByTestId('activity-day-list').locator('li')).toHaveText([
        '23:30 - 23:59นับถอยหลังประหยัดพลังงาน',
      ]);
      await expectSeen(activity.getByTestId('activity-day-list').locator('li').first());

      // The title is kept before the swipe, because the check afterwards is just that it has
      // changed, whichever month was showing.
      const shown = await activity.getByTestId('activity-month').textContent();
      await swipeLeft(page, activity.getByTestId('activity-calendar'));
      await expect(activity.getByTestId('activity-month')).not.toHaveText(shown!);
      await expect(activity.getByTestId('activity-heading')).toHaveCount(0);
    });
  });
}

test('in Thai the weekdays, the month and the chosen day read in Thai and the Buddhist era', async ({
  page,
  backend,
}) => {
  // An init script runs before the page's own scripts, so the language is already stored when the
  // app first reads it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.languageCode', 'th'));
  await signInWithPin(page, backend);
  const activity = await openActivities(page);
  await expect(activity.getByRole('columnheader')).toHaveText(['อา.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.']);
  const today = new Date();
  // The Buddhist era is 543 years ahead of the Gregorian one: 2026 is shown as 2569.
  await expect(activity.getByTestId('activity-month')).toContainText(String(today.getFullYear() + 543));
  const busy = serverDay(3);
  const month = activity.getByTestId('activity-month');
  // dayButton compares the title with English month names, so the Thai test moves the month
  // itself, by the Thai button name.
  if (busy.month !== today.getMonth() + 1) await activity.getByRole('button', { name: 'เดือนถัดไป' }).click();
  await expect(month).toContainText(String(busy.year + 543));
  await activity.locator(`[data-day="${busy.key}"]`).click();
  await expect(activity.getByTestId('activity-heading')).toContainText(`กิจกรรม - ${busy.day} `);
  await expect(activity.getByTestId('activity-heading')).toContainText(` ${busy.year + 543}`);
  await expectAccessible(page);
});

// answered at once and later, and once held until its wait view is seen
for (const [delayMs, held] of [
  [0, false],
  [100, false],
  [400, false],
  [0, true],
] as const) {
  test(
    held
      ? 'activities held: the wait, then the marked calendar'
      : `activities answered after ${delayMs} ms: the marked calendar`,
    async ({ page, backend }) => {
      await signInWithPin(page, backend);
      // The hold has to be in place before the menu is pressed, or the answer could arrive before
      // the wait view is seen.
      const release = held ? await holdAnswers(page, 'GetListActivityByRange') : undefined;
      if (delayMs > 0) await backend.fault({ action: 'GetListActivityByRange', delayMs });
      // openActivities would wait for the calendar and never get past a held answer, so the page
      // is opened here without that wait.
      await pressMenu(page, 'activity');
      const activity = visiblePage(page, 'activity');
      if (release) {
        await expectSeen(waitView(activity));
        // While the answer is held the calendar must be absent altogether, not just covered by the
        // wait view.
        await expect(activity.getByTestId('activity-calendar')).toHaveCount(0);
        await release();
      }
      await expectSeen(activity.getByTestId('activity-calendar'));
      const busy = await dayButton(activity, serverDay(3));
      // The dots prove that the activities reached the calendar, which could otherwise be showing
      // an empty month.
      await expect(busy.getByTestId('activity-dot')).toHaveCount(3);
    },
  );
}

test('401 on the activities closes the page and asks for the PIN', async ({ page, backend }) => {
  await signInWithPin(page, backend);
  // Set after sign-in, so that the login itself succeeds and the refusal meets the page's own
  // request.
  await backend.fault({ action: 'GetListActivityByRange', status: 401 });
  await pressMenu(page, 'activity');
  await expect(visiblePage(page, 'enter-pin')).toBeVisible();
  await expect(visiblePage(page, 'activity')).toHaveCount(0);
});
