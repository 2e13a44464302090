/*
 * Drives the extension request wizard and the two request lists in a browser against a test back
 * end. Helpers carry a test to its starting point: `openMenu` or `openExtendListMoving` to a list,
 * `toPin` or `stepOneToThree` through the wizard, and `reloadsShowRows` through the reloads that
 * both lists share. Step 1 needs its house code, step 2 a granted position and a pin, and step 3
 * the installation address before a save goes out. Request listeners collect what is sent, and
 * back end faults are set ahead of the press they are meant to hit.
 */
import type { Locator, Page } from '@playwright/test';
import {
  type Backend,
  dialog,
  expect,
  expectAccessible,
  expectNotFoundRow,
  expectSeen,
  expectSeenAfterReloads,
  pickCalendarDay,
  pressMenu,
  pressWhenLive,
  pullDown,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';

// Every test starts with the position granted and fixed at one point. Step 2 depends on it: when
// it is refused, the wizard stays at step 1.
test.use({ geolocation: { latitude: 13.7056, longitude: 100.6013 }, permissions: ['geolocation'] });

const extendList = (page: Page) => visiblePage(page, 'request-extend-list');
const wizard = (page: Page) => visiblePage(page, 'request-extend');
const tracking = (page: Page) => visiblePage(page, 'request-tracking-list');

async function openMenu(page: Page, backend: Backend, entry: string) {
  await signInWithPin(page, backend);
  await pressMenu(page, entry);
}

/** Reloads by a pull and by a closed detail page, each answered at once and later; the rows show each time. */
async function reloadsShowRows(
  page: Page,
  backend: Backend,
  action: string,
  list: Locator,
  rowId: string,
  detailName: string,
) {
  // The locator is looked up anew at each use, so after a reload it finds the newly drawn rows
  // rather than the old ones.
  const rows = list.getByTestId(rowId);
  await expectSeen(rows.first());
  // After a pull the last row is watched, so the list has to be back down to its end.
  await expectSeenAfterReloads(page, backend, {
    action,
    reload: () => pullDown(page, list.getByTestId('pull-refresh')),
    seen: () => rows.last(),
  });
  await expectSeenAfterReloads(page, backend, {
    action,
    // The list reloads when the detail closes. The detail's title has to be seen before going
    // back, so that a page really was opened and closed.
    reload: async () => {
      await rows.first().click();
      const detail = visiblePage(page, detailName);
      await expectSeen(detail.locator('.page-header-title'));
      await detail.getByTestId('page-back').click();
    },
    seen: () => rows.first(),
    race: false,
  });
}

/** Types a sub-district and picks it; gives its field. */
async function chooseSubDistrict(w: Locator, name: string) {
  // The whole name is typed and the click has no `first()`, so it fails if more than one
  // suggestion matches. The field is handed back so that a caller can check later that it kept its
  // value.
  const input = w.getByTestId('area-input-3');
  await input.click();
  await input.fill(name);
  await w.getByTestId('area-option-3').filter({ hasText: name }).click();
  return input;
}

/** From the extension list through step 1 to the map. */
async function toPin(page: Page) {
  // Step 1 comes filled from the stored profile apart from the house code. The checks on the
  // filled values run before the next step is pressed, because they also wait for the profile's
  // data to arrive.
  await pressWhenLive(extendList(page).getByTestId('extend-add'));
  const w = wizard(page);
  await expect(w.getByTestId('extend-step-1')).toBeVisible();
  await expect(w.getByTestId('field-nationalId')).toHaveValue('3101500123459');
  await w.getByTestId('field-addressCode').fill('10060012345');
  await expect(w.getByTestId('area-input-3')).toHaveValue('บางจาก');
  // Returns right after the press without waiting for the map: with the position refused the
  // wizard stays on step 1, so each caller checks for itself where it ended.
  await pressWhenLive(w.getByTestId('step-next'));
  return w;
}

test.describe('extension requests', () => {
  test('a person files a request; a double tap on save sends one body', async ({ page, backend }) => {
    await openMenu(page, backend, 'request-extend-list');
    const rows = extendList(page).getByTestId('extend-row');
    // The starting count matters later: the filed request has to raise it from three to four.
    await expect(rows).toHaveCount(3);
    await expectSeen(rows.first());
    await expectAccessible(page);
    await pressWhenLive(extendList(page).getByTestId('extend-add'));
    const w = wizard(page);
    await expect(w.getByTestId('extend-step-1')).toBeVisible();
    await expectAccessible(page);
    await expect(w.getByTestId('field-birthDate')).toHaveValue('12/04/1985');
    // the checks of step 1
    await w.getByTestId('field-phoneNumber').fill('081234567');
    await w.getByTestId('field-addressCode').fill('-1234567890');
    await pressWhenLive(w.getByTestId('step-next'));
    await expect(w.getByTestId('error-phoneNumber')).toContainText('Please enter');
    await expect(w.getByTestId('error-addressCode')).toHaveText('Please enter numbers only');
    // the failed check gives the button back
    await expect(w.getByTestId('step-next')).not.toHaveAttribute('aria-disabled', 'true');
    await w.getByTestId('field-phoneNumber').fill('0812345678');
    await w.getByTestId('field-addressCode').fill('10060012345');
    // The rank typed here is what goes out as `TitleCustomer` in the saved body.
    await w.getByTestId('field-rankName').fill('ดร.');
    await pressWhenLive(w.getByTestId('step-next'));

    await expect(w.getByTestId('extend-step-2')).toBeVisible();
    await expectAccessible(page);
    const map = w.getByTestId('location-map');
    // Before a tap there is no pin, the map stands at zoom 17 and the next button is disabled. The
    // tap sets the pin, moves the zoom to 18 and frees the button.
    await expect(map).toHaveAttribute('data-zoom', '17');
    await expect(w.locator('.place-marker')).toHaveCount(0);
    await expect(w.getByTestId('step-next')).toHaveAttribute('aria-disabled', 'true');
    // The tap lands 40 pixels right of the centre and 30 below it: on a map of 300 by 400 that is
    // 190, 230. A pin at the centre could not be told from one that ignored the tap.
    const box = (await map.boundingBox())!;
    await map.click({ position: { x: box.width / 2 + 40, y: box.height / 2 + 30 } });
    await expect(w.locator('.place-marker')).toHaveCount(1);
    await expect(map).toHaveAttribute('data-zoom', '18');
    await pressWhenLive(w.getByTestId('step-next'));

    await expect(w.getByTestId('extend-step-3')).toBeVisible();
    await expectAccessible(page);
    // Cuts the label off and turns the rest into a number, because the body carries the latitude
    // as a number. It is read now, while step 3 is open, to compare what was shown with what is
    // sent.
    const lat = Number((await w.getByTestId('point-lat').textContent())!.replace('Latitude : ', ''));
    await w.getByTestId('field-addressCode').fill('10060054321');
    await w.getByTestId('field-villageNo').fill('7');
    // A different sub-district from the one in step 1, so that the body shows the two addresses
    // apart: 100906 for the profile and 100908 for the location.
    await chooseSubDistrict(w, 'พระโขนงใต้');

    const bodies: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.url().includes('InsertExtendReq')) bodies.push(r.postDataJSON() as Record<string, unknown>);
    });
    // Two clicks in quick succession, without waiting for the button in between. The dialog is
    // awaited before the bodies are counted, so the save has been answered by then.
    await w.getByTestId('step-save').dblclick();
    await expect(dialog(page, 'info')).toContainText('Saved');
    expect(bodies).toHaveLength(1);
    // `toMatchObject` ignores fields it does not name; the count of 38 catches a field that is
    // dropped or added.
    expect(Object.keys(bodies[0])).toHaveLength(38);
    // The birthday shown as 12/04/1985 in step 1 goes out with the year first, as 1985-04-12.
    // `TAXNo` is sent as an empty string rather than left out.
    expect(bodies[0]).toMatchObject({
      CustomerType: '1',
      CardNo: '3101500123459',
      TitleCustomer: 'ดร.',
      BirthdayCustomer: '1985-04-12',
      TAXNo: '',
      ProfileAddressCode: '10060012345',
      ProfileTMBCODE: '100906',
      LocationAddressCode: '10060054321',
      LocationHouseNo: '7',
      LocationTMBCODE: '100908',
      InstallPointLatitude: lat,
      ElecTypeNo: 0,
    });
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expect(wizard(page)).toHaveCount(0);
    // The count is awaited before the first row is read, so that the row comes from the list
    // loaded after the save.
    await expect(rows).toHaveCount(4);
    await expectSeen(rows.first());
    await expect(rows.first()).toContainText('EX6900003');
    await rows.first().click();
    const detail = visiblePage(page, 'request-extend-detail');
    await expect(detail).toContainText('Received');
    await expectAccessible(page);
  });

  test('the list shows again after each pull and each closed detail, answered at once or later', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend, 'request-extend-list');
    await reloadsShowRows(
      page,
      backend,
      'GetExtendByUserId',
      extendList(page),
      'extend-row',
      'request-extend-detail',
    );
  });

  test('a refused position shows its dialog and leaves step 1 as it was typed', async ({
    page,
    backend,
    context,
  }) => {
    // Takes back the grant made for the whole file. It has to happen before the wizard asks for
    // the position.
    await context.clearPermissions();
    await openMenu(page, backend, 'request-extend-list');
    const w = await toPin(page);
    await expect(dialog(page, 'info')).toContainText('Location access was not allowed.');
    await dialog(page, 'info').getByTestId('dialog-close').click();
    // The dialog must be gone before the form is judged. The house code is still there and the
    // next button is usable, so the customer can try again without typing anything twice.
    await expect(dialog(page, 'info')).toHaveCount(0);
    await expect(w.getByTestId('extend-step-1')).toBeVisible();
    await expect(w.getByTestId('field-addressCode')).toHaveValue('10060012345');
    await expect(w.getByTestId('step-next')).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('an expired login on save closes both pages, asks for the PIN and loads no list', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend, 'request-extend-list');
    const w = await toPin(page);
    const map = w.getByTestId('location-map');
    await expect(map).toBeVisible();
    // A click without a position lands in the middle of the map. That is enough here, since the
    // test needs a pin to get on but never compares its place.
    await map.click();
    await pressWhenLive(w.getByTestId('step-next'));
    await expect(w.getByTestId('extend-step-3')).toBeVisible();
    await w.getByTestId('field-addressCode').fill('10060054321');
    await backend.fault({ action: 'InsertExtendReq', status: 401 });
    // The list has already loaded by now, so anything collected from here on is a reload caused by
    // the failed save.
    const lists: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('GetExtendByUserId')) lists.push(r.url());
    });
    await pressWhenLive(w.getByTestId('step-save'));
    await expect(dialog(page, 'pin')).toBeVisible();
    await expect(wizard(page)).toHaveCount(0);
    await expect(extendList(page)).toHaveCount(0);
    // Gives a stray reload time to go out. Without the pause the empty array would be compared
    // before such a request could start.
    await page.waitForTimeout(500);
    expect(lists).toEqual([]);
  });
});

