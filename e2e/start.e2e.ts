import {
  dialog,
  drawnAhead,
  expect,
  expectAccessible,
  hook,
  openApp,
  recordDrawnAhead,
  test,
  visiblePage,
} from './fixtures';

test.describe('start-up', () => {
  test('first run erases the secure store, shows the splash and then English', async ({ page }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('wattora.secure.authenKey', '{"stale":true}');
    });
    // the version page may be gone by the time the splash's check ends: its showing is recorded
    await recordDrawnAhead(page, ['checking-version']);
    await openApp(page);
    await expect(visiblePage(page, 'splash')).toBeVisible();
    await expectAccessible(page);
    await expect.poll(async () => (await drawnAhead(page))['checking-version']?.shown).toBeGreaterThan(0);
    // the version page and the token page say the same while one gives way to the other
    await expect(page.getByText('Checking your information').first()).toBeVisible();
    await expectAccessible(page);
    // the slimmed bundle still defines the toolkit's elements it uses
    expect(
      await page.evaluate(() => ['ion-app', 'ion-spinner', 'ion-button'].map((t) => !!customElements.get(t))),
    ).toEqual([true, true, true]);
    const stored = await page.evaluate(() => ({
      secure: localStorage.getItem('wattora.secure.authenKey'),
      firstRun: localStorage.getItem('CapacitorStorage.first_run'),
    }));
    expect(stored).toEqual({ secure: null, firstRun: 'false' });
  });

  test('restores Thai and keeps the stored session after the first run', async ({ page }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('CapacitorStorage.first_run', 'false');
      localStorage.setItem('CapacitorStorage.languageCode', 'th');
      localStorage.setItem('wattora.secure.authenKey', '{"kept":true}');
    });
    await openApp(page);
    // the version page, and the token page drawn ahead behind it, say the same
    const shown = page.getByText('กำลังตรวจสอบข้อมูลของคุณ').filter({ visible: true }).first();
    await expect(shown).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('wattora.secure.authenKey'))).toBe('{"kept":true}');
    await page.reload();
    await expect(shown).toBeVisible();
  });

  test('an unknown language code shows English', async ({ page }) => {
    await openApp(page, { first_run: 'false', languageCode: 'fr' });
    // the version page and the token page say the same while one gives way to the other
    await expect(page.getByText('Checking your information').first()).toBeVisible();
  });
});

test.describe('the road drawn ahead', () => {
  test('each next page waits hidden behind the one on screen, and enters as it stands', async ({ page }) => {
    await recordDrawnAhead(page, ['checking-version', 'checking-token', 'sign-in']);
    await openApp(page, { first_run: 'false' });
    await expect(visiblePage(page, 'checking-token')).toBeVisible();
    // hidden while the token page shows, out of reach of screen readers
    await expect(page.locator('[data-page="sign-in"]')).toBeAttached();
    await expectAccessible(page);
    await expect(visiblePage(page, 'sign-in')).toBeVisible();
    await expect(page.locator('[data-page="sign-in"]')).toHaveCount(1);
    const road = await drawnAhead(page);
    for (const name of ['checking-version', 'checking-token', 'sign-in']) {
      expect(road[name].drawn, name).toBeLessThan(road[name].shown!);
      expect(road[name].sameNode, name).toBe(true);
    }
    // each drawn while the one before it showed; each wait ran from its page coming on screen
    expect(road['checking-token'].drawn).toBeLessThan(road['checking-version'].shown! + 1000);
    expect(road['sign-in'].drawn).toBeLessThan(road['checking-token'].shown! + 1000);
    expect(road['checking-token'].shown! - road['checking-version'].shown!).toBeGreaterThanOrEqual(1000);
    expect(road['sign-in'].shown! - road['checking-token'].shown!).toBeGreaterThanOrEqual(1000);
    // on screen now: the sign-in page's own back rule holds
    await hook(page, 'back');
    await expect(dialog(page, 'exit-hint')).toBeVisible();
  });
});

test.describe('connectivity', () => {
  test('offline shows the no-network page, which closes itself on reconnection', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // the app's code is in place (on the phone it never comes over the network)
    await expect(visiblePage(page, 'checking-version')).toBeVisible();
    await context.setOffline(true);
    await expect(visiblePage(page, 'no-network')).toBeVisible({ timeout: 8000 });
    await expect(page.getByText('No internet connection')).toBeVisible();
    await expectAccessible(page);
    // still offline: retry shows the spinner, then the button again, and the page stays
    await page.getByTestId('retry').click();
    await expect(page.getByTestId('retry')).toBeHidden();
    await expect(page.getByTestId('retry')).toBeVisible({ timeout: 5000 });
    expect(await page.evaluate(() => window.wattoraTestHooks!.openRoutes())).toEqual(['no-network']);
    // system back is refused
    await page.evaluate(() => window.wattoraTestHooks!.back());
    await expect(visiblePage(page, 'no-network')).toBeVisible();
    await context.setOffline(false);
    await page.getByTestId('retry').click();
    await expect(visiblePage(page, 'no-network')).toBeHidden({ timeout: 8000 });
    // the version check runs once on reconnection and the road goes on (no stored session)
    await expect(visiblePage(page, 'sign-in')).toBeVisible({ timeout: 8000 });
    expect(await page.evaluate(() => window.wattoraTestHooks!.openRoutes())).toEqual([]);
  });

  test('a back end that cannot be reached counts as offline', async ({ page, backend }) => {
    await openApp(page);
    await page.route('**/__probe', (route) => route.abort('connectionrefused'));
    await expect(visiblePage(page, 'no-network')).toBeVisible({ timeout: 8000 });
    await page.unroute('**/__probe');
    await page.getByTestId('retry').click();
    await expect(visiblePage(page, 'no-network')).toBeHidden({ timeout: 8000 });
    void backend;
  });
});
