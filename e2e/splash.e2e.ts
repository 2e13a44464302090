import type { Browser } from '@playwright/test';
import { expect, expectAccessible, openApp, test, visiblePage } from './fixtures';

/** The page as it paints with scripts turned off, its logo loaded. */
async function scriptless(browser: Browser, url: string) {
  const context = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.goto(url);
  await expect(page.locator('#boot-splash .splash-logo')).toHaveJSProperty('complete', true);
  return { page, close: () => context.close() };
}

// Each frame from the first until the version page: whose splash is on top (the page's own, from
// index.html, or the app's), whether its logo is ready to paint, and the logo's box. Runs before any
// script of the page.
function recordFrames() {
  const frames: { boot: boolean; ready: boolean; box: string }[] = [];
  Object.defineProperty(window, '__frames', { value: frames });
  const tick = () => {
    // the version page on screen (it is drawn ahead, hidden, while the splash shows)
    if (document.querySelector('[data-page="checking-version"]:not([data-waiting] *)')) return;
    if (document.readyState !== 'loading') {
      const boot = document.querySelector<HTMLImageElement>('#boot-splash .splash-logo');
      const logo = boot ?? document.querySelector<HTMLImageElement>('[data-page="splash"] img');
      const r = logo?.getBoundingClientRect();
      frames.push({
        boot: !!boot,
        ready: !!logo?.complete,
        box: r ? [r.x, r.y, r.width, r.height].map((v) => v.toFixed(1)).join(' ') : 'none',
      });
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

test.describe('splash', () => {
  test('the page paints the splash before any script has run', async ({ browser, baseURL, page }) => {
    const still = await scriptless(browser, baseURL!);
    await expect(still.page.locator('#boot-splash')).toBeVisible();
    await expect(still.page.getByRole('img', { name: 'Ovel Wattora' })).toBeVisible();
    expect(
      await still.page.locator('#boot-splash').evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(245, 240, 255)');
    await still.close();
    // the checker needs scripts of its own: the app's are held back instead
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('./');
    await expect(page.locator('#boot-splash')).toBeVisible();
    await expectAccessible(page);
  });

  test('the app’s splash shows the very pixels of the page’s own', async ({ browser, baseURL, page }) => {
    const still = await scriptless(browser, baseURL!);
    const before = await still.page.screenshot();
    await still.close();
    // held at the splash: the road's first wait never ends
    await page.clock.install();
    await openApp(page);
    await expect(visiblePage(page, 'splash')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    expect((await page.screenshot()).equals(before)).toBe(true);
    await expectAccessible(page);
  });

  test('the app’s splash takes over in place, with no frame left blank', async ({ page }) => {
    await page.addInitScript(recordFrames);
    await openApp(page);
    await expect(visiblePage(page, 'splash')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await expect(visiblePage(page, 'checking-version')).toBeVisible();
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: { boot: boolean; ready: boolean; box: string }[] }).__frames,
    );
    expect(frames.some((f) => f.boot) && frames.some((f) => !f.boot)).toBe(true);
    expect(frames.filter((f) => !f.ready)).toEqual([]);
    // the logo never moves: not at the hand-over, nor by an entrance of the app's splash
    expect([...new Set(frames.map((f) => f.box))]).toHaveLength(1);
  });
});
