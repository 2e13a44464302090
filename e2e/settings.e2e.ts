/*
 * Drives the settings pages through the running app and compares what the user sees with the JSON
 * sent to the back end and with what a reopened page shows. A test signs in, reaches the settings
 * menu through openMenu and enters a row through openRow, whose returned locator keeps later
 * lookups inside that page. Where the payload matters, bodiesOf starts collecting before the press
 * that sends it, because it cannot look back at earlier requests. Failures are staged on the back
 * end before the step that triggers the request.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  dialog,
  expect,
  expectAccessible,
  expectPageSeen,
  expectSeen,
  hook,
  leavingDone,
  pressMenu,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';

/**
 * Leaves the test on the settings menu, which openRow needs on screen. Faults for a settings page
 * are set after this call, so the sign-in runs without them.
 */
async function openMenu(page: Page, backend: Backend) {
  await signInWithPin(page, backend);
  await pressMenu(page, 'setting-menu');
  await expect(visiblePage(page, 'setting-menu')).toBeVisible();
  await expectPageSeen(page);
}

/**
 * The name serves twice: 'setting-sms' clicks the row 'setting-row-setting-sms' and then waits for
 * the page 'setting-sms'. The result is a locator, looked up afresh at each use, so it follows
 * redraws of the page.
 */
async function openRow(page: Page, name: string) {
  await visiblePage(page, 'setting-menu').getByTestId(`setting-row-${name}`).click();
  const opened = visiblePage(page, name);
  await expect(opened).toBeVisible();
  return opened;
}

/** The JSON bodies the app posts to an action from now on. */
function bodiesOf(page: Page, action: string) {
  // The caller gets this array while it is still empty, and the listener goes on filling it. A
  // plain expect on it does not retry, so wait for a visible result of the request first.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // The address must end with the action name, so a call carrying a query string would not be
    // recorded. A request without a body counts as an empty object. Recording happens when the
    // request is issued, whatever the answer.
    if (r.url().endsWith(`/api/Account/${action}`)) bodies.push(JSON.parse(r.postData() ?? '{}'));
  });
  return bodies;
}

