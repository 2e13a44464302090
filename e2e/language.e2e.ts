/*
 * Switches the language while the app is held on its version check, then reloads to see that the
 * choice lasts. The switcher is brought up through a test hook on window, and the stored language
 * code is read after both switches to match what the screen says.
 */
import { expect, expectAccessible, openApp, test, visiblePage } from './fixtures';

test.describe('language switch', () => {
  test('turns every text on screen Thai and back, and the choice survives a restart', async ({
    page,
    backend,
  }) => {
    // Hold the start on the checking page, whose text is what the screen shows (the token page, drawn
    // ahead behind it, says the same).
    const shown = (text: string) => page.getByText(text).filter({ visible: true });
    await backend.fault({ action: 'GetLastestApplicationVersion', delayMs: 30_000, count: 10 });
    await openApp(page, { first_run: 'false', languageCode: 'en' });
    await expect(visiblePage(page, 'checking-version')).toBeVisible();
    await expect(shown('Checking your information…')).toBeVisible();
    // The hook exists only once the app's code has set it, and a reload starts with a fresh
    // window, so this wait comes before both calls.
    await page.waitForFunction(() => !!window.wattoraTestHooks?.showLanguageSwitcher);
    await page.evaluate(() => window.wattoraTestHooks!.showLanguageSwitcher());

    const switcher = page.getByTestId('language-switcher');
    await expect(switcher).toHaveText('ไทย | Eng');
    await expectAccessible(page);
    await expect(switcher.getByText('Eng')).toHaveAttribute('data-active', 'true');
    await switcher.click();
    await expect(shown('กำลังตรวจสอบข้อมูลของคุณ…')).toBeVisible();
    await expect(shown('Checking your information…')).toHaveCount(0);
    await expect(switcher.getByText('ไทย')).toHaveAttribute('data-active', 'true');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.languageCode'))).toBe('th');

    // The Thai text has to appear before the switcher is used again, so it comes from the
    // remembered choice and not from a press.
    await page.reload();
    await expect(shown('กำลังตรวจสอบข้อมูลของคุณ…')).toBeVisible();

    await page.waitForFunction(() => !!window.wattoraTestHooks?.showLanguageSwitcher);
    await page.evaluate(() => window.wattoraTestHooks!.showLanguageSwitcher());
    await page.getByTestId('language-switcher').click();
    await expect(shown('Checking your information…')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.languageCode'))).toBe('en');
  });
});
