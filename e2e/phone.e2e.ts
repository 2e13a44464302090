import { expect, expectAccessible, openApp, seedSession, test, visiblePage, type Backend } from './fixtures';
import { asPhone, phoneCalls, type PhoneOS } from './phone';
import type { Locator, Page } from '@playwright/test';

// The roads where the phone differs from the browser, walked as Android and as iOS: Capacitor answers as
// the phone from the page's first script, and every plugin call goes to a recording fake.

/** On screen: visible, of non-zero size and inside the 390×844 viewport. */
async function expectSeen(locator: Locator) {
  await expect(locator).toBeVisible();
  await expect
    .poll(async () => {
      const b = await locator.boundingBox();
      return (
        !!b &&
        b.width > 0 &&
        b.height > 0 &&
        b.x < 390 &&
        b.y < 844 &&
        b.x + b.width > 0 &&
        b.y + b.height > 0
      );
    })
    .toBe(true);
}

for (const os of ['android', 'ios'] as PhoneOS[]) {
  test.describe(`as ${os}`, () => {
    test('starts from its first script and asks the phone, not the browser', async ({ page }) => {
      await asPhone(page, os);
      await openApp(page);
      await expectSeen(visiblePage(page, 'checking-version'));
      expect(
        await page.evaluate(() =>
          (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
        ),
      ).toBe(os);
      // push connected before the app ran: its two listeners are registered
      await expect
        .poll(async () =>
          (await phoneCalls(page, 'FirebaseMessaging', 'addListener')).map((c) => c.options.eventName),
        )
        .toEqual(['notificationReceived', 'notificationActionPerformed']);
      await expect.poll(async () => (await phoneCalls(page, 'App', 'getInfo')).length).toBeGreaterThan(0);
      await expectAccessible(page);
    });
  });
}