test.describe('tracking other requests', () => {
  test('filters by type, shows "notFound" for a type with none, and a detail reloads its type', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend, 'request-tracking-list');
    const rows = tracking(page).getByTestId('request-row');
    await expect(rows).toHaveCount(5);
    await expectSeen(rows.first());
    await expectAccessible(page);
    // a type outside the filter is titled by its key; a request without its status still lists
    await expect(rows.nth(3).locator('.t-subtitle1')).toHaveText('requestForm.REQ999');
    // `nth` counts from 0, so this is the fifth and last row and the one above is the fourth.
    await expect(rows.nth(4)).toContainText('Name transfer');
    await tracking(page).getByTestId('request-filter').selectOption('REQ108');
    await expect(rows).toHaveCount(1);
    await expect(tracking(page).getByTestId('request-filter')).toHaveValue('REQ108');
    // The wait is set up before the detail opens and awaited only after it closes, so a reload
    // sent at once on closing is not missed. Its body then proves that the list asks again for the
    // chosen type.
    const reload = page.waitForRequest((r) => r.url().includes('GetOtherByUserId'));
    await rows.first().click();
    const detail = visiblePage(page, 'request-tracking-detail');
    await expect(detail.locator('.page-header-title')).toHaveText('Power restoration');
    await expect(detail).toContainText('Cancellation : ลูกค้ายกเลิก / Cancelled by the customer');
    await expectAccessible(page);
    await detail.getByTestId('page-back').click();
    expect((await reload).postDataJSON()).toEqual({ ReqType: 'REQ108' });
    await expect(rows).toHaveCount(1);
    await expectSeen(rows.first());
    // With no request of this type the list has a row saying so and no request rows, while the
    // filter stays in place with its value, so another type can still be chosen.
    await tracking(page).getByTestId('request-filter').selectOption('REQ105');
    await expectNotFoundRow(tracking(page));
    await expect(rows).toHaveCount(0);
    await expect(tracking(page).getByTestId('request-filter')).toHaveValue('REQ105');
  });

  test('a failed load leaves the error dialog over an empty page', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    // Set after the sign-in and before the menu press, so that the first load of the list is the
    // one that fails.
    await backend.fault({ action: 'GetOtherByUserId', status: 500 });
    await pressMenu(page, 'request-tracking-list');
    await expect(dialog(page, 'info')).toContainText('Exception: 500');
    await expectAccessible(page);
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expect(tracking(page)).toBeVisible();
    // Without an answer the filter is not drawn at all; the page itself stays open behind the
    // closed dialog.
    await expect(tracking(page).getByTestId('request-filter')).toHaveCount(0);
  });

  test('the list shows again after each pull and each closed detail, answered at once or later', async ({
    page,
    backend,
  }) => {
    await openMenu(page, backend, 'request-tracking-list');
    await reloadsShowRows(
      page,
      backend,
      'GetOtherByUserId',
      tracking(page),
      'request-row',
      'request-tracking-detail',
    );
  });
});

