import type { Page, Route } from '@playwright/test';
import {
  type Backend,
  dialog,
  enterPin,
  expect,
  expectAccessible,
  expectSeen,
  hook,
  openApp,
  seedSession,
  signInWithPin,
  test,
  typePin,
  visiblePage,
} from './fixtures';
import { addPage, chooseAndConfirm, fillField } from './place_steps';
import {
  asPhone,
  firePhoneEvent,
  phoneCalls,
  phoneEvents,
  setPhone,
  type PhoneOS,
  type PhoneState,
} from './phone';

// The roads where the phone differs from the browser, walked as Android and as iOS: Capacitor answers as
// the phone from the page's first script, and every plugin call goes to a recording fake. The page
// movements stay on throughout.

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The gateway view's frames in the order the plugin was given them: by open and by setFrame. */
async function gatewayFrames(page: Page): Promise<{ method: string; frame?: Frame; url?: string }[]> {
  return (await phoneCalls(page, 'GatewayWebView'))
    .filter((c) => c.method !== 'addListener' && c.method !== 'removeListener')
    .map((c) => ({
      method: c.method,
      frame: c.options.frame as Frame | undefined,
      url: c.options.url as string,
    }));
}

/** Signed in before, on this phone: opened on the PIN page. */
async function phoneAtPin(page: Page, backend: Backend, os: PhoneOS, state: Partial<PhoneState> = {}) {
  await asPhone(page, os, state);
  await seedSession(page, backend);
  await page.goto('./');
  await expectSeen(visiblePage(page, 'enter-pin'));
}

/** Signed in before, on this phone, through the PIN page to home. */
async function phoneAtHome(page: Page, backend: Backend, os: PhoneOS, state: Partial<PhoneState> = {}) {
  await asPhone(page, os, state);
  await signInWithPin(page, backend);
}

const gateway = (page: Page) => visiblePage(page, 'payment-gateway');

/** From home to the ways to pay the home account's bills; gives the payment tab. */
async function toWaysToPay(page: Page) {
  await page.getByTestId('tab-payment').click();
  const tab = visiblePage(page, 'payment');
  await tab.getByTestId('invoice-020012345678').getByTestId('invoice-check').click();
  await tab.getByTestId('payment-next').click();
  await expect(tab.getByTestId('payment-confirm')).toBeVisible();
  return tab;
}

/** From home to the gateway's pages for the home account's bills. */
async function openGateway(page: Page) {
  const tab = await toWaysToPay(page);
  await tab.getByTestId('payment-type-3').click();
  await expectSeen(gateway(page));
  await expect(gateway(page).getByTestId('gateway-cover')).toHaveCount(0);
}

/** The manual list answers with these manuals (English names and addresses). */
async function manualsAre(page: Page, manuals: { name: string; link: string }[]) {
  await page.route('**/api/Master/GetManualList', (route: Route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        Status: true,
        Message: 'Success',
        Data: manuals.map((m, i) => ({
          Id: String(i + 1),
          NameTH: m.name,
          NameEN: m.name,
          MenuLinkTH: m.link,
          MenuLinkEN: m.link,
          Sequence: String(i + 1),
        })),
      }),
    }),
  );
}

async function openDrawerEntry(page: Page, name: string) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId(`menu-${name}`).click();
  const opened = visiblePage(page, name);
  await expectSeen(opened);
  return opened;
}

/** The camera's refusal dialog is seen; its "open settings" opens the app's page in the phone's settings. */
async function cameraRefusedOpensSettings(page: Page) {
  const ask = dialog(page, 'confirm');
  await expect(ask.getByText('The app may not use the camera')).toBeVisible();
  await expectAccessible(page);
  await ask.getByTestId('dialog-confirm').click();
  await expect
    .poll(async () => (await phoneCalls(page, 'NativeSettings', 'open')).map((c) => c.options))
    .toEqual([{ optionAndroid: 'application_details', optionIOS: 'app' }]);
}

