/*
 * Watches the script requests of one signed-in session to check when the code of the app's pages
 * is fetched. The pages' code must wait until the last start-up dialog is closed, and then the tab
 * pages come before the drawer pages. Recording has to begin before the sign-in, or early requests
 * would be missed.
 */
import type { Page } from '@playwright/test';
import { dialog, expect, expectAccessible, hook, signInWithPin, test, visiblePage } from './fixtures';

/** The scripts the page asks for, by file name, as they are asked for. */
function recordScripts(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    // Only the last path segment is kept, so /assets/news_page-ab12.js is recorded as
    // news_page-ab12.js and a query string plays no part.
    if (r.resourceType() === 'script') asked.push(new URL(r.url()).pathname.replace(/^.*\//, ''));
  });
  return asked;
}

const pageChunk = (asked: string[], name: string) => asked.filter((f) => f.startsWith(`${name}-`));

test('the pages come ahead once the start-up dialogs are done; a drawer page then opens without fetching code', async ({
  page,
  backend,
}) => {
  await backend.post('/__test/startup-dialogs', { on: true });
  const asked = recordScripts(page);
  await signInWithPin(page, backend);

  for (const name of ['notice', 'popups', 'rate']) {
    const shown = dialog(page, name);
    await expect(shown.getByTestId(name)).toBeVisible();
    // while the dialogs are up, nothing else is fetched
    expect(await hook(page, 'pagesAhead')).toBe('not started');
    expect(pageChunk(asked, 'news_page')).toEqual([]);
    await shown.getByTestId('startup-close').click();
    await expect(shown).toHaveCount(0);
  }

  expect(await hook(page, 'pagesAhead')).toBe('done');
  // the tabs first, the drawer's pages after
  expect(asked.findIndex((f) => f.startsWith('inbox_page-'))).toBeLessThan(
    asked.findIndex((f) => f.startsWith('news_page-')),
  );

  // From here on the list may not grow: the drawer page has to open from code already loaded.
  const before = asked.length;
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-news').click();
  const news = visiblePage(page, 'news');
  await expect(news).toBeVisible();
  await expect(news).toBeInViewport({ ratio: 1 });
  expect(asked.slice(before)).toEqual([]);
  await expectAccessible(page);
});