/** Home's drawer to the extension list, with the page movements on. */
async function openExtendListMoving(page: Page, backend: Backend) {
  // Opens the drawer and presses the entry itself instead of calling `pressMenu` as `openMenu`
  // does. The first row has to be seen before a test goes on.
  await signInWithPin(page, backend);
  await page.getByTestId('home-menu').click();
  await pressWhenLive(page.getByTestId('menu-request-extend-list'));
  await expectSeen(extendList(page).getByTestId('extend-row').first());
}

/** Step 1 with its house code, a pin off the map's centre, on to step 3. */
async function stepOneToThree(w: Locator) {
  await w.getByTestId('field-addressCode').fill('10060012345');
  await expect(w.getByTestId('area-input-3')).toHaveValue('บางจาก');
  await pressWhenLive(w.getByTestId('step-next'));
  await expectSeen(w.getByTestId('extend-step-2'));
  const map = w.getByTestId('location-map');
  // The map has to be in view before it is measured: `boundingBox()` reads the place at that
  // moment and does not wait for a movement to end.
  await expectSeen(map);
  const box = (await map.boundingBox())!;
  await map.click({ position: { x: box.width / 2 + 40, y: box.height / 2 + 30 } });
  // The next button stays disabled until a pin is set, so the pin is awaited first. Step 3 is left
  // for the caller to wait for.
  await expect(w.locator('.place-marker')).toHaveCount(1);
  await pressWhenLive(w.getByTestId('step-next'));
}