/** From home to the add-account form, through the account list. */
async function toAddAccount(page: Page) {
  await hook(page, 'openPlaceList');
  await visiblePage(page, 'place-list').getByTestId('add-place').click();
  const add = addPage(page);
  await expectSeen(add.getByTestId('place-form'));
  return add;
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

    test('the gateway view sits below the app bar, follows dialogs, hands on a bank app and closes once', async ({
      page,
      backend,
    }) => {
      await phoneAtHome(page, backend, os);
      await openGateway(page);
      const header = gateway(page).locator('.page-header').first();
      const bar = (await header.boundingBox())!;
      const place = (await gateway(page).locator('.gateway-view').boundingBox())!;
      const [opened] = await gatewayFrames(page);
      expect(opened.method).toBe('open');
      // the back arrow and the screenshot button stay reachable above the native view
      expect(opened.frame!.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
      expect(opened.frame).toEqual({ x: place.x, y: place.y, width: place.width, height: place.height });
      await expectSeen(gateway(page).getByTestId('page-back'));
      await expectAccessible(page);

      // a dialog over the page: the native view steps aside and comes back when it closes
      await gateway(page).getByTestId('capture-screen').click();
      await expect(dialog(page, 'info')).toContainText('Saved successfully');
      await expect
        .poll(async () => (await gatewayFrames(page)).at(-1))
        .toEqual({ method: 'setFrame', frame: { x: 0, y: 0, width: 0, height: 0 }, url: undefined });
      const save = (await phoneCalls(page, 'Media', 'savePhoto'))[0].options;
      expect(save.path).toMatch(/^data:image\/png;base64,/);
      if (os === 'android') expect(save.albumIdentifier).toMatch(/\/Wattora$/);
      await dialog(page, 'info').getByTestId('dialog-close').click();
      await expect.poll(async () => (await gatewayFrames(page)).at(-1)?.frame).toEqual(opened.frame);

      // the gateway hands the payment to a bank app: launched, and the page closes
      await firePhoneEvent(page, 'GatewayWebView', 'launchRequested', { url: 'demobank://pay?ref=1' });
      await expect(gateway(page)).toHaveCount(0);
      expect((await phoneCalls(page, 'AppLauncher', 'openUrl')).map((c) => c.options.url)).toEqual([
        'demobank://pay?ref=1',
      ]);
      const calls = await gatewayFrames(page);
      expect(calls.filter((c) => c.method === 'close')).toHaveLength(1);
      expect(calls.at(-1)!.method).toBe('close');
    });

    test('leaving the gateway by its back arrow closes the view once and sends no frame after', async ({
      page,
      backend,
    }) => {
      await phoneAtHome(page, backend, os);
      await openGateway(page);
      await gateway(page).getByTestId('page-back').click();
      await expectSeen(visiblePage(page, 'payment').getByTestId('payment-confirm'));
      await expect
        .poll(async () => (await gatewayFrames(page)).filter((c) => c.method === 'close'))
        .toHaveLength(1);
      expect((await gatewayFrames(page)).at(-1)!.method).toBe('close');
      // every listener the page registered is gone with it
      const added = await phoneCalls(page, 'GatewayWebView', 'addListener');
      await expect
        .poll(async () => (await phoneCalls(page, 'GatewayWebView', 'removeListener')).length)
        .toBe(added.length);

      // back and in again at once, while the page still slides out: the leaving page gave up the one
      // native view before the new one opened it
      await visiblePage(page, 'payment').getByTestId('payment-type-3').click();
      await expect(gateway(page).getByTestId('gateway-cover')).toHaveCount(0);
      await gateway(page).getByTestId('page-back').click();
      await visiblePage(page, 'payment').getByTestId('payment-type-3').click();
      await expect(gateway(page).getByTestId('gateway-cover')).toHaveCount(0);
      await expect(gateway(page)).toHaveCount(1);
      const lifeCycle = (await gatewayFrames(page))
        .filter((c) => c.method !== 'setFrame')
        .map((c) => c.method);
      expect(lifeCycle).toEqual(['open', 'close', 'open', 'close', 'open']);
    });

    test('a manual with a Thai address opens percent-encoded; a failed load says so and keeps the way back', async ({
      page,
      backend,
    }) => {
      const thai = 'https://help.example.org/คู่มือ/การชำระ เงิน.html';
      await manualsAre(page, [
        { name: 'Paying in Thai', link: thai },
        { name: 'Plain http', link: 'http://help.example.org/manual.html' },
      ]);
      await phoneAtHome(page, backend, os);
      const list = await openDrawerEntry(page, 'manual');
      await list.getByTestId('manual-row-0').click();
      await expectSeen(gateway(page));
      await expect(gateway(page).getByTestId('gateway-cover')).toHaveCount(0);
      const [opened] = await gatewayFrames(page);
      expect(opened.url).toBe(new URL(thai).href);
      expect(opened.url).toMatch(/^https:\/\/help\.example\.org\/%E0%B8%84/);
      await gateway(page).getByTestId('page-back').click();
      await expect(gateway(page)).toHaveCount(0);
      await expectSeen(list);

      // the address the rule refuses: the wait view stays, no dialog, the back arrow works
      await list.getByTestId('manual-row-1').click();
      await expectSeen(gateway(page).getByTestId('gateway-cover'));
      await expect(dialog(page, 'info')).toHaveCount(0);
      expect((await gatewayFrames(page)).filter((c) => c.method === 'open')).toHaveLength(1);
      await gateway(page).getByTestId('page-back').click();
      await expect(gateway(page)).toHaveCount(0);
      await expectSeen(list);

      // the view cannot load it: the manual's own error, then the wait view with the back arrow, the
      // native view (with Android's error page) kept out of sight
      await setPhone(page, { gatewayLoad: 'fail' });
      await list.getByTestId('manual-row-0').click();
      const failed = dialog(page, 'info');
      await expect(failed).toContainText('This manual could not be loaded');
      await expect(failed).not.toContainText('pay');
      await expectAccessible(page);
      await failed.getByTestId('dialog-close').click();
      await expectSeen(gateway(page).getByTestId('gateway-cover'));
      expect((await gatewayFrames(page)).at(-1)!.frame).toEqual({ x: 0, y: 0, width: 0, height: 0 });
      await gateway(page).getByTestId('page-back').click();
      await expect(gateway(page)).toHaveCount(0);
      await expectSeen(list);
    });

    test('a payment page: one the view refuses says so and closes; a failed load ends the wait', async ({
      page,
      backend,
    }) => {
      await phoneAtHome(page, backend, os, { gatewayRefuses: true });
      const tab = await toWaysToPay(page);
      await tab.getByTestId('payment-type-3').click();
      await expect(dialog(page, 'info')).toContainText('The payment page could not be loaded');
      await expectAccessible(page);
      await dialog(page, 'info').getByTestId('dialog-close').click();
      await expect(gateway(page)).toHaveCount(0);
      await expectSeen(tab.getByTestId('payment-confirm'));

      // the load fails: the web view shows what it shows, the page adds no message, back stays
      await setPhone(page, { gatewayRefuses: false, gatewayLoad: 'fail' });
      await tab.getByTestId('payment-type-3').click();
      await expectSeen(gateway(page));
      await expect(gateway(page).getByTestId('gateway-cover')).toHaveCount(0);
      await expect(dialog(page, 'info')).toHaveCount(0);
      await gateway(page).getByTestId('page-back').click();
      await expectSeen(tab.getByTestId('payment-confirm'));
    });

    test('a manual whose address holds "|" opens; one sent on to a look-alike host says so', async ({
      page,
      backend,
    }) => {
      // a manual the back end lists with "|" and "{" in its query: the view opens it as it is
      const piped = 'https://help.example.org/manual.html?part=a|b&n={1}';
      await manualsAre(page, [{ name: 'Piped', link: piped }]);
      await phoneAtHome(page, backend, os);
      const list = await openDrawerEntry(page, 'manual');
      await list.getByTestId('manual-row-0').click();
      await expectSeen(gateway(page));
      await expect(gateway(page).getByTestId('gateway-cover')).toHaveCount(0);
      expect((await gatewayFrames(page))[0].url).toBe(piped);
      await expect(dialog(page, 'info')).toHaveCount(0);

      // a manual sent on to a look-alike host: refused, said, the wait view with the way back
      await gateway(page).getByTestId('page-back').click();
      await expectSeen(list);
      await setPhone(page, { gatewayRedirect: 'https://pay.example.com|evil.test/' });
      await list.getByTestId('manual-row-0').click();
      await expect(dialog(page, 'info')).toContainText('This manual could not be loaded');
      await dialog(page, 'info').getByTestId('dialog-close').click();
      await expectSeen(gateway(page).getByTestId('gateway-cover'));
      await gateway(page).getByTestId('page-back').click();
      await expectSeen(list);
    });

    test('a payment sent on to an address with "|" starts; one sent where the rule refuses says so and closes', async ({
      page,
      backend,
    }) => {
      await phoneAtHome(page, backend, os);
      // the gateway's first page sends the payment on to a page whose query holds "|", "^" and a stray "%"
      const sentOn = `${new URL(page.url()).origin}/PaymentGateway/Result?ref=a|b^c&off=10%`;
      await setPhone(page, { gatewayRedirect: sentOn });
      await openGateway(page);
      await expect(dialog(page, 'info')).toHaveCount(0);
      // the view went there and showed it: nothing refused, nothing failed
      expect(await phoneEvents(page, 'GatewayWebView')).toEqual([
        { plugin: 'GatewayWebView', event: 'pageFinished', data: { url: sentOn } },
      ]);
      await gateway(page).getByTestId('page-back').click();

      // sent where the rule refuses: said instead of a wait that never ends, and the page closes
      await setPhone(page, { gatewayRedirect: 'https://evil.test/checkout' });
      const tab = visiblePage(page, 'payment');
      await tab.getByTestId('payment-type-3').click();
      await expect(dialog(page, 'info')).toContainText('The payment page could not be loaded');
      await expectAccessible(page);
      await dialog(page, 'info').getByTestId('dialog-close').click();
      await expect(gateway(page)).toHaveCount(0);
      await expectSeen(tab.getByTestId('payment-confirm'));
    });

    test("the pay points find the phone's position through its own location service", async ({
      page,
      backend,
    }) => {
      await phoneAtHome(page, backend, os);
      const finder = await openDrawerEntry(page, 'paypoint');
      await expect(finder.getByTestId('paypoint-heading')).toHaveText('Within 2.00 km');
      await expectSeen(finder.getByTestId('paypoint-row').first());
      expect(await phoneCalls(page, 'Geolocation', 'getCurrentPosition')).toHaveLength(1);
    });

    test('the fingerprint or face releases the PIN from the keychain', async ({ page, backend }) => {
      await asPhone(page, os, { biometry: os === 'ios' ? 'face' : 'fingerprint' });
      await seedSession(page, backend);
      await page.goto('./');
      await expectSeen(visiblePage(page, 'home'));
      expect(await phoneCalls(page, 'BiometricAuthNative', 'internalAuthenticate')).toHaveLength(1);
    });

    test('a cancelled biometric prompt leaves the PIN pad', async ({ page, backend }) => {
      await asPhone(page, os, { biometry: 'fingerprint', biometryAnswer: 'userCancel' });
      await seedSession(page, backend);
      await page.goto('./');
      await expect
        .poll(async () => (await phoneCalls(page, 'BiometricAuthNative', 'internalAuthenticate')).length)
        .toBe(1);
      await enterPin(page);
    });

    test('a tapped push message opens its page, at launch and while the app runs', async ({
      page,
      backend,
    }) => {
      await phoneAtPin(page, backend, os);
      // the notification that launched the app waits for home
      await firePhoneEvent(page, 'FirebaseMessaging', 'notificationActionPerformed', {
        actionId: 'tap',
        notification: {
          id: '1',
          title: 'Outage tonight',
          body: 'Power is off from 22:00',
          data: { type: 'outage' },
        },
      });
      await typePin(page, '123456');
      const message = dialog(page, 'push-message');
      await expect(message.getByText('Power is off from 22:00')).toBeVisible();
      await expectAccessible(page);
      await expect(message).toBeHidden({ timeout: 14_000 });
      // one received in the foreground
      await firePhoneEvent(page, 'FirebaseMessaging', 'notificationReceived', {
        notification: { id: '2', title: 'Bill ready', body: 'Your December bill is ready', data: {} },
      });
      await expect(message.getByText('Your December bill is ready')).toBeVisible();
    });

    test('a refused camera offers the settings, which open on the phone; a granted one opens the picker', async ({
      page,
      backend,
    }) => {
      await phoneAtHome(page, backend, os, { camera: 'prompt', cameraAnswer: 'denied' });
      await page.getByTestId('home-menu').click();
      await page.getByTestId('menu-avatar').click();
      await page.getByTestId('photo-camera').click();
      await cameraRefusedOpensSettings(page);
      expect((await phoneCalls(page, 'Camera', 'requestPermissions'))[0].options).toEqual({
        permissions: ['camera'],
      });

      // granted in the settings: the picker opens
      await setPhone(page, { photos: 'granted' });
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('photo-select').click();
      await chooser;
    });

    test('the pay codes are saved to the gallery; a refused photo library offers the settings', async ({
      page,
      backend,
    }) => {
      await phoneAtHome(page, backend, os, { photoLibraryAddAnswer: 'denied' });
      await page.evaluate(() => (window.wattoraTestHooks!.openPlaceList as () => void)());
      const list = visiblePage(page, 'place-list');
      await list.getByTestId('pay-codes-020012345678').click();
      const codes = visiblePage(page, 'place-bill-code');
      await expectSeen(codes.getByTestId('code-area'));
      await codes.getByTestId('save-as-photo').click();
      if (os === 'ios') {
        // iOS asks for adding to the library; refused, the settings are offered
        const ask = dialog(page, 'confirm');
        await expect(ask).toBeVisible();
        await ask.getByTestId('dialog-confirm').click();
        await expect.poll(async () => (await phoneCalls(page, 'NativeSettings', 'open')).length).toBe(1);
        await setPhone(page, { photoLibraryAdd: 'granted' });
        await codes.getByTestId('save-as-photo').click();
      }
      await expect(dialog(page, 'info')).toContainText('Saved successfully');
      const saves = await phoneCalls(page, 'Media', 'savePhoto');
      expect(saves.at(-1)!.options.path).toMatch(/^data:image\/png;base64,/);
      // Android saves to the app's own album and asks for no storage right (refused on Android 10)
      if (os === 'android') expect(saves.at(-1)!.options.albumIdentifier).toMatch(/\/Wattora$/);
      expect(await phoneCalls(page, 'Filesystem', 'requestPermissions')).toEqual([]);
      expect(await phoneCalls(page, 'Share', 'share')).toEqual([]);
    });

    for (const [what, state, registered] of [
      ['a refused push token', { pushToken: 'refused' }, null],
      ['a refused push permission', { pushPermissionAnswer: 'denied' }, `${os}-push-token`],
    ] as const) {
      test(`${what}: home shows its cards with no error, and the device is registered`, async ({
        page,
        backend,
      }) => {
        const saved = page.waitForRequest('**/api/Master/SaveDeviceToken');
        await phoneAtHome(page, backend, os, state);
        await expectSeen(visiblePage(page, 'dashboard').locator('[data-testid^="first-card-0"]').first());
        await expect(dialog(page, 'info')).toHaveCount(0);
        expect(JSON.parse((await saved).postData()!)).toMatchObject({ DeviceToken: registered });
        expect(await page.evaluate(() => window.wattoraTestHooks!.wattoraStore())).toMatchObject({
          state: 'WattoraLoaded',
        });
        expect(await phoneCalls(page, 'FirebaseMessaging', 'requestPermissions')).toHaveLength(1);
      });
    }

    test('a saved invoice goes where the customer finds it, and the page says where', async ({
      page,
      backend,
    }) => {
      await phoneAtHome(page, backend, os);
      const q = Buffer.from('CaNo=020012345678&InvoiceNo=5566778899', 'utf8').toString('base64');
      await page.evaluate(
        ([u]) =>
          (window.wattoraTestHooks!.openDocument as (t: string, u: string) => void)('No. 5566778899', u),
        [`${backend.url}/api/Download/DownloadInvoiceForm?q=${q}`],
      );
      const viewer = visiblePage(page, 'pdf-viewer');
      await expectSeen(viewer.getByTestId('pdf-save'));
      await viewer.getByTestId('pdf-save').click();
      const told = dialog(page, 'info');
      await expect(told).toContainText(
        os === 'ios'
          ? 'No._5566778899.pdf was saved in the Files app, in the Ovel Wattora folder.'
          : 'No._5566778899.pdf was saved in the Documents folder of your phone.',
      );
      await expectSeen(told);
      await expectAccessible(page);
      // the Documents directory: Android's public folder, the one iOS's Files app shows for the app
      const writes = (await phoneCalls(page, 'Filesystem', 'writeFile')).filter(
        (c) => c.options.directory === 'DOCUMENTS',
      );
      expect(writes.map((c) => c.options.path)).toEqual(['No._5566778899.pdf']);
      expect(Buffer.from(String(writes[0].options.data), 'base64').subarray(0, 5).toString()).toBe('%PDF-');
      await told.getByTestId('dialog-close').click();
      await expect(told).toHaveCount(0);

      // a write the phone refuses is said so, never told as saved
      await setPhone(page, { documentsRefused: true });
      await viewer.getByTestId('pdf-save').click();
      await expect(dialog(page, 'info')).toContainText('The document could not be saved');
      await expect(dialog(page, 'info')).not.toContainText('was saved');
    });

    test("a bill scanned with the phone's scanner adds its account, which the list then shows", async ({
      page,
      backend,
    }) => {
      // a bill's code carries the CA number at characters 17 to 28
      await phoneAtHome(page, backend, os, {
        camera: 'prompt',
        scanned: '|0994000164800000020055556666' + '0',
      });
      const add = await toAddAccount(page);
      await add.getByTestId('scan').click();
      const found = add.getByTestId('found-meters');
      await expect(found.getByTestId('found-0')).toContainText('020055556666');
      await expect(found.getByTestId('found-1')).toContainText('5500555577');
      expect((await phoneCalls(page, 'CapacitorBarcodeScanner', 'scanBarcode'))[0].options).toMatchObject({
        hint: 17,
        cameraDirection: 1,
        cancelButtonAccessibilityLabel: 'Cancel',
        torchButtonOffAccessibilityLabel: 'Turn the light on',
      });
      await chooseAndConfirm(page, 1, 'Garage');
      const row = visiblePage(page, 'place-list').getByTestId('place-row-020055556666');
      await expectSeen(row);
      await expect(row).toContainText('Garage');
    });

    test('a refused camera offers the settings; a cancelled scan leaves the form as it was', async ({
      page,
      backend,
    }) => {
      await phoneAtHome(page, backend, os, { camera: 'prompt', cameraAnswer: 'denied' });
      const add = await toAddAccount(page);
      await fillField(page, 'ca-input', '0200777');
      await add.getByTestId('scan').click();
      await cameraRefusedOpensSettings(page);

      // allowed in the settings, the scanner opens; the customer cancels it: an empty answer, which is
      // no bill code, and nothing is looked up
      await setPhone(page, { camera: 'granted', scanned: null });
      await add.getByTestId('scan').click();
      const info = dialog(page, 'info');
      await expect(info).toContainText('ไม่รองรับรูปแบบ Barcode นี้');
      await info.getByTestId('dialog-close').click();
      await expectSeen(add.getByTestId('place-form'));
      await expect(add.getByTestId('ca-input').locator('input')).toHaveValue('0200777');
      await expect(add.getByTestId('found-meters')).toHaveCount(0);
      expect(await phoneCalls(page, 'CapacitorBarcodeScanner', 'scanBarcode')).toHaveLength(2);
    });

    test('system back is refused on the PIN pad, closes a page, and leaves the app from home', async ({
      page,
      backend,
    }) => {
      await phoneAtPin(page, backend, os);
      await expect.poll(() => firePhoneEvent(page, 'App', 'backButton', { canGoBack: false })).toBe(1);
      await expectSeen(visiblePage(page, 'enter-pin'));
      await enterPin(page);
      const manual = await openDrawerEntry(page, 'manual');
      await firePhoneEvent(page, 'App', 'backButton', { canGoBack: false });
      await expect(manual).toHaveCount(0);
      await expectSeen(visiblePage(page, 'home'));
      expect(await phoneCalls(page, 'App', 'exitApp')).toEqual([]);
      // the drawer the manual was opened from closes next; then on home the first press warns, the next
      // closes the warning over the page, and one more within 3 s of the first leaves the app
      await firePhoneEvent(page, 'App', 'backButton', { canGoBack: false });
      await expect(visiblePage(page, 'drawer')).toHaveCount(0);
      await firePhoneEvent(page, 'App', 'backButton', { canGoBack: false });
      await expect(dialog(page, 'exit-hint')).toBeVisible();
      await firePhoneEvent(page, 'App', 'backButton', { canGoBack: false });
      expect(await phoneCalls(page, 'App', 'exitApp')).toEqual([]);
      await firePhoneEvent(page, 'App', 'backButton', { canGoBack: false });
      await expect.poll(async () => (await phoneCalls(page, 'App', 'exitApp')).length).toBe(1);
      await expect(dialog(page, 'exit-hint')).toHaveCount(0);
    });
  });
}
