/*
 * Walks the app from an empty phone through sign-up, PIN entry, the drawer, push messages, loss of
 * connection and the document viewer. The helpers form a chain: signUp opens the app, sends the
 * identity, confirms the one-time password, sets the PIN and ends on the home page, where
 * openDrawer and signOut can take over. After signOut the same identity belongs to a known
 * customer, so fillIdentity then leads to the PIN pad instead of the one-time password. Device
 * events and the record of launched addresses go through window.wattoraTestHooks, and back-end
 * failures are armed just before the step that meets them.
 */
import type { Page } from '@playwright/test';
import { dialog, expect, expectAccessible, openApp, test, typePin, visiblePage } from './fixtures';

/**
 * These are the defaults of the helpers below. Signing up and signing in again with the same pair
 * is what turns the new customer into a known one.
 */
const IDENTITY = '1101700230708';
const MOBILE = '0899999999';
const PIN = '246810';
/**
 * The back end has to accept this code; the first test shows another six-digit code being refused.
 */
const OTP = '123456';

/**
 * The names come back from the bottom of the stack to the top, read once without retrying, so wait
 * for the screen first. They are route names, which can differ from page names: the page enter-pin
 * is the route pin.
 */
const openRoutes = (page: Page) => page.evaluate(() => window.wattoraTestHooks!.openRoutes() as string[]);

/**
 * This stops at the press of "next" and waits for nothing more, because what follows depends on
 * the customer: a one-time password for a new one, the PIN pad for a known one.
 */