test.describe('extension requests, movements on', () => {
  test('a failed save keeps the three steps with their input and saves again, at every answer speed', async ({
    page,
    backend,
  }) => {
    await openExtendListMoving(page, backend);
    await pressWhenLive(extendList(page).getByTestId('extend-add'));
    const w = wizard(page);
    await expectSeen(w.getByTestId('extend-step-1'));
    await expect(w.getByLabel('Rank or other title')).toHaveValue('');
    await stepOneToThree(w);
    await expectSeen(w.getByTestId('extend-step-3'));
    // Kept as the raw text, label included, because it is only compared with the same element
    // after each failed save.
    const lat = await w.getByTestId('point-lat').textContent();
    await w.getByTestId('field-addressCode').fill('10060054321');
    await w.getByTestId('field-laneName').fill('ซอยย่อย 2');
    const input = await chooseSubDistrict(w, 'พระโขนงใต้');

    const bodies: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.url().includes('InsertExtendReq')) bodies.push(r.postDataJSON() as Record<string, unknown>);
    });
    // Runs the failure with no delay, a short one and a longer one, so the error arrives at
    // different moments of the page's movements. The fault is set again in each round because one
    // answer uses it up: the save after the loop succeeds without clearing anything.
    for (const delayMs of [0, 100, 400]) {
      await backend.fault({ action: 'InsertExtendReq', status: 500, delayMs });
      await pressWhenLive(w.getByTestId('step-save'));
      await expectSeen(dialog(page, 'info').getByText('Exception: 500'));
      await dialog(page, 'info').getByTestId('dialog-close').click();
      await expect(dialog(page, 'info')).toHaveCount(0);
      // The failure must lead back to step 3, not to an earlier step, with the typed texts, the
      // picked sub-district and the pin's latitude unchanged.
      await expectSeen(w.getByTestId('extend-step-3'));
      await expect(w.getByTestId('field-addressCode')).toHaveValue('10060054321');
      await expect(w.getByTestId('field-laneName')).toHaveValue('ซอยย่อย 2');
      await expect(input).toHaveValue('พระโขนงใต้');
      await expect(w.getByTestId('point-lat')).toHaveText(lat!);
    }
    await pressWhenLive(w.getByTestId('step-save'));
    await expectSeen(dialog(page, 'info').getByText('Saved'));
    // Three failed saves and the good one make four bodies. Each must equal the first, so no try
    // loses, adds or changes a field.
    expect(bodies).toHaveLength(4);
    for (const b of bodies) expect(b).toEqual(bodies[0]);
    expect(bodies[0]).toMatchObject({
      ProfileAddressCode: '10060012345',
      LocationAddressCode: '10060054321',
      LocationLaneName: 'ซอยย่อย 2',
      LocationTMBCODE: '100908',
    });
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expect(wizard(page)).toHaveCount(0);
    await expectSeen(extendList(page).getByTestId('extend-row').first());
  });

  test('in Thai the birthday and its calendar name the Buddhist year; the day sent is Gregorian', async ({
    page,
    backend,
  }) => {
    // An init script runs before the page's own scripts at every load, so the language is stored
    // by the time the app starts. It must come before the sign-in.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.languageCode', 'th'));
    await openExtendListMoving(page, backend);
    await pressWhenLive(extendList(page).getByTestId('extend-add'));
    const w = wizard(page);
    await expectSeen(w.getByTestId('extend-step-1'));
    const birth = w.getByTestId('field-birthDate');
    // The Buddhist year is the Gregorian one plus 543, so the stored 1985 shows as 2528.
    await expect(birth).toHaveValue('12/04/2528');
    await expect(birth).toHaveAttribute('placeholder', 'กรุณาระบุวันเกิด');
    await expect(w.getByLabel('ยศหรือคำนำหน้าอื่น')).toBeVisible();
    await expectAccessible(page);
    await birth.click();
    const picker = dialog(page, 'date-picker');
    await expectSeen(picker);
    // the calendar's head and its year list name the year as the field does
    const head = picker.locator('.calendar-month-year-toggle');
    await expectSeen(head);
    await expect(head).toHaveText('เมษายน 2528');
    // The month and year heading works as a switch: this click opens the year list, and the second
    // one below brings back the days, which the next pick needs.
    await head.click();
    const year = picker.locator('.year-column ion-picker-column-option.option-active');
    await expectSeen(year);
    await expect(year).toHaveText('พ.ศ. 2528');
    await head.click();
    // The year is given to the helper as Gregorian although the calendar names it 2528; the field
    // must then show 03/04/2528.
    await pickCalendarDay(picker, { day: 3, month: 4, year: 1985 });
    await picker.getByTestId('date-done').click();
    await expect(picker).toHaveCount(0);
    await expect(birth).toHaveValue('03/04/2528');
    // closing the calendar without a choice keeps the date
    await birth.click();
    await expectSeen(picker);
    await picker.getByTestId('date-cancel').click();
    await expect(picker).toHaveCount(0);
    await expect(birth).toHaveValue('03/04/2528');
    await stepOneToThree(w);
    await expectSeen(w.getByTestId('extend-step-3'));
    await w.getByTestId('field-addressCode').fill('10060054321');
    // Set up before the press, since the request may go out at once. The pattern is matched
    // against the request's address.
    const sent = page.waitForRequest(/InsertExtendReq/);
    await pressWhenLive(w.getByTestId('step-save'));
    // The day picked as 03/04/2528 leaves as 1985-04-03: the Buddhist year belongs to the display
    // alone.
    expect((await sent).postDataJSON()).toMatchObject({ BirthdayCustomer: '1985-04-03' });
  });
});
