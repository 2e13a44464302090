/*
 * Covers the app's start and the life of a session in a browser against a test back end: version
 * check, PIN or fingerprint, expiry and sign-out. Most tests store a session with `seedSession`,
 * load the app and answer the PIN pad, then judge the result by the page shown and by what
 * `storedSession` finds in local storage. Test hooks on the page's `window` stand for the phone's
 * side, such as fingerprint prompts and launches, so they can be used only after the page has
 * loaded. Back end settings are made before the step that meets them.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_PIN,
  dialog,
  expect,
  expectAccessible,
  expectSeen,
  hook,
  openApp,
  recordDrawnAhead,
  drawnAhead,
  seedSession,
  signInWithPin,
  test,
  typePin,
  visiblePage,
} from './fixtures';

const PIN = DEMO_PIN;

const pinPage = (page: Page) => visiblePage(page, 'enter-pin');

/** A phone with a fingerprint, whose prompt ends as given. */
async function fingerprint(page: Page, outcome: 'success' | 'cancel') {
  // The hooks appear only once the app has started, so this must be called after the page is
  // opened and waits for them.
  await page.waitForFunction(() => !!window.wattoraTestHooks?.setBiometrics);
  // The function runs inside the browser and cannot see variables of the test, so the outcome is
  // passed in as an argument.
  await page.evaluate(
    (o) =>
      window.wattoraTestHooks!.setBiometrics({ enabled: true, kind: 'fingerprint', outcome: o } as never),
    outcome,
  );
}

/**
 * Gives null when nothing is stored, which is how the sign-out tests recognise that the session is
 * gone.
 */
const storedSession = (page: Page) => page.evaluate(() => localStorage.getItem('wattora.secure.authenKey'));

test.describe('version check', () => {
  test('an old app is refused with the update dialog, which stays open', async ({ page, backend }) => {
    // Set before the app opens, because the version is checked at the start.
    await backend.post('/__test/latest-version', { version: '99.0.0' });
    await openApp(page, { first_run: 'false' });
    const update = dialog(page, 'update-required');
    await expectSeen(update.getByText('A new version of Ovel Wattora is available'));
    await expectAccessible(page);
    await update.getByTestId('update-app').click();
    // Polled, since the launch may be recorded a little after the press. The dialog must outlast
    // it, so the old app stays unusable.
    await expect.poll(() => page.evaluate(() => window.wattoraTestHooks!.launches())).toHaveLength(1);
    await expect(update).toBeVisible();
    await expect(visiblePage(page, 'splash')).toBeVisible();
  });

  test('a failing version check ends in a dialog that only offers trying again', async ({
    page,
    backend,
  }) => {
    await backend.fault({ action: 'GetLastestApplicationVersion', status: 500 });
    await openApp(page, { first_run: 'false' });
    const failed = dialog(page, 'sign-in-again');
    await expectSeen(failed.getByText('Exception: 500'));
    await expectAccessible(page);
    // An array of one text also demands exactly one button, so a way round the retry would fail
    // here.
    await expect(failed.locator('ion-button')).toHaveText(['Retry']);
    // `force` skips the checks that would hold the click back when something else covers the
    // barrier. The dialog must survive it.
    await page.getByTestId('dialog-barrier').last().click({ force: true });
    await expect(failed).toBeVisible();
  });
});