test.describe('settings', () => {
  test('the menu lists seven rows; a push switch is saved whole and kept on reopening', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend);
    await expect(visiblePage(page, 'setting-menu').locator('[data-testid^="setting-row-"]')).toHaveCount(7);
    await expectAccessible(page);
    const saves = bodiesOf(page, 'SetAllowNoti');
    // Reassigned below because the page is left and entered again, and later the subscription page
    // takes its place.
    let opened = await openRow(page, 'setting-notification');
    const bills = opened.getByTestId('switch-allowNotiBill');
    await expect(bills).toHaveJSProperty('checked', true);
    await expectAccessible(page);
    await bills.click();
    // Waiting for the switch to turn also gives the request time to be recorded before the
    // unretried check that follows.
    await expect(opened.getByTestId('switch-allowNotiBill')).toHaveJSProperty('checked', false);
    // The exact match proves two things: one click made one post, and that post carries all six
    // settings, not just the changed AllowNotiBill.
    expect(saves).toEqual([
      {
        AllowNewsViaEmail: false,
        AllowNotiBill: false,
        AllowNotiNews: true,
        AllowNotiPowerFailure: false,
        AllowNotiPowerOutage: true,
        AllowNotiPowerStop: false,
      },
    ]);
    await opened.getByTestId('page-back').click();
    opened = await openRow(page, 'setting-notification');
    // A freshly opened page still reading false shows that the change outlived the page it was
    // made on.
    await expect(opened.getByTestId('switch-allowNotiBill')).toHaveJSProperty('checked', false);
    await opened.getByTestId('page-back').click();

    // the news-mail switch sends the push switches as stored
    opened = await openRow(page, 'setting-subscription');
    await opened.getByTestId('switch-allowNewsViaEmail').click();
    await expect(opened.getByTestId('switch-allowNewsViaEmail')).toHaveJSProperty('checked', true);
    await expectAccessible(page);
    // The listener from the start of the test is still running, so this is the second post.
    // AllowNotiBill is false here because of the earlier click on the other page.
    expect(saves[1]).toMatchObject({ AllowNewsViaEmail: true, AllowNotiBill: false, AllowNotiNews: true });
  });

  test("one account's text messages are switched alone and the list shows what is stored", async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend);
    const sent = bodiesOf(page, 'SetReceiveSMS');
    const sms = await openRow(page, 'setting-sms');
    await expect(sms.getByTestId('sms-count')).toHaveText('All accounts : 4');
    const shop = sms.getByTestId('sms-row-020098765432');
    await expect(shop).toContainText('Shop');
    await expect(shop.getByTestId('sms-switch')).toHaveJSProperty('checked', false);
    await expectAccessible(page);
    await shop.getByTestId('sms-switch').click();
    await expect(sms.getByTestId('sms-row-020098765432').getByTestId('sms-switch')).toHaveJSProperty(
      'checked',
      true,
    );
    // The page counts four accounts, yet the list sent holds one entry: the other three are not
    // sent along.
    expect(sent).toEqual([{ CaNoAndReceiveSMSList: [{ CaNo: '020098765432', ReceiveSMS: true }] }]);
  });

  test('a new e-mail typed with blanks is sent trimmed and the drawer shows it', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend);
    const sent = bodiesOf(page, 'UpdateEmail');
    const email = await openRow(page, 'setting-email');
    await expect(email.getByTestId('current-email')).toHaveText('somchai.jaidee@example.com');
    // Three blanks trim to nothing, so the message asks for an address instead of calling it
    // invalid.
    await email.getByTestId('field-email').fill('   ');
    await email.getByTestId('email-update').click();
    await expect(email.getByTestId('error-email')).toHaveText('Please enter E-mail');
    await email.getByTestId('field-email').fill('no-at-sign');
    // No second press is needed: after the refused attempt the message follows what is typed.
    await expect(email.getByTestId('error-email')).toHaveText('Please enter a valid e-mail address');
    await expectAccessible(page);
    await email.getByTestId('field-email').fill('  new.mail@example.com ');
    await email.getByTestId('email-update').click();
    await expect(dialog(page, 'info').getByText('Saved successfully')).toBeVisible();
    // Being first in the list also shows that the blank attempt before it posted nothing.
    expect(sent[0].Email).toBe('new.mail@example.com');
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await leavingDone(page);
    await expect(email.getByTestId('current-email')).toHaveText('new.mail@example.com');
    await expect(email.getByTestId('field-email')).toHaveValue('');
    await email.getByTestId('page-back').click();
    await visiblePage(page, 'setting-menu').getByTestId('page-back').click();
    // the drawer reads the stored profile when it is drawn
    await hook(page, 'back');
    // The drawer has to be gone before the menu button is pressed, or the old drawing with the
    // former address could be the one read.
    await expect(visiblePage(page, 'drawer')).toHaveCount(0);
    await page.getByTestId('home-menu').click();
    await expect(page.getByTestId('menu-email')).toHaveText('new.mail@example.com');
  });

  test('the mobile number changes after a wrong and then the right code; a refused code request shows why', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend);
    const phone = await openRow(page, 'setting-phone');
    await expect(phone.getByTestId('current-phone')).toHaveText('0812345678');
    await expectAccessible(page);
    // Six digits are too few, and the page answers with the same message it would give for a
    // missing number.
    await phone.getByTestId('field-phoneNumber').fill('089999');
    await phone.getByTestId('phone-next').click();
    await expect(phone.getByTestId('error-phoneNumber')).toHaveText('Please enter Mobile number');

    // Set right before the press that asks for a code. The next request further down succeeds
    // without any clearing step, so the fault covers a single call.
    await backend.fault({ action: 'SentOTP', status: 400 });
    await phone.getByTestId('field-phoneNumber').fill('0899990000');
    await phone.getByTestId('phone-next').click();
    await expect(
      dialog(page, 'info').getByText('The one-time password is wrong or has expired'),
    ).toBeVisible();
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await leavingDone(page);
    // A refused request leaves the stored number as it was, and the form stays open for another
    // try.
    await expect(phone.getByTestId('current-phone')).toHaveText('0812345678');

    await phone.getByTestId('field-phoneNumber').fill('0899990000');
    await phone.getByTestId('phone-next').click();
    const ref = phone.getByTestId('otp-ref');
    await expect(ref).not.toBeEmpty();
    // textContent returns whatever is there at that moment, so the wait for a non-empty reference
    // has to come first.
    const reference = await ref.textContent();
    await expect(phone.getByTestId('otp-resend')).toBeDisabled();
    await expectAccessible(page);
    await phone.getByTestId('field-otp').fill('000000');
    await phone.getByTestId('otp-submit').click();
    await expect(
      dialog(page, 'info').getByText('The one-time password is wrong or has expired'),
    ).toBeVisible();
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await leavingDone(page);
    // The same reference after a wrong code means the first code request still stands, so the
    // right code can be entered without asking for a new one.
    await expect(phone.getByTestId('otp-ref')).toHaveText(reference ?? '');

    await phone.getByTestId('field-otp').fill('123456');
    await phone.getByTestId('otp-submit').click();
    await expect(dialog(page, 'info').getByText('Saved successfully')).toBeVisible();
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await leavingDone(page);
    await expect(phone.getByTestId('current-phone')).toHaveText('0899990000');
  });

  test('a bill alert is set on an account, shown on reopening and reset', async ({ page, backend }) => {
    await openMenu(page, backend);
    const list = await openRow(page, 'setting-electric-cost');
    await expectSeen(list.getByTestId('cost-row-020012345678'));
    await expectAccessible(page);
    // Needs the account list on screen. It waits for the save button, so callers can read the
    // field straight away.
    const open = async (ca: string) => {
      await list.getByTestId(`cost-row-${ca}`).click();
      const editor = visiblePage(page, 'setting-electric-cost-detail');
      await expectSeen(editor.getByTestId('cost-save'));
      return editor;
    };
    let editor = await open('020012345678');
    // A stored alert of 2000 fills the field as plain digits, while the preview writes it as
    // 2,000.00.
    await expect(editor.getByTestId('field-cost')).toHaveValue('2000');
    await expect(editor.getByTestId('cost-preview')).toContainText('2,000.00');
    await expectAccessible(page);
    await editor.getByTestId('page-back').click();

    // This account has no alert yet: the field is empty and no preview is drawn at all.
    editor = await open('020011112222');
    await expect(editor.getByTestId('field-cost')).toHaveValue('');
    await expect(editor.getByTestId('cost-preview')).toHaveCount(0);
    // Digits alone are not enough: 000 amounts to zero and is refused.
    await editor.getByTestId('field-cost').fill('000');
    await editor.getByTestId('cost-save').click();
    await expect(editor.getByTestId('error-cost')).toHaveText('Please enter an amount in whole Baht');
    await editor.getByTestId('field-cost').fill('1500');
    await expect(editor.getByTestId('cost-preview')).toContainText('1,500.00');
    await editor.getByTestId('cost-save').click();
    await dialog(page, 'info').getByTestId('dialog-close').click();
    // No back press is made here: the editor closes by itself after the save, which uncovers the
    // list for the next open.
    await expect(visiblePage(page, 'setting-electric-cost-detail')).toHaveCount(0);

    editor = await open('020011112222');
    await expect(editor.getByTestId('field-cost')).toHaveValue('1500');
    // Resetting passes through two dialogs, first the question and then the result, and both must
    // be answered before the list can be used.
    await editor.getByTestId('cost-reset').click();
    await dialog(page, 'confirm').getByTestId('dialog-confirm').click();
    await dialog(page, 'info').getByTestId('dialog-close').click();
    editor = await open('020011112222');
    await expect(editor.getByTestId('field-cost')).toHaveValue('');
  });

  test('a 401 on the text messages closes the page and the menu; a 500 on the switches shows the error', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend);
    // The switches are loaded when the page opens, so the fault must be in place before the row is
    // pressed.
    await backend.fault({ action: 'GetAllowNoti', status: 500 });
    const opened = await openRow(page, 'setting-notification');
    await expect(dialog(page, 'info').getByText('Exception: 500')).toBeVisible();
    await dialog(page, 'info').getByTestId('dialog-close').click();
    // With nothing loaded no switch is drawn, so a guessed state cannot be changed and saved. The
    // page itself stays until the user goes back.
    await expect(opened.getByTestId('switch-allowNotiBill')).toHaveCount(0);
    await opened.getByTestId('page-back').click();

    await backend.fault({ action: 'GetReceiveSMS', status: 401 });
    // openRow does not fit here: it waits for the opened page to be visible, and a 401 closes that
    // page.
    await visiblePage(page, 'setting-menu').getByTestId('setting-row-setting-sms').click();
    await expect(dialog(page, 'pin')).toBeVisible();
    // The menu beneath goes too, not just the page whose request was refused, leaving the PIN
    // dialog in front.
    await expect(visiblePage(page, 'setting-menu')).toHaveCount(0);
    await expect(visiblePage(page, 'setting-sms')).toHaveCount(0);
  });
});
