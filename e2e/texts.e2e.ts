/*
 * Checks the wording a customer meets when a request fails or takes long, and that the app can go
 * on afterwards. The tests cut off single back-end paths with unreachable while the rest stays
 * online, so the message comes from the failed call and not from the no-network page. On the start
 * road the path is restored and the retry followed to the next page, except in the Thai test,
 * which stops at the text. The second group covers waiting, a missing profile, the bill alert and
 * the calculators.
 */
import type { Page } from '@playwright/test';
import {
  dialog,
  expect,
  expectAccessible,
  expectSeen,
  openApp,
  seedSession,
  signInWithPin,
  test,
  typePin,
  visiblePage,
} from './fixtures';

// What the customer reads when things fail or wait: translated texts, never a raw key or the browser's
// own "Failed to fetch", and a way on from every failure of the start road.

const NO_CONNECTION = 'Cannot reach the Ovel service. Please check your connection and try again.';
const NO_CONNECTION_TH = 'ไม่สามารถเชื่อมต่อบริการของ Ovel ได้ กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง';

/** Calls of one back-end path fail as when the phone has no way to the server (the browser's "Failed to fetch"). */
async function unreachable(page: Page, path: string): Promise<() => Promise<void>> {
  // The closing star admits a query string or the rest of the last path segment, but does not
  // cross a slash. 'api/Calculate/' therefore covers the calls directly below it.
  const pattern = `**/${path}*`;
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  // Removal goes by the pattern, so it must be the same string that was registered. Nothing is
  // restored until the caller runs this function.
  return () => page.unroute(pattern);
}

/** A drawer page opened the way a customer does, page movements on (the drawer stays open beneath it). */
async function openFromMenu(page: Page, name: string, drawerOpen = false) {
  // Pass true when a page was just closed and the drawer is still showing beneath it; pressing the
  // home button would then be wrong, as the drawer covers it.
  if (!drawerOpen) await page.getByTestId('home-menu').click();
  await expect(visiblePage(page, 'drawer')).toBeVisible();
  await page.getByTestId(`menu-${name}`).click();
  const opened = visiblePage(page, name);
  await expect(opened).toBeVisible();
  return opened;
}

test.describe('failures of the start road', () => {
  test('a version check that cannot reach the back end reads the translated text and is tried again', async ({
    page,
  }) => {
    // the connectivity probe passes; only the check itself fails
    const reachable = await unreachable(page, 'api/Device/GetLastestApplicationVersion');
    // The app checks its version while starting, so the path had to be cut before this.
    await openApp(page, { first_run: 'false' });
    const failed = dialog(page, 'sign-in-again');
    await expectSeen(failed.getByText(NO_CONNECTION));
    await expect(failed).not.toContainText('Failed to fetch');
    await expectAccessible(page);
    // a second failure opens the dialog again (the first one still fading out beneath it)
    await failed.getByTestId('dialog-retry').click();
    // During the fade two dialogs match the same name, and the newer one is last. Without last()
    // the lookup could be ambiguous.
    const again = dialog(page, 'sign-in-again').last();
    await expectSeen(again.getByText(NO_CONNECTION));
    // The count retries until the first dialog has faded out, which shows that repeated failures
    // do not pile up dialogs.
    await expect(dialog(page, 'sign-in-again')).toHaveCount(1);
    // Restored before the press, because the retry sends the check at once.
    await reachable();
    await again.getByTestId('dialog-retry').click();
    await expectSeen(visiblePage(page, 'sign-in').getByTestId('sign-in-next'));
    await expect(dialog(page, 'sign-in-again')).toHaveCount(0);
  });

  test('a failed version check in Thai reads Thai', async ({ page }) => {
    // The restoring function is dropped on purpose of the flow: this test ends at the failure, so
    // the path stays cut.
    await unreachable(page, 'api/Device/GetLastestApplicationVersion');
    await openApp(page, { first_run: 'false', languageCode: 'th' });
    const failed = dialog(page, 'sign-in-again');
    await expectSeen(failed.getByText(NO_CONNECTION_TH));
    await expectSeen(failed.getByTestId('dialog-retry'));
    await expect(failed.getByTestId('dialog-retry')).toHaveText('ลองอีกครั้ง');
  });

  test('a PIN renewal that cannot reach the back end keeps the session and asks for the PIN again', async ({
    page,
    backend,
  }) => {
    // The session must be stored before the page loads, so that the start road leads to the PIN
    // page instead of the sign-in page.
    await seedSession(page, backend);
    const reachable = await unreachable(page, 'Authen');
    await page.goto('./');
    await expect(visiblePage(page, 'enter-pin')).toBeVisible();
    await typePin(page, '123456');
    const failed = dialog(page, 'sign-in-again');
    await expectSeen(failed.getByText(NO_CONNECTION));
    // A raw text key in the dialog would mean the translation was skipped.
    await expect(failed).not.toContainText('errorConnection');
    await expectSeen(failed.getByTestId('dialog-close'));
    await expectAccessible(page);
    await reachable();
    await failed.getByTestId('dialog-retry').click();
    // The retry does not resend the PIN typed before; it has to be entered again.
    await expect(visiblePage(page, 'enter-pin')).toBeVisible();
    await typePin(page, '123456');
    await expectSeen(visiblePage(page, 'home').getByTestId('first-widget'));
    // The stored session is still there after the failure and the successful renewal that
    // followed.
    expect(await page.evaluate(() => localStorage.getItem('wattora.secure.authenKey'))).not.toBeNull();
  });
});