async function fillIdentity(page: Page, identity = IDENTITY, mobile = MOBILE) {
  await expect(visiblePage(page, 'sign-in')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('field-identityId').fill(identity);
  await page.getByTestId('field-mobilePhone').fill(mobile);
  await page.getByTestId('terms-accept').check();
  await page.getByTestId('sign-in-next').click();
}

async function confirmOtpAndSetPin(page: Page, pin = PIN) {
  // The reference is filled in when the request for a code has been answered, so the code is not
  // typed ahead of that answer.
  await expect(page.getByTestId('otp-ref')).not.toBeEmpty();
  await page.getByTestId('field-otp').fill(OTP);
  await page.getByTestId('otp-submit').click();
  await expect(page.getByTestId('field-pin')).toBeVisible();
  await expectAccessible(page);
  // Both fields get the same PIN. Passing another one is how the reset test gives a known customer
  // a new PIN.
  await page.getByTestId('field-pin').fill(pin);
  await page.getByTestId('field-pin_confirm').fill(pin);
  await page.getByTestId('pin-setup-confirm').click();
}

/** A new customer on an empty phone, up to the home page. */
async function signUp(page: Page) {
  // The steps must run in this order, each one starting on the page the last one leaves. It also
  // needs a customer without a PIN, since a known one would land on the PIN pad.
  await openApp(page);
  await fillIdentity(page);
  await confirmOtpAndSetPin(page);
  await expect(visiblePage(page, 'home')).toBeVisible({ timeout: 15_000 });
}

async function openDrawer(page: Page) {
  // The menu button belongs to the home page, so that page must be in front when this is called.
  await page.getByTestId('home-menu').click();
  await expect(visiblePage(page, 'drawer')).toBeVisible();
  await expectAccessible(page);
}

async function signOut(page: Page) {
  await openDrawer(page);
  await page.getByTestId('menu-sign-out').click();
  // The menu entry only asks; the customer is signed out by the confirmation. The wait for the
  // sign-in page below lets fillIdentity follow directly.
  await dialog(page, 'confirm').getByTestId('dialog-confirm').click();
  await expect(visiblePage(page, 'sign-in')).toBeVisible({ timeout: 15_000 });
}

test.describe('sign-in', () => {
  test('a new customer signs up from an empty phone to the home page, then signs in again with the PIN after a restart', async ({
    page,
  }) => {
    await openApp(page);
    await expect(visiblePage(page, 'sign-in')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page);
    // the terms open over the form and a tap outside does not close them
    await page.getByTestId('terms-link').click();
    const terms = dialog(page, 'terms');
    await expect(terms.getByText('ข้อกำหนดและเงื่อนไขการใช้งานแอปพลิเคชัน')).toBeVisible();
    await expectAccessible(page);
    // A click goes to the middle of an element by default, where the terms themselves would be in
    // the way. The corner at (5, 5) hits the barrier beside them.
    await terms.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(terms).toBeVisible();
    await terms.getByTestId('terms-close').click();
    await expect(terms).toBeHidden();
    // "next" waits for the terms box; a wrong mobile number shows its rule
    await expect(page.getByTestId('sign-in-next')).toHaveAttribute('disabled', '');
    await page.getByTestId('field-identityId').fill(IDENTITY);
    // Six digits are too few, yet with the terms ticked the button can be pressed: the number is
    // judged on the press, not while typing.
    await page.getByTestId('field-mobilePhone').fill('089999');
    await page.getByTestId('terms-accept').check();
    await page.getByTestId('sign-in-next').click();
    await expect(page.getByTestId('error-mobilePhone')).toHaveText('Please enter Mobile number');
    await expectAccessible(page);
    await page.getByTestId('field-mobilePhone').fill(MOBILE);
    await page.getByTestId('sign-in-next').click();
    // the one-time password view with its 60 s countdown
    await expect(page.getByText(`We have sent a one-time password to ${MOBILE}`)).toBeVisible();
    await expect(page.getByTestId('otp-resend')).toBeDisabled();
    // The countdown is already running, so three values are accepted: the check may come up to two
    // seconds late and still pass.
    await expect(page.getByTestId('otp-resend')).toHaveText(/Send again \((60|59|58)\)/);
    await expectAccessible(page);
    // Five digits leave the button disabled and six enable it, so a code of the right length is
    // judged by the back end, as the next step shows.
    await page.getByTestId('field-otp').fill('00000');
    await expect(page.getByTestId('otp-submit')).toHaveAttribute('disabled', '');
    // a wrong code shows the error and keeps the view
    await page.getByTestId('field-otp').fill('000000');
    await page.getByTestId('otp-submit').click();
    await expect(
      dialog(page, 'info').getByText('The one-time password is wrong or has expired'),
    ).toBeVisible();
    await expectAccessible(page);
    // The dialog has to go before the view under it can be used. The helper then fills the same
    // field, which replaces the wrong code rather than adding to it.
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await confirmOtpAndSetPin(page);
    await expect(visiblePage(page, 'home')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page);
    // The stored key is what lets the app start at the PIN page after the reload below. Signing
    // out removes it, as the drawer test checks.
    expect(await page.evaluate(() => localStorage.getItem('wattora.secure.authenKey'))).not.toBeNull();

    // A reload stands in for a restart: what the page held in memory is lost, while localStorage
    // stays.
    await page.reload();
    await expect(visiblePage(page, 'enter-pin')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page);
    await typePin(page, PIN);
    await expect(visiblePage(page, 'home')).toBeVisible({ timeout: 15_000 });
  });

  test('the identity-type link switches the language and empties the identity field', async ({ page }) => {
    await openApp(page);
    await expect(visiblePage(page, 'sign-in')).toBeVisible({ timeout: 15_000 });
    // The value has letters in it, so it could not be a Thai identity number. The link empties
    // this field but leaves the mobile number alone.
    await page.getByTestId('field-identityId').fill('AB12CD');
    await page.getByTestId('field-mobilePhone').fill(MOBILE);
    await page.getByTestId('identity-type').click();
    await expect(page.getByText('เข้าสู่ระบบหรือลงทะเบียน')).toBeVisible();
    await expect(page.getByTestId('field-identityId')).toHaveValue('');
    await expect(page.getByTestId('field-mobilePhone')).toHaveValue(MOBILE);
    // Capacitor's Preferences plugin puts this prefix before its keys on the web, so the choice of
    // language is read where the plugin stores it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.languageCode'))).toBe('th');
    await page.getByTestId('terms-accept').check();
    // The identity is left empty on purpose: the message shown is the Thai one about the identity
    // number, so the rule follows the language just chosen.
    await page.getByTestId('sign-in-next').click();
    await expect(page.getByTestId('error-identityId')).toHaveText('เลขประจำตัวประชาชนไม่ถูกต้อง');
  });

  test('a forgotten PIN is reset through a new one-time password', async ({ page }) => {
    // Signing up and out again first is needed because the "forgot" button is on the PIN pad,
    // which only a known customer reaches.
    await signUp(page);
    await signOut(page);
    await fillIdentity(page);
    // a known customer gets the PIN pad, with "forgot"
    await expect(visiblePage(page, 'enter-pin')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('pin-forgot').click();
    await expect(dialog(page, 'confirm')).toBeVisible();
    await expectAccessible(page);
    await dialog(page, 'confirm').getByTestId('dialog-confirm').click();
    // The new PIN differs from the one set at sign-up. Entering it after the reload therefore
    // proves the change, which the old PIN could not.
    await confirmOtpAndSetPin(page, '135790');
    await expect(visiblePage(page, 'home')).toBeVisible({ timeout: 15_000 });
    await page.reload();
    await expect(visiblePage(page, 'enter-pin')).toBeVisible({ timeout: 15_000 });
    await typePin(page, '135790');
    await expect(visiblePage(page, 'home')).toBeVisible({ timeout: 15_000 });
  });

  test('a wrong PIN of a known customer shows the error over the PIN pad', async ({ page }) => {
    await signUp(page);
    await signOut(page);
    await fillIdentity(page);
    await typePin(page, '000000');
    await expect(dialog(page, 'info').getByText('The PIN is not correct')).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page);
    // The PIN pad is still underneath and only the message lies on top, so the customer can try
    // again without starting over.
    expect(await openRoutes(page)).toEqual(['pin', 'info']);
  });
});

test.describe('home page', () => {
  test('the drawer opens each entry and signs out', async ({ page }) => {
    await signUp(page);
    await openDrawer(page);
    await expect(page.getByTestId('menu-name')).toHaveText('Please fill in your profile');
    await expect(page.getByTestId('menu-email')).toHaveText('Please enter E-mail');
    // The first value serves twice: "news" is pressed as menu-news and then expected as the page
    // news. The second is the title in that page's header.
    const entries: [string, string][] = [
      ['request-meter-list', 'New meter applications'],
      ['request-extend-list', 'Extension requests'],
      ['request-tracking-list', 'Track requests'],
      ['cost-calculator', 'Bill estimate'],
      ['interest-calculator', 'Late-payment interest'],
      ['meter-size-calculator', 'Meter size'],
      ['news', 'News'],
      ['social-media', 'Social media'],
      ['activity', 'Activity calendar'],
      ['setting-menu', 'Settings'],
      ['manual', 'User guide'],
      ['about', 'About'],
    ];
    for (const [name, title] of entries) {
      await page.getByTestId(`menu-${name}`).click();
      const opened = visiblePage(page, name);
      await expect(opened).toBeVisible();
      // The title is looked up inside the opened page, since other pages may still be in the DOM
      // with headers of their own.
      await expect(opened.locator('.page-header-title')).toHaveText(title);
      await expectAccessible(page);
      // Each round has to end back on the drawer, because the next entry is pressed there.
      await opened.getByTestId('page-back').click();
      await expect(opened).toBeHidden();
      // the drawer is still open on the way back
      await expect(visiblePage(page, 'drawer')).toBeVisible();
    }
    // This is counted after the loop, when the opened pages are closed again. Three is also the
    // number of calculators in the list above.
    await expect(page.getByTestId('calculator-drawing')).toHaveCount(3);
    // the call centre is dialled as digits
    await page.getByTestId('menu-call').click();
    // The whole list is compared, so this also shows that none of the entries opened before
    // launched anything outside the app.
    await expect.poll(() => page.evaluate(() => window.wattoraTestHooks!.launches())).toEqual(['tel:1129']);
    // cancelling the sign-out keeps the user in
    await page.getByTestId('menu-sign-out').click();
    await expect(dialog(page, 'confirm')).toBeVisible();
    await expectAccessible(page);
    await dialog(page, 'confirm').getByTestId('dialog-cancel').click();
    // The cancelled dialog must be gone from the DOM before the next sign-out, or two confirm
    // dialogs could match at once.
    await expect(dialog(page, 'confirm')).toHaveCount(0);
    await expect(visiblePage(page, 'drawer')).toBeVisible();
    await page.getByTestId('menu-sign-out').click();
    await dialog(page, 'confirm').getByTestId('dialog-confirm').click();
    await expect(visiblePage(page, 'sign-in')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('wattora.secure.authenKey'))).toBeNull();
  });

  test('a new profile photo shows at once, is uploaded, and a refused upload puts the old one back', async ({
    page,
    backend,
  }) => {
    await signUp(page);
    await openDrawer(page);
    const avatar = page.getByTestId('menu-avatar-image');
    await expect(avatar).toHaveAttribute('src', 'assets/images/profile.png');
    await page.getByTestId('menu-avatar').click();
    await expect(page.getByTestId('photo-select')).toBeVisible();
    await expectAccessible(page);
    // The chooser is awaited from before the click so that its event is not missed. The button
    // stays on show after a choice, so the second call does not have to open the menu again.
    const choose = async () => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('photo-select').click();
      await (await chooser).setFiles('public/assets/images/profile.png');
    };
    await choose();
    // The chosen file is a PNG but the avatar holds a JPEG, so the picture has been encoded anew
    // before it is shown.
    await expect(avatar).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // This value is used twice: to compare with what the back end holds, and to check what is
    // shown after the refused upload.
    const first = await avatar.getAttribute('src');
    // the back end holds the same picture
    const uploaded = () =>
      page.evaluate(async () => {
        // The profile is fetched from inside the page, where the access token is at hand in
        // localStorage and the relative address leads to the app's own back end.
        const key = JSON.parse(localStorage.getItem('wattora.secure.authenKey')!) as { accessToken: string };
        const r = await fetch('api/Account/GetProfile', {
          method: 'POST',
          headers: { Authorization: `Bearer ${key.accessToken}` },
        });
        return ((await r.json()) as { Data: { ImagePath: string } }).Data.ImagePath;
      });
    // The back end keeps bare base64, so the 23 characters of the data prefix are cut off before
    // comparing. Polling is needed because the avatar changes before the upload has finished.
    await expect.poll(uploaded).toBe(first!.slice('data:image/jpeg;base64,'.length));

    // Unlike the faults with a status, this one refuses with a message, and the dialog shows that
    // text after "Exception: ".
    await backend.fault({ action: 'UpdateImageProfile', statusFalse: 'The picture is too large' });
    await choose();
    await expect(dialog(page, 'info').getByText('Exception: The picture is too large')).toBeVisible();
    await expectAccessible(page);
    await expect(avatar).toHaveAttribute('src', first!);
    await dialog(page, 'info').getByTestId('dialog-close').click();

    // a refused camera permission offers the settings
    await page.evaluate(() =>
      (window.wattoraTestHooks!.setImagePermission as (s: string, p: string) => void)('camera', 'denied'),
    );
    // The permission has just been set to denied, so the press brings up the question and no file
    // chooser is awaited here.
    await page.getByTestId('photo-camera').click();
    const ask = dialog(page, 'confirm');
    await expect(ask.getByText('The app may not use the camera')).toBeVisible();
    await expectAccessible(page);
    await ask.getByTestId('dialog-confirm').click();
    await expect
      .poll(() => page.evaluate(() => (window.wattoraTestHooks!.settingsOpened as () => string[])()))
      .toHaveLength(1);
  });

  test('the tabs, the about page and the social buttons', async ({ page }) => {
    await signUp(page);
    // Home comes last for a reason: the dashboard and the drawer's menu button are needed right
    // after the loop.
    for (const tab of ['payment', 'inbox', 'failure', 'home'] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      // The tabs are not pages of their own: the home page stays, and its data-tab attribute tells
      // which one is open.
      await expect(visiblePage(page, 'home')).toHaveAttribute('data-tab', tab);
      await expectAccessible(page);
    }
    await expect(visiblePage(page, 'dashboard')).toBeVisible();
    await openDrawer(page);
    await page.getByTestId('menu-about').click();
    // Three numbers with dots are required, such as "Version 1.2.3", so a new release does not
    // break the test but an empty version does.
    await expect(page.getByTestId('about-version')).toHaveText(/^Version \d+\.\d+\.\d+$/);
    await expectAccessible(page);
    await page.getByTestId('about-terms').click();
    await expect(dialog(page, 'terms')).toBeVisible();
    await expectAccessible(page);
    await dialog(page, 'terms').getByTestId('terms-close').click();
    // Closing the terms leaves the about page in front. One more step back is needed to reach the
    // drawer and its social media entry.
    await visiblePage(page, 'about').getByTestId('page-back').click();
    await page.getByTestId('menu-social-media').click();
    await expect(page.getByTestId('social-youtube')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('social-youtube').click();
    await expect
      .poll(() => page.evaluate(() => window.wattoraTestHooks!.launches()))
      .toEqual(['https://www.youtube.com/']);
  });

  test('losing the connection covers the home page until it returns, then asks for the PIN', async ({
    page,
    context,
  }) => {
    await signUp(page);
    // the dashboard's accounts are in before the line goes
    await expect(page.getByTestId('first-widget')).toBeVisible();
    await context.setOffline(true);
    // the drawer checks the connection 1 s after it opens
    await openDrawer(page);
    // The limit of 8 s leaves ample room for the one-second delay before the check and for the
    // check itself.
    await expect(visiblePage(page, 'no-network')).toBeVisible({ timeout: 8000 });
    await expectAccessible(page);
    // The line returns before "retry" is looked for. If the cover has already gone by itself, the
    // click times out after 3 s and that is ignored; the checks after it decide.
    await context.setOffline(false);
    // the phone may notice the line is back before retry is pressed
    await page
      .getByTestId('retry')
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await expect(visiblePage(page, 'no-network')).toBeHidden({ timeout: 8000 });
    // The home page does not simply reappear: the PIN is asked for first, and only then is home
    // expected again.
    await expect(visiblePage(page, 'enter-pin')).toBeVisible();
    await typePin(page, PIN);
    await expect(visiblePage(page, 'home')).toBeVisible({ timeout: 15_000 });
  });

  test('the back button asks twice: the first press shows the hint', async ({ page }) => {
    await signUp(page);
    // One press is made and home must not be left: the hint appears instead, and the test lets it
    // run out without a second press.
    await page.evaluate(() => window.wattoraTestHooks!.back());
    await expect(dialog(page, 'exit-hint').getByText('Leave the app?')).toBeVisible();
    await expectAccessible(page);
    // the hint closes itself after 3 s
    await expect(dialog(page, 'exit-hint')).toBeHidden({ timeout: 6000 });
  });

  test('a push message shows its dialog and closes itself; a newer one replaces it', async ({ page }) => {
    await signUp(page);
    // Both messages are sent from one call in the page, so the 100 ms between them do not depend
    // on round trips to the test. The first is still on show when the second arrives.
    await page.evaluate(() => {
      const deliver = window.wattoraTestHooks!.deliverPush as (m: { title: string; body: string }) => void;
      deliver({ title: 'First', body: 'one' });
      setTimeout(() => deliver({ title: 'Outage tonight', body: 'Power is off from 22:00' }), 100);
    });
    const message = dialog(page, 'push-message');
    await expect(message.getByText('Outage tonight')).toBeVisible();
    // Waiting for the newer title first matters: a count of one taken earlier could have been the
    // first message.
    await expect(message).toHaveCount(1);
    await expect(message.getByText('Power is off from 22:00')).toBeVisible();
    await expectAccessible(page);
    // no body: nothing shown
    await expect(message).toBeHidden({ timeout: 14_000 });
    // The earlier message has closed by now, so a dialog found after this could only come from the
    // message with the empty body.
    await page.evaluate(() =>
      (window.wattoraTestHooks!.deliverPush as (m: { title: string; body: string }) => void)({
        title: 'T',
        body: '',
      }),
    );
    // Nothing is expected to appear, so there is nothing to wait for; the test gives a dialog 800
    // ms to show up before it counts.
    await page.waitForTimeout(800);
    await expect(message).toHaveCount(0);
  });

  test('an invoice opens in the document viewer and a 401 takes the renewal road', async ({
    page,
    backend,
  }) => {
    await signUp(page);
    // documents are served only for an account in the customer's own list
    const token = await page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem('wattora.secure.authenKey') ?? '{}') as { accessToken: string })
          .accessToken,
    );
    // The account is added from the test process, not through the app's pages, using the token the
    // app has stored. It is the same account that the invoice address names below.
    const add = await fetch(`${backend.url}/api/Customer/AddMeter`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ CaNo: '020011112222', OvelNo: '5500111122', AliasName: 'Home' }),
    });
    expect(await add.json()).toMatchObject({ Status: true });
    // Account and invoice travel as one query string packed in base64 under q, not as separate
    // parameters.
    const q = Buffer.from('CaNo=020011112222&InvoiceNo=5566778899', 'utf8').toString('base64');
    const url = `${backend.url}/api/Download/DownloadInvoiceForm?q=${q}`;
    // The function runs in the page and cannot see variables of the test, so the address is passed
    // in as an argument.
    await page.evaluate(
      ([u]) => (window.wattoraTestHooks!.openDocument as (t: string, u: string) => void)('No. 5566778899', u),
      [url],
    );
    const viewer = visiblePage(page, 'pdf-viewer');
    await expect(viewer.locator('.page-header-title')).toHaveText('No. 5566778899');
    await expect(viewer.getByTestId('pdf-canvas')).toBeVisible({ timeout: 15_000 });
    await expect(viewer.getByTestId('pdf-loading')).toBeHidden();
    await expect(viewer.getByTestId('pdf-share')).toBeVisible();
    await expectAccessible(page);
    const download = page.waitForEvent('download');
    await viewer.getByTestId('pdf-save').click();
    // The file name is made from the title: "No. 5566778899" has its space turned into an
    // underscore and gets the ending .pdf.
    expect((await download).suggestedFilename()).toBe('No._5566778899.pdf');
    await viewer.getByTestId('page-back').click();

    // The address is the one that has just worked, so only the armed 401 can change the outcome.
    await backend.fault({ action: 'DownloadInvoiceForm', status: 401 });
    await page.evaluate(
      ([u]) => (window.wattoraTestHooks!.openDocument as (t: string, u: string) => void)('No. 1', u),
      [url],
    );
    await expect(visiblePage(page, 'enter-pin')).toBeVisible({ timeout: 10_000 });
    // The PIN page is alone on the stack: home and the viewer have been taken away, not just
    // covered.
    expect(await openRoutes(page)).toEqual(['pin']);

    // The PIN brings the customer back to home, which the last case needs as its starting point.
    await typePin(page, PIN);
    await expect(visiblePage(page, 'home')).toBeVisible({ timeout: 15_000 });
    // This is the contrast to the 401: a 500 is only reported in a dialog and does not ask for the
    // PIN.
    await backend.fault({ action: 'DownloadInvoiceForm', status: 500 });
    await page.evaluate(
      ([u]) => (window.wattoraTestHooks!.openDocument as (t: string, u: string) => void)('No. 2', u),
      [url],
    );
    await expect(dialog(page, 'info').getByText('Exception: 500')).toBeVisible();
    await expectAccessible(page);
  });
});
