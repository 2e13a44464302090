/*
 * Drives the profile editor in a browser against a test back end: a first fill-in, a correction of
 * the province, a refused save and an expired login. Each test signs in, reaches the form from the
 * dashboard or the drawer, and then finds it through `profilePage`, whose locator is looked up
 * afresh at every use. Areas go through `pickArea` from province down to sub-district, because the
 * lower levels follow the one above. Faults are set on the back end before the press that triggers
 * the call they change.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  dialog,
  expect,
  expectAccessible,
  expectSeen,
  hook,
  leavingDone,
  pickCalendarDay,
  pressMenu,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';

/** The demo customer who has not filled in a profile yet. */
const NEW_ID = '1209700345678';

const profilePage = (page: Page) => visiblePage(page, 'setting-profile');

/**
 * The third argument stays `undefined`, so a default value for it, if there is one, applies; only
 * the customer is chosen here.
 */
const signInAs = (page: Page, backend: Backend, identityId: string) =>
  signInWithPin(page, backend, undefined, identityId);

/** Types into an area field and picks the suggestion with that name. */
async function pickArea(page: Page, level: 1 | 2 | 3, typed: string, name: string) {
  const form = profilePage(page);
  const input = form.getByTestId(`area-input-${level}`);
  // Levels 2 and 3 are picked straight after the level above them, so the field has to become
  // usable before typing starts.
  await expect(input).toBeEnabled();
  await input.click();
  await input.fill(typed);
  // `hasText` matches part of a text, so several suggestions can fit and `first()` keeps the click
  // from failing on them. The value check below then proves that the wanted name was taken.
  await form.getByTestId(`area-option-${level}`).filter({ hasText: name }).first().click();
  await expect(input).toHaveValue(name);
}

async function openProfileFromDrawer(page: Page) {
  await pressMenu(page, 'name');
  await expectSeen(profilePage(page).getByTestId('profile-form'));
}