test.describe('texts', () => {
  test('the sign-in waiting view reads "Please wait" apart from what it checks', async ({
    page,
    backend,
  }) => {
    // The answer is held back three seconds so the waiting view stays up long enough to be read.
    await backend.fault({ action: 'PreRegister', delayMs: 3000 });
    await openApp(page, { first_run: 'false' });
    const signIn = visiblePage(page, 'sign-in');
    await expect(signIn.getByTestId('sign-in-next')).toBeVisible();
    await signIn.getByTestId('field-identityId').fill('3101500123459');
    await signIn.getByTestId('field-mobilePhone').fill('0812345678');
    await signIn.getByTestId('terms-accept').check();
    await signIn.getByTestId('sign-in-next').click();
    await expectSeen(signIn.getByText('Please wait. Checking your information…'));
  });

  test('the dashboard without a profile asks for one instead of greeting nobody', async ({
    page,
    backend,
  }) => {
    // the profile does not load: the renewal goes on without one
    await page.route('**/api/Account/GetProfile*', (route) => route.fulfill({ status: 500, body: '' }));
    await signInWithPin(page, backend);
    const home = visiblePage(page, 'home');
    await expectSeen(home.getByTestId('complete-profile'));
    await expect(home.getByTestId('complete-profile')).toHaveText('Please complete your profile');
    await expect(home.getByTestId('greeting')).toHaveCount(0);
    await expectAccessible(page);
    // The profile is made loadable again before its page is opened, so that page does not meet the
    // same failure.
    await page.unroute('**/api/Account/GetProfile*');
    await home.getByTestId('complete-profile').click();
    await expect(visiblePage(page, 'setting-profile')).toBeVisible();
  });

  test('the bill-alert editor names its amount in the hint and the message', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    const menu = await openFromMenu(page, 'setting-menu');
    await menu.getByTestId('setting-row-setting-electric-cost').click();
    await visiblePage(page, 'setting-electric-cost').getByTestId('cost-row-020011112222').click();
    const editor = visiblePage(page, 'setting-electric-cost-detail');
    await expect(editor.getByTestId('field-cost')).toHaveAttribute('placeholder', 'Amount');
    // Saving with the field untouched brings up the message, since this account has no alert to
    // fill it.
    await editor.getByTestId('cost-save').click();
    await expectSeen(editor.getByTestId('error-cost'));
    await expect(editor.getByTestId('error-cost')).toHaveText('Please enter an amount in whole Baht');
  });

  test('the calculators offline read the translated text', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    // Cut after signing in. This one route makes both the interest calculation and the meter
    // size's appliance list fail.
    await unreachable(page, 'api/Calculate/');
    const interest = await openFromMenu(page, 'interest-calculator');
    await interest.getByTestId('field-interestCost').fill('1000');
    await interest.getByTestId('field-interestDay').fill('30');
    await interest.getByTestId('calculate').click();
    const error = dialog(page, 'info');
    await expectSeen(error.getByText(NO_CONNECTION));
    await expect(error).not.toContainText('Failed to fetch');
    await error.getByTestId('dialog-close').click();
    // The next failure uses the same kind of dialog, so a leftover one would satisfy the last
    // check by itself.
    await expect(error).toHaveCount(0);
    await interest.getByTestId('page-back').click();
    // The calculator must be gone before the drawer beneath it is used for the next page.
    await expect(visiblePage(page, 'interest-calculator')).toHaveCount(0);

    // the meter size's appliance list fails as it opens
    await openFromMenu(page, 'meter-size-calculator', true);
    // No button is pressed here: opening the page is enough to request the list and show the
    // failure.
    await expectSeen(dialog(page, 'info').getByText(NO_CONNECTION));
  });
});