test.describe('stored session', () => {
  test('no stored session opens the sign-in page', async ({ page }) => {
    await openApp(page, { first_run: 'false' });
    await expect(visiblePage(page, 'checking-token')).toBeVisible();
    await expectAccessible(page);
    await expect(visiblePage(page, 'sign-in')).toBeVisible();
    await expectAccessible(page);
    // the PIN pad drawn ahead for a stored session is gone
    await expect(page.locator('[data-page="enter-pin"]')).toHaveCount(0);
  });

  test('the right PIN renews the token, loads the profile and opens home', async ({ page, backend }) => {
    const deviceId = await seedSession(page, backend);
    await page.goto('./');
    await expect(pinPage(page)).toBeVisible();
    await expectSeen(page.getByText('Enter your 6-digit PIN'));
    // the page behind the pad shows blurred in Chromium too, which drops the -webkit- form
    await expect(dialog(page, 'pin').getByTestId('dialog-barrier')).toHaveCSS(
      'backdrop-filter',
      'blur(10px)',
    );
    // Only attached, not visible: the page that renews the token waits behind the PIN pad.
    await expect(visiblePage(page, 'renew')).toBeAttached();
    await expectAccessible(page);
    await typePin(page, PIN);
    await expect(visiblePage(page, 'home')).toBeVisible();
    await expect(pinPage(page)).toBeHidden();
    // Read after home has opened, when the renewed session has been stored. The device id serves
    // as its user name.
    const stored = JSON.parse((await storedSession(page))!) as { accessToken: string; username: string };
    expect(stored.username).toBe(deviceId);
    // Asks the back end what it holds for this device: a single sign-in must leave exactly one
    // report.
    const state = await (await backend.post('/__test/device-state', { deviceId })).json();
    expect(state.reports).toBe(1);
  });

  test('the PIN pad is drawn behind the token page and shown at once, asking nothing before', async ({
    page,
    backend,
  }) => {
    await seedSession(page, backend);
    // Recording has to begin before the app loads, because the drawing it times happens during the
    // start.
    await recordDrawnAhead(page, ['checking-token', 'enter-pin']);
    await page.goto('./');
    // A cancelled prompt leaves the pad standing for inspection; a successful one would go on to
    // home.
    await fingerprint(page, 'cancel');
    await expect(pinPage(page)).toBeVisible();
    await expect(page.locator('[data-page="enter-pin"]')).toHaveCount(1);
    const road = await drawnAhead(page);
    const pad = road['enter-pin'];
    // drawn while the token page showed, the very node shown, and no prompt before it showed
    expect(pad.drawn).toBeGreaterThan(road['checking-token'].shown!);
    // The pad is drawn after the token page shows and before it shows itself. With the token page
    // shown at 100, a pad drawn at 150 and shown at 900 passes; one drawn at 900 does not.
    expect(pad.drawn).toBeLessThan(pad.shown!);
    expect(pad.sameNode).toBe(true);
    expect(pad.promptsWhenShown).toBe(0);
    // The prompt may follow shortly after the pad appears, so it is polled for. Together with the
    // check above this means one prompt, and none too early.
    await expect
      .poll(async () => (await page.evaluate(() => window.wattoraTestHooks!.biometricPrompts())) as unknown[])
      .toHaveLength(1);
  });

  test('a fingerprint releases the stored PIN', async ({ page, backend }) => {
    await seedSession(page, backend);
    await page.goto('./');
    await fingerprint(page, 'success');
    // No PIN is typed in this test, so home can open only through the fingerprint.
    await expect(visiblePage(page, 'home')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => window.wattoraTestHooks!.biometricPrompts())).toHaveLength(1);
  });

  test('three wrong PINs end in the sign-in-again dialog, whose close signs out', async ({
    page,
    backend,
  }) => {
    await seedSession(page, backend);
    await page.goto('./');
    await expect(pinPage(page)).toBeVisible();
    // Each counter message is awaited before the next try, so the digits of two tries cannot run
    // together.
    await typePin(page, '000000');
    await expect(page.getByText('Wrong PIN (1 of 3)')).toBeVisible();
    await typePin(page, '000000');
    await expect(page.getByText('Wrong PIN (2 of 3)')).toBeVisible();
    await typePin(page, '000000');
    const again = dialog(page, 'sign-in-again');
    await expect(again.getByText('Your session has ended. Please sign in again.')).toBeVisible();
    await expectAccessible(page);
    await again.getByTestId('dialog-close').click();
    await expect(visiblePage(page, 'sign-in')).toBeVisible();
    expect(await storedSession(page)).toBeNull();
  });

  test('a 401 from a page asks for the PIN again and then opens home again', async ({ page, backend }) => {
    // Set before the sign-in so that the token it issues lives for 3 seconds.
    await backend.post('/__test/token-lifetime', { seconds: 3 });
    await seedSession(page, backend);
    await page.goto('./');
    await expect(pinPage(page)).toBeVisible();
    await typePin(page, PIN);
    await expect(visiblePage(page, 'home')).toBeVisible();
    expect(await page.evaluate(() => window.wattoraTestHooks!.authenticatedCall())).toBe('ok');
    // Half a second more than the token's life, so the next call must be refused with a 401.
    await page.waitForTimeout(3500);
    expect(await page.evaluate(() => window.wattoraTestHooks!.authenticatedCall())).toBe('Exception: 401');
    await expect(pinPage(page)).toBeVisible();
    await expect(page.getByText('Enter your 6-digit PIN')).toBeVisible();
    // Lengthened before the second PIN; otherwise the renewed token could run out before the last
    // call.
    await backend.post('/__test/token-lifetime', { seconds: 600 });
    await typePin(page, PIN);
    await expect(visiblePage(page, 'home')).toBeVisible();
    await expect(pinPage(page)).toBeHidden();
    expect(await page.evaluate(() => window.wattoraTestHooks!.authenticatedCall())).toBe('ok');
  });

  test('sign-out works offline and leaves no session on the phone', async ({ page, backend }) => {
    await seedSession(page, backend);
    await page.goto('./');
    await expect(pinPage(page)).toBeVisible();
    // the back end can no longer be reached; the app's own files still load
    await page.route(/\/(api\/|Authen)/, (route) => route.abort('internetdisconnected'));
    // Everything from here runs with the back end cut off, so the sign-out has to clear the
    // phone's storage without an answer.
    await page.getByTestId('pin-cancel').click();
    await expect(page.getByText('Please confirm')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('dialog-confirm').click();
    await expect(visiblePage(page, 'sign-in')).toBeVisible();
    expect(await storedSession(page)).toBeNull();
  });

  test('signing out from the PIN asked over the account list leaves the sign-in page alone', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    await page.getByTestId('show-all').click();
    const list = visiblePage(page, 'place-list');
    await expect(list.getByTestId('all-place-count')).toBeVisible();
    // the account opened from the list finds the session expired: the PIN is asked over the list
    await backend.fault({ action: 'GetCustomerProfileByCa', status: 401 });
    await list.getByTestId('place-row-020012345678').getByText('บ้าน').first().click();
    await expect(pinPage(page)).toBeVisible();
    await expectAccessible(page);
    // Listed from the bottom up: the account list is still open under the PIN.
    expect(await hook(page, 'openRoutes')).toEqual(['place-list', 'pin']);

    await page.getByTestId('pin-cancel').click();
    await dialog(page, 'confirm').getByTestId('dialog-confirm').click();
    await expect(visiblePage(page, 'sign-in')).toBeVisible();
    // Polled because the old pages may take a moment to go after the sign-in page shows. The list
    // under the PIN must close too, not just the PIN.
    await expect.poll(() => hook(page, 'openRoutes')).toEqual([]);
    await expect(page.locator('[data-route]')).toHaveCount(0);
    for (const shown of ['020012345678', 'บ้าน', 'All accounts'])
      await expect(page.getByText(shown, { exact: false })).toHaveCount(0);
    // nothing of the old session reloads and drags the signed-out app back to the PIN
    await page.waitForTimeout(1500);
    // Checked after the pause, so a reload set off by the closing pages has had time to change the
    // state.
    expect(await hook(page, 'authenState')).toMatch(/^AuthenUnauthenticated/);
    await expect(pinPage(page)).toHaveCount(0);
  });
});