test.describe('profile editor', () => {
  test('a new customer completes the profile from the dashboard and is greeted by name at once', async ({
    page,
    backend,
  }) => {
    await signInAs(page, backend, NEW_ID);
    const dash = visiblePage(page, 'dashboard');
    await dash.getByTestId('complete-profile').click();
    const form = profilePage(page);
    await expect(form.getByTestId('profile-form')).toBeVisible();
    await expectAccessible(page);

    // "update" with the form empty shows the messages and sends nothing
    const edits: string[] = [];
    // Listening starts before the first press, so a body sent by the empty form would be counted
    // too. `postData()` is null for a request without a body, hence the empty string.
    page.on('request', (r) => r.url().endsWith('/api/Account/EditProfile') && edits.push(r.postData() ?? ''));
    await form.getByTestId('profile-update').click();
    await expect(form.getByTestId('error-firstName')).toHaveText('Please enter First name');
    await expect(form.getByTestId('area-error-1')).toHaveText('Please enter Province');
    await expect(form.getByTestId('error-postCode')).toHaveText('Please enter Postcode');

    await form.getByTestId('field-titleName').selectOption('นางสาว');
    await form.getByTestId('field-firstName').fill('ใหม่');
    await form.getByTestId('field-lastName').fill('ใจงาม');
    await form.getByTestId('field-birthDate').click();
    // the calendar is the toolkit's own view
    const picker = dialog(page, 'date-picker');
    await expect(picker).toBeVisible();
    // The calendar date is day 1 of the running month, which cannot lie in the future.
    // `getMonth()` counts from 0: in March it gives 2, so month 3 is picked and the field must
    // start with 01/03.
    const now = new Date();
    await pickCalendarDay(picker, { day: 1, month: now.getMonth() + 1 });
    await picker.getByTestId('date-done').click();
    const mm = String(now.getMonth() + 1).padStart(2, '0');
    await expect(form.getByTestId('field-birthDate')).toHaveValue(`01/${mm}/${now.getFullYear()}`);
    await form.getByTestId('field-address').fill('12/3');
    await form.getByTestId('field-villageNo').fill('4');
    await pickArea(page, 1, 'เชียง', 'เชียงใหม่');
    await pickArea(page, 2, 'ริม', 'แม่ริม');
    await pickArea(page, 3, 'เหนือ', 'ริมเหนือ');
    // Four characters are one short of the five asked for, which shows the length message instead
    // of the missing-value one.
    await form.getByTestId('field-postCode').fill('1234');
    await expect(form.getByTestId('error-postCode')).toHaveText('Please enter at least 5 characters');
    await form.getByTestId('field-postCode').fill('50180');
    await form.getByTestId('profile-update').click();

    const info = dialog(page, 'info');
    await expect(info.getByText('Saved successfully')).toBeVisible();
    // One body after two presses of update: the first press, on the empty form, sent none.
    expect(edits).toHaveLength(1);
    const sent = JSON.parse(edits[0]) as Record<string, unknown>;
    // The form shows area names but sends ids: แม่ริม goes out as 5007 and ริมเหนือ as 500702.
    // Fields not named here are not compared.
    expect(sent).toMatchObject({
      TitleName: 'นางสาว',
      Firstname: 'ใหม่',
      Lastname: 'ใจงาม',
      Birthdate: `01/${mm}/${now.getFullYear()}`,
      ProvinceId: 50,
      AmphurId: 5007,
      TumbonId: 500702,
      Postcode: '50180',
    });
    await info.getByTestId('dialog-close').click();
    // the form comes back with what the back end now holds
    await expect(form.getByTestId('field-firstName')).toHaveValue('ใหม่');
    await expect(form.getByTestId('area-input-2')).toHaveValue('แม่ริม');

    // the dashboard follows the stored profile at once
    await hook(page, 'back');
    await expectSeen(dash.getByTestId('greeting'));
    await leavingDone(page);
    await expect(dash.getByTestId('greeting')).toHaveText('Hello, ใหม่ ใจงาม');
    await expect(dash.getByTestId('complete-profile')).toHaveCount(0);
  });

  test('shows the stored profile; a late district answer for an earlier province is not offered', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    await openProfileFromDrawer(page);
    const form = profilePage(page);
    await expect(form.getByTestId('field-birthDate')).toHaveValue('12/04/1985');
    await expect(form.getByTestId('area-input-1')).toHaveValue('กรุงเทพมหานคร');
    await expect(form.getByTestId('area-input-3')).toHaveValue('บางจาก');

    // Set before the first pick, so that the district request for ภูเก็ต is the slow one and its
    // answer comes after เชียงใหม่ has been chosen.
    await backend.fault({ action: 'GetAmphur', delayMs: 2500 });
    await pickArea(page, 1, 'ภูเก็ต', 'ภูเก็ต');
    await pickArea(page, 1, 'เชียง', 'เชียงใหม่');
    await expect(form.getByTestId('area-input-2')).toBeEnabled();
    // Waits longer than the 2500 ms delay. Without it the list would be read before the late
    // answer could have spoiled it.
    await page.waitForTimeout(3000);
    await form.getByTestId('area-input-2').click();
    // An array asks for exactly these texts in this order, so one district left over from ภูเก็ต
    // fails the test.
    await expect(form.getByTestId('area-option-2')).toHaveText(['เมืองเชียงใหม่', 'แม่ริม']);
  });

  test('a refused save shows the error and keeps the form; an expired login on opening asks for the PIN', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    await openProfileFromDrawer(page);
    await backend.fault({ action: 'EditProfile', status: 500 });
    await profilePage(page).getByTestId('profile-update').click();
    await expect(dialog(page, 'info').getByText('Exception: 500')).toBeVisible();
    await expectAccessible(page);
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expect(profilePage(page).getByTestId('profile-form')).toBeVisible();
    await hook(page, 'back');

    // Opening the form loads the profile, so the fault has to be in place before the menu entry is
    // pressed.
    await backend.fault({ action: 'GetProfile', status: 401 });
    // the drawer stays open under the pages it opened
    await page.getByTestId('menu-name').click();
    await expect(dialog(page, 'pin')).toBeVisible();
    // A count of 0 means the page is closed, not just covered by the PIN dialog.
    await expect(profilePage(page)).toHaveCount(0);
  });
});
