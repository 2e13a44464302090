/*
 * Checks the loader that fills the app-wide store, reading the store through test hooks on window.
 * The home page starts a load of its own after sign-in, so signIn waits for that run to end before
 * a test starts another by hand. A fault meant for the first run must therefore be set before
 * signIn, and one meant for the second after it.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, signInWithPin, test, visiblePage, type Backend } from './fixtures';

// A phone that signed in before, through the PIN page to home.
async function signIn(page: Page, backend: Backend) {
  const deviceId = await signInWithPin(page, backend);
  // the home page starts the loader itself; let that run end before a test starts its own
  await expect.poll(async () => (await store(page)).state).toMatch(/^(WattoraLoaded|WattoraFailure)/);
  // The back end knows the phone by this id; the first test uses it to look up the registered push
  // token.
  return deviceId;
}

type StoreReport = Record<string, unknown> & { state: string };
/**
 * Each call brings back a snapshot from the page, which does not change later, so waiting for a
 * state means calling it again.
 */
const store = (page: Page) => page.evaluate(() => window.wattoraTestHooks!.wattoraStore() as StoreReport);

async function startLoader(page: Page) {
  await page.evaluate(() => window.wattoraTestHooks!.wattoraStart());
  // Ends on success and failure alike, so callers check the state themselves. Patterns are used
  // because a failed state carries its error text.
  await expect.poll(async () => (await store(page)).state).not.toMatch(/WattoraInit|WattoraLoading/);
}

test.describe('app-wide store', () => {
  test('after the PIN the loader registers the push token and fills the store', async ({ page, backend }) => {
    await backend.post('/__test/startup-dialogs', { on: true });
    const deviceId = await signIn(page, backend);
    await expectAccessible(page);
    await startLoader(page);
    const report = await store(page);
    expect(report).toMatchObject({
      state: 'WattoraLoaded',
      profile: '3101500123459',
      banners: ['ประหยัดไฟ ช่วยชาติ / Save energy', 'ชำระค่าไฟผ่านแอป / Pay in the app'],
      popUps: ['แจ้งปรับปรุงระบบ / Maintenance notice', 'ประกาศวันหยุด / Holiday notice'],
      appLinks: ['Ovel Smart Plus', 'Ovel EV Charge'],
      canRate: true,
    });
    expect(report.provinces).toContain('กรุงเทพมหานคร');
    expect(report.titles).toContain('นาย');
    expect(report.noticeLength).toBeGreaterThan(0);
    // Asks the back end rather than the app, which shows that the registration arrived. For a
    // device id of abc the token would be web-abc.
    const device = await (await backend.post('/__test/device-state', { deviceId })).json();
    expect(device.pushToken).toBe(`web-${deviceId}`);
  });

  test('a failing step ends the loading with its text, and a later start fills the rest', async ({
    page,
    backend,
  }) => {
    await backend.post('/__test/startup-dialogs', { on: true });
    // the home page's own start meets the fault
    await backend.fault({ action: 'GetPopUpList', status: 500 });
    await signIn(page, backend);
    // The failed step leaves its list empty. The fault was spent on this run, so the next start
    // gets the pop-ups.
    expect(await store(page)).toMatchObject({
      state: 'WattoraFailure { error: Exception: 500, }',
      popUps: [],
    });
    await startLoader(page);
    expect(await store(page)).toMatchObject({
      state: 'WattoraLoaded',
      popUps: ['แจ้งปรับปรุงระบบ / Maintenance notice', 'ประกาศวันหยุด / Holiday notice'],
    });
  });

  test('a refused push token signs the user out', async ({ page, backend }) => {
    await signIn(page, backend);
    // Set after sign-in, so the home page's load passes and the one started by hand is refused.
    await backend.post('/__test/device-token', { refuse: true });
    await startLoader(page);
    await expect(visiblePage(page, 'sign-in')).toBeVisible();
    // getItem gives null only for a missing key, so the entry has to be removed, not just emptied.
    expect(await page.evaluate(() => localStorage.getItem('wattora.secure.authenKey'))).toBeNull();
  });
});
