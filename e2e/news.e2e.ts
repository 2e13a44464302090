/*
 * Drives the news page against the test backend, checking what the page shows and what leaves the
 * app. A tap on a title is followed two ways: the opened addresses come from the app's launch
 * hook, the reported reads from a test address of the backend. Both lists are cumulative, so later
 * checks go by index or length. Failures are staged with backend.fault after sign-in and before
 * the tap that triggers the call.
 */
import type { Page } from '@playwright/test';
import {
  dialog,
  expect,
  expectAccessible,
  expectSeen,
  expectSeenAfterReloads,
  hook,
  openFromDrawer,
  pullDown,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';

const launches = (page: Page) => hook(page, 'launches') as Promise<string[]>;

test.describe('news', () => {
  test('a title records the read and opens the encoded address; an http link opens nothing', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    await openFromDrawer(page, 'news');
    const news = visiblePage(page, 'news');
    await expectSeen(news.getByTestId('news-row-0'));
    await expect(news.getByTestId('news-title-0')).toHaveText('Ovel ลดค่าไฟฟ้ารอบบิลใหม่ ช่วยเหลือครัวเรือน');
    // the date in the display language, and no cover where the item has none
    await expect(news.getByTestId('news-row-1')).toContainText('18 Dec 2026 – 14:05');
    await expect(news.getByTestId('news-cover-3')).toHaveCount(0);
    await expectAccessible(page);

    await news.getByTestId('news-title-0').click();
    // The launch is polled because it follows the tap asynchronously. The Thai path and its space
    // come out percent-encoded, while the ?, =, & and # of ?ref=app&lang=th#top keep their
    // meaning.
    await expect
      .poll(() => launches(page))
      .toEqual([
        'https://news.example.com/%E0%B8%82%E0%B9%88%E0%B8%B2%E0%B8%A7/%E0%B8%84%E0%B9%88%E0%B8%B2%E0%B9%84%E0%B8%9F%20%E0%B8%A3%E0%B8%AD%E0%B8%9A%E0%B9%83%E0%B8%AB%E0%B8%A1%E0%B9%88?ref=app&lang=th#top',
      ]);
    const reads = async () => (await fetch(`${backend.url}/__test/news-reads`)).json();
    // Read once, without polling: this holds only if the report has reached the backend by the
    // time the launch shows.
    expect(await reads()).toEqual([
      { title: 'Ovel ลดค่าไฟฟ้ารอบบิลใหม่ ช่วยเหลือครัวเรือน', pubDate: '2026-12-20T09:30:00' },
    ]);

    // an escape already in the link stays as it is
    await news.getByTestId('news-title-1').click();
    // Index 1 is undefined until the second launch arrives, hence the poll. Encoding the link
    // again would turn its %20 into %2520.
    await expect
      .poll(async () => (await launches(page))[1])
      .toBe('https://news.example.com/en/maintenance%20notice/chiang%20mai');

    // plain http and a missing link: no launch and no read report
    await news.getByTestId('news-title-2').click();
    await news.getByTestId('news-title-3').click();
    await news.getByTestId('news-cover-2').click();
    // No launch is expected, so there is nothing to poll for; the pause gives a wrong one time to
    // show. Both counts stay at the 2 that rows 0 and 1 made.
    await page.waitForTimeout(300);
    expect(await launches(page)).toHaveLength(2);
    expect(await reads()).toHaveLength(2);

    // a refused read report opens nothing and shows nothing
    await backend.fault({ action: 'ReadNews', statusFalse: 'no' });
    await news.getByTestId('news-title-4').click();
    await page.waitForTimeout(300);
    expect(await launches(page)).toHaveLength(2);
    await expect(dialog(page, 'info')).toHaveCount(0);
  });

  test('a failed load shows the error; 401 closes the page and asks for the PIN', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    await backend.fault({ action: 'GetNewsFeed', statusFalse: 'ระบบขัดข้อง' });
    await openFromDrawer(page, 'news');
    await expect(dialog(page, 'info')).toContainText('Exception: ระบบขัดข้อง');
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expect(dialog(page, 'info')).toHaveCount(0);
    await expectAccessible(page);
    await visiblePage(page, 'news').getByTestId('page-back').click();

    await backend.fault({ action: 'GetNewsFeed', status: 401 });
    // The drawer is still open beneath the closed page, so its entry is pressed directly.
    await page.getByTestId('menu-news').click();
    await expect(visiblePage(page, 'enter-pin')).toBeVisible();
    await expect(visiblePage(page, 'news')).toHaveCount(0);
  });

  test('the list shows again after each pull, answered at once or later', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    const news = await openFromDrawer(page, 'news');
    await expectSeen(news.getByTestId('news-row-0'));
    await expectSeenAfterReloads(page, backend, {
      action: 'GetNewsFeed',
      reload: () => pullDown(page, news.getByTestId('pull-refresh')),
      seen: () => news.getByTestId('news-row-0'),
    });
  });
});
