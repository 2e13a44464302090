/*
 * Files new-meter applications as a person and as a company, from the list through the agreement
 * and three steps to the request that is sent. The helpers run in order: openList or
 * openListMoving signs in and shows the list, startFlow returns the locator of the opened flow,
 * and fillInstall completes step 2. Inputs made on the way are compared with the body of
 * InsertCos, which ties the screens to what the server receives. Other tests cover refused
 * requests, a missing position, the payment of a fee and reloads of the list.
 */
import type { Page } from '@playwright/test';
import {
  type Backend,
  dialog,
  expect,
  expectAccessible,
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

/**
 * The device position the browser reports. Step 2 shows it with eight decimals, so 13.7563309
 * reads 13.75633090, the text the tests use to tell an untouched point from a moved one.
 */
const HERE = { latitude: 13.7563309, longitude: 100.5018 };

// Holds for the whole file; the group without the position overrides the permissions alone.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

const list = (page: Page) => visiblePage(page, 'request-meter-list');
/**
 * The two kinds of flow are separate pages with their own ids, so a corp flag that differs from
 * the one given to startFlow finds nothing.
 */
const flow = (page: Page, corp = false) => visiblePage(page, corp ? 'request-meter-corp' : 'request-meter');

async function openList(page: Page, backend: Backend) {
  await signInWithPin(page, backend);
  await pressMenu(page, 'request-meter-list');
  await expectSeen(list(page).getByTestId('meter-row').first());
}

/** From the list's add menu through the agreement to step 1. */
async function startFlow(page: Page, corp: boolean) {
  // Expects the list to be in front. The first menu entry starts a person's application and the
  // second a company's, and the same flag picks the page to look in.
  await list(page).getByTestId('meter-add').click();
  await dialog(page, 'menu')
    .getByTestId(corp ? 'menu-2' : 'menu-1')
    .click();
  const f = flow(page, corp);
  await expect(f.locator('.page-header-title')).toHaveText('New meter application');
  // The button stays disabled until the terms are ticked, and the box is ticked after going to the
  // third part of the agreement.
  await expect(f.getByTestId('agreement-submit')).toHaveAttribute('disabled', '');
  await f.getByTestId('agreement-dot-3').click();
  await f.getByTestId('terms').check();
  await f.getByTestId('agreement-submit').click();
  await expect(f.locator('.page-header-title')).toHaveText('Getting electricity');
  return f;
}

/**
 * Level 1 is the province, 2 the district and 3 the sub-district. Change them from the top down,
 * because the lower names belong to the area chosen above them.
 */
async function chooseArea(f: ReturnType<typeof flow>, level: number, name: string) {
  const input = f.getByTestId(`area-input-${level}`);
  await expect(input).toBeEnabled();
  await input.click();
  await input.fill(name);
  // The filter matches part of an option's text, so several options may fit; the first one is
  // taken.
  await f.getByTestId(`area-option-${level}`).filter({ hasText: name }).first().click();
}

/** Step 2 from its first entry: the house code and the profile's address are enough. */
async function fillInstall(f: ReturnType<typeof flow>) {
  // This holds only while the point is still the device's own. Once a marker has been placed and
  // submitted the text differs, so do not call this helper on a later visit to step 2.
  await expect(f.getByTestId('point-lat')).toHaveText('Latitude : 13.75633090');
  // the step gives the code field the focus half a second after it shows; typing waits for it
  await expect(f.getByTestId('field-code')).toBeFocused();
  await f.getByTestId('field-code').fill('10060012345');
  // the profile's area is preset and its lists are loaded
  await expect(f.getByTestId('area-input-3')).toHaveValue('บางจาก');
}

test.describe('new-meter applications', () => {
  test('a person files through every step; the body is checked and the list shows it', async ({
    page,
    backend,
  }) => {
    await openList(page, backend);
    await expectAccessible(page);
    const f = await startFlow(page, false);
    await expect(f.getByTestId('form-step-1')).toBeVisible();
    await expectAccessible(page);
    // the profile fills the applicant in
    await expect(f.getByTestId('field-identityId')).toHaveValue('3101500123459');
    await expect(f.getByTestId('field-birthday')).toHaveValue('12/04/1985');
    await expect(f.getByTestId('field-firstName')).toHaveValue('สมชาย');
    await expect(f.getByTestId('area-input-1')).toHaveValue('กรุงเทพมหานคร');
    await f.getByTestId('field-titleName').selectOption('นาย');
    // the area changes: another district and sub-district
    await chooseArea(f, 2, 'บางรัก');
    await chooseArea(f, 3, 'สีลม');
    // The applicant's area is now another one than the profile's. The installation address in step
    // 2 still starts from the profile's area, and the two codes in the body below tell them apart.
    await pressWhenLive(f.getByTestId('step-next'));

    await expect(f.getByTestId('form-step-2')).toBeVisible();
    await fillInstall(f);
    await expectAccessible(page);
    // the pin page: a tap moves the marker and zooms in
    await pressWhenLive(f.getByTestId('location-pin'));
    const pin = visiblePage(page, 'request-meter-location');
    const map = pin.getByTestId('location-map');
    await expect(map).toHaveAttribute('data-zoom', '18');
    // One marker before the tap and one after it: the tap must move the marker, not add a second.
    await expect(pin.locator('.place-marker')).toHaveCount(1);
    await expectAccessible(page);
    const box = (await map.boundingBox())!;
    // The position counts from the map's top left corner. Going 60 right and 40 up from the middle
    // puts the marker clearly away from the centre, so both coordinates change.
    await map.click({ position: { x: box.width / 2 + 60, y: box.height / 2 - 40 } });
    await expect(pin.locator('.place-marker')).toHaveCount(1);
    await pressWhenLive(pin.getByTestId('pin-submit'));
    await expect(pin).toHaveCount(0);
    // textContent reads once without comparing, so it comes after the pin page has gone. The label
    // is cut off because the body carries the bare number.
    const lat = (await f.getByTestId('point-lat').textContent())!.replace('Latitude : ', '');
    const lng = (await f.getByTestId('point-lng').textContent())!.replace('Longitude : ', '');
    expect(lat).not.toBe('13.75633090');
    expect(lat).toMatch(/^\d+\.\d{8}$/);
    await pressWhenLive(f.getByTestId('step-next'));

    await expect(f.getByTestId('form-step-3')).toBeVisible();
    await expectAccessible(page);
    // Pressed on purpose without a meter size, to see the step refuse and name the field.
    await pressWhenLive(f.getByTestId('step-submit'));
    await expect(f.getByTestId('error-meterSize')).toHaveText('Please enter Meter size');
    await f.getByTestId('field-meterSize').selectOption({ index: 1 });
    // The wait is created before the press and awaited after it. Started later, it could miss a
    // request that had already left.
    const sent = page.waitForRequest(/ZQV\/InsertCos/);
    await pressWhenLive(f.getByTestId('step-submit'));
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // Only the listed fields are compared; others may be present. The birthday shown as 12/04/1985
    // goes out as 1985-04-12. ProfileTMBCODE 100402 follows the sub-district chosen in step 1,
    // while LocationTMBCODE 100906 is the one preset in step 2. The coordinates must be the very
    // digits read from the screen.
    expect(body).toMatchObject({
      CustomerType: '1',
      CardNo: '3101500123459',
      TitleCustomer: 'นาย',
      BirthdayCustomer: '1985-04-12',
      TAXNo: '',
      IsVAT: '',
      ProfileAddress: '99/9',
      ProfileTMBCODE: 100402,
      LocationAddressCode: '10060012345',
      LocationTMBCODE: 100906,
      InstallPointLatitude: lat,
      InstallPointLongitude: lng,
      BusinessTypeCode: '01',
      MeterSizeCode: '5(15)',
      HasReqPwa: false,
    });
    await expect(dialog(page, 'info')).toContainText('Saved');
    await expectAccessible(page);
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expect(flow(page)).toHaveCount(0);
    // the new application is listed first
    await expect(list(page).getByTestId('meter-row').first()).toContainText('NM6900008');
    await expectSeen(list(page).getByTestId('meter-row').first());
  });

  test('a company files with the head-office box', async ({ page, backend }) => {
    await openList(page, backend);
    const f = await startFlow(page, true);
    await expect(f.getByTestId('corp-step-1')).toBeVisible();
    await expectAccessible(page);
    await expect(f.getByTestId('field-taxNo')).toHaveValue('');
    await f.getByTestId('field-taxNo').fill('0105551234567');
    await f.getByTestId('field-entityName').fill('บริษัท สุขใจ จำกัด');
    // -1234 would pass as a number and is five characters long, yet it must be refused because the
    // sign is not a digit.
    await f.getByTestId('field-branchNo').fill('-1234');
    await pressWhenLive(f.getByTestId('step-next'));
    await expect(f.getByTestId('error-branchNo')).toHaveText('Please enter numbers only');
    // the failed check gives the button back
    await expect(f.getByTestId('step-next')).not.toHaveAttribute('aria-disabled', 'true');
    // Ticking the box replaces the refused text with 00000 and locks the field, so the next press
    // passes the check without any typing.
    await f.getByTestId('headquarter').check();
    await expect(f.getByTestId('field-branchNo')).toHaveValue('00000');
    await expect(f.getByTestId('field-branchNo')).toHaveAttribute('readonly', '');
    await pressWhenLive(f.getByTestId('step-next'));
    await expect(f.getByTestId('corp-step-2')).toBeVisible();
    await fillInstall(f);
    await pressWhenLive(f.getByTestId('step-next'));
    await expect(f.getByTestId('corp-step-3')).toBeVisible();
    await expectAccessible(page);
    await f.getByTestId('field-typeBusiness').selectOption({ label: 'โรงงาน / Factory' });
    await f.getByTestId('field-meterSize').selectOption({ index: 3 });
    const sent = page.waitForRequest(/ZQV\/InsertCos/);
    await pressWhenLive(f.getByTestId('step-submit'));
    // A company sends its tax number, branch and IsVAT 1, with customer type 2 where a person has
    // 1. The label chosen for the business becomes code 03, and the fourth entry of the size list
    // becomes 30(100).
    expect((await sent).postDataJSON()).toMatchObject({
      CustomerType: '2',
      CardNo: '',
      BirthdayCustomer: '',
      TAXNo: '0105551234567',
      BranchNo: '00000',
      IsVAT: '1',
      BusinessTypeCode: '03',
      MeterSizeCode: '30(100)',
    });
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expect(list(page).getByTestId('meter-row').first()).toContainText('NM6900008');
  });

  test('step 3 back to step 1 and forward keeps the draft and the pinned point', async ({
    page,
    backend,
  }) => {
    await openList(page, backend);
    const f = await startFlow(page, false);
    await f.getByTestId('field-titleName').selectOption('นาย');
    await f.getByTestId('field-mobilePhone').fill('0899999999');
    await pressWhenLive(f.getByTestId('step-next'));
    await fillInstall(f);
    await f.getByTestId('field-villageName').fill('บ้านใหม่');
    await pressWhenLive(f.getByTestId('location-pin'));
    const pin = visiblePage(page, 'request-meter-location');
    const map = pin.getByTestId('location-map');
    const box = (await map.boundingBox())!;
    // Left of and below the middle, so the point differs from the device position on both axes.
    await map.click({ position: { x: box.width / 2 - 50, y: box.height / 2 + 50 } });
    await pressWhenLive(pin.getByTestId('pin-submit'));
    // Kept with its label, since it is compared with the full text of the same element later on.
    const lat = await f.getByTestId('point-lat').textContent();
    await pressWhenLive(f.getByTestId('step-next'));
    await expect(f.getByTestId('form-step-3')).toBeVisible();
    await pressWhenLive(f.getByTestId('step-back'));
    await expect(f.getByTestId('form-step-2')).toBeVisible();
    await expect(f.getByTestId('point-lat')).toHaveText(lat!);
    await pressWhenLive(f.getByTestId('step-back'));
    await expect(f.getByTestId('form-step-1')).toBeVisible();
    await expect(f.getByTestId('field-mobilePhone')).toHaveValue('0899999999');
    await expect(f.getByTestId('field-titleName')).toHaveValue('นาย');
    // Going forward from step 1 is where the position is asked for, so this second pass is the
    // moment at which a pinned point could be overwritten.
    await pressWhenLive(f.getByTestId('step-next'));
    await expect(f.getByTestId('form-step-2')).toBeVisible();
    // a new device position does not replace the pinned point
    await expect(f.getByTestId('point-lat')).toHaveText(lat!);
    await expect(f.getByTestId('field-code')).toHaveValue('10060012345');
    await expect(f.getByTestId('field-villageName')).toHaveValue('บ้านใหม่');
    await expect(f.getByTestId('area-input-3')).toHaveValue('บางจาก');
  });

  test('an expired login on submit closes the flow, asks for the PIN and loads nothing more', async ({
    page,
    backend,
  }) => {
    await openList(page, backend);
    const f = await startFlow(page, false);
    await f.getByTestId('field-titleName').selectOption('นาย');
    await pressWhenLive(f.getByTestId('step-next'));
    await fillInstall(f);
    await pressWhenLive(f.getByTestId('step-next'));
    await f.getByTestId('field-meterSize').selectOption({ index: 1 });
    // Set just before the submit, when the earlier steps have already done their loading.
    await backend.fault({ action: 'InsertCos', status: 401 });
    // Listening starts after openList has loaded the list, so the array holds only requests made
    // from the submit on.
    const lists: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('GetCosByUserId')) lists.push(r.url());
    });
    await pressWhenLive(f.getByTestId('step-submit'));
    await expect(dialog(page, 'pin')).toBeVisible();
    await expect(flow(page)).toHaveCount(0);
    await expect(dialog(page, 'info')).toHaveCount(0);
    // Nothing on screen marks a request that never comes. The pause gives a late one half a second
    // to show up before the array is checked.
    await page.waitForTimeout(500);
    expect(lists).toEqual([]);
  });

  test('a failed list shows the error over an empty page; the detail shows a fee to pay', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    // Comes after the sign-in and before the page opens, so the first request for the list gets
    // the 500.
    await backend.fault({ action: 'GetCosByUserId', status: 500 });
    await pressMenu(page, 'request-meter-list');
    await expect(dialog(page, 'info')).toContainText('Exception: 500');
    await expectAccessible(page);
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expect(list(page)).toBeVisible();
    await expect(list(page).getByTestId('meter-row')).toHaveCount(0);
    await list(page).getByTestId('page-back').click();

    // The failed reply was used up by the first visit, so this one loads the seven applications.
    await page.getByTestId('menu-request-meter-list').click();
    const rows = list(page).getByTestId('meter-row');
    await expect(rows).toHaveCount(7);
    // the status colours and icons follow the codes; a date that is no date shows as it came
    await expect(rows.nth(0).locator('[data-icon]')).toHaveAttribute('data-icon', 'document');
    await expect(rows.nth(1).locator('[data-icon]')).toHaveAttribute('data-icon', 'timer');
    await expect(rows.nth(5)).toContainText('ไม่ทราบวันที่ / date unknown');
    // pulling the list down loads it again
    const reload = page.waitForRequest(/ZQV\/GetCosByUserId/);
    // The pull is done by hand: press 10 below the top of the area, then go down 160 in six moves
    // of about 27 each. The wait for the request was started before it, so a quick reload is not
    // missed.
    const area = (await list(page).getByTestId('pull-refresh').boundingBox())!;
    await page.mouse.move(area.x + 100, area.y + 10);
    await page.mouse.down();
    await page.mouse.move(area.x + 100, area.y + 170, { steps: 6 });
    await page.mouse.up();
    await reload;
    await expect(rows).toHaveCount(7);
    await expectSeen(rows.first());
    // The row locator is looked up again at each use, so it points at the rows drawn after the
    // reload.
    await rows.nth(0).click();
    const detail = visiblePage(page, 'request-meter-detail');
    await expect(detail.getByTestId('meter-fee')).toContainText('Total to pay : 1,234.50');
    await expectAccessible(page);
    await detail.getByTestId('page-back').click();
    await rows.nth(1).click();
    // The second application has no fee to pay, so the fee box must be absent; its detail names a
    // branch instead.
    await expect(detail.getByTestId('meter-fee')).toHaveCount(0);
    await expect(detail.getByTestId('meter-pwa')).toContainText('สาขาพระโขนง');
  });

  test('the list shows again after each pull and each closed flow, answered at once or later', async ({
    page,
    backend,
  }) => {
    await openList(page, backend);
    const rows = list(page).getByTestId('meter-row');
    await expectSeenAfterReloads(page, backend, {
      action: 'GetCosByUserId',
      reload: () => pullDown(page, list(page).getByTestId('pull-refresh')),
      // Waiting for the last row shows that the list is back to its end, not just begun.
      seen: () => rows.last(),
    });
    await expectSeenAfterReloads(page, backend, {
      action: 'GetCosByUserId',
      // Here the reload comes from leaving a flow. The agreement has to be seen before going back,
      // or the press could land while the flow is still opening.
      reload: async () => {
        await list(page).getByTestId('meter-add').click();
        await dialog(page, 'menu').getByTestId('menu-1').click();
        await expectSeen(flow(page).getByTestId('agreement-submit'));
        await flow(page).getByTestId('page-back').click();
      },
      seen: () => rows.first(),
      race: false,
    });
  });

  test('a fee of 1,234.50 reaches the gateway with its pay string', async ({ page, backend }) => {
    await openList(page, backend);
    await list(page).getByTestId('meter-row').first().click();
    await visiblePage(page, 'request-meter-detail').getByTestId('meter-pay').click();
    const pay = visiblePage(page, 'request-meter-payment');
    await expect(pay.getByTestId('receipt-fee')).toContainText('1. New meter fee');
    await expect(pay.getByTestId('receipt-fee')).toContainText('1,234.50');
    await expect(pay.getByTestId('receipt-total')).toContainText('1,234.50');
    await expectAccessible(page);
    // Started before the payment type is pressed, because that press opens the gateway.
    const opened = page.waitForRequest(/PaymentGateway\/CreditVisaCard\?pay=/);
    await pay.getByTestId('payment-type-1').click();
    const url = new URL((await opened).url());
    // The pay parameter is JSON in base64. The comparison is exact, so an extra key would fail. It
    // carries the application's id but no amount; the 1,234.50 is then looked for in the gateway's
    // own page.
    expect(JSON.parse(Buffer.from(url.searchParams.get('pay')!, 'base64').toString('utf8'))).toEqual({
      type: '2',
      item: [{ requestId: 'NM6900001' }],
      email: 'somchai.jaidee@example.com',
      mobilephone: '0812345678',
    });
    const gateway = visiblePage(page, 'payment-gateway');
    await expect(gateway.frameLocator('[data-testid="gateway-frame"]').locator('[data-item]')).toContainText(
      '1,234.50',
    );
    await expectAccessible(page);
  });
});

test.describe('new-meter applications without the position', () => {
  // Replaces the permissions set at the top of the file. The coordinates stay configured, but the
  // page may not read them.
  test.use({ permissions: [] });

  test('a refused position shows its text and leaves step 1 as it was typed', async ({ page, backend }) => {
    await openList(page, backend);
    const f = await startFlow(page, false);
    await f.getByTestId('field-titleName').selectOption('นาย');
    await f.getByTestId('field-firstName').fill('สมหญิง');
    // Leaving step 1 needs the position. The refusal must keep the step open with its values and
    // give the button back for another try.
    await pressWhenLive(f.getByTestId('step-next'));
    await expect(dialog(page, 'info')).toContainText('The app may not use your location.');
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expect(dialog(page, 'info')).toHaveCount(0);
    await expect(f.getByTestId('form-step-1')).toBeVisible();
    await expect(f.getByTestId('field-firstName')).toHaveValue('สมหญิง');
    await expect(f.getByTestId('field-titleName')).toHaveValue('นาย');
    await expect(f.getByTestId('step-next')).not.toHaveAttribute('aria-disabled', 'true');
  });
});

/** Home's drawer to the application list, with the page movements on. */
async function openListMoving(page: Page, backend: Backend) {
  // Goes through home's own menu button instead of pressMenu. With movements on, an element can be
  // present before it has come to rest, hence the waiting press and expectSeen for the row.
  await signInWithPin(page, backend);
  await page.getByTestId('home-menu').click();
  await pressWhenLive(page.getByTestId('menu-request-meter-list'));
  await expectSeen(list(page).getByTestId('meter-row').first());
}

test.describe('new-meter applications, movements on', () => {
  test('a failed send keeps every step with its input and sends it again, at every answer speed', async ({
    page,
    backend,
  }) => {
    await openListMoving(page, backend);
    const f = await startFlow(page, false);
    await expectSeen(f.getByTestId('form-step-1'));
    // the birthday comes from the calendar and reads dd/MM/yyyy
    const birthday = f.getByTestId('field-birthday');
    await expect(birthday).toHaveValue('12/04/1985');
    await birthday.click();
    const picker = dialog(page, 'date-picker');
    await expectSeen(picker);
    await expect(picker.locator('.calendar-month-year-toggle')).toHaveText('April 1985');
    // Months count from 1 here: 4 is the April that the calendar heading shows. The new day reads
    // 20/04/1985 in the field and is sent as 1985-04-20.
    await pickCalendarDay(picker, { day: 20, month: 4, year: 1985 });
    await picker.getByTestId('date-done').click();
    await expect(picker).toHaveCount(0);
    await expect(birthday).toHaveValue('20/04/1985');
    await f.getByTestId('field-titleName').selectOption('นาย');
    await f.getByTestId('field-firstName').fill('สมหญิง');
    await pressWhenLive(f.getByTestId('step-next'));
    await expectSeen(f.getByTestId('form-step-2'));
    await fillInstall(f);
    await f.getByTestId('field-villageName').fill('บ้านใหม่');
    await pressWhenLive(f.getByTestId('location-pin'));
    const pin = visiblePage(page, 'request-meter-location');
    const map = pin.getByTestId('location-map');
    await expectSeen(map);
    const box = (await map.boundingBox())!;
    await map.click({ position: { x: box.width / 2 + 60, y: box.height / 2 - 40 } });
    await pressWhenLive(pin.getByTestId('pin-submit'));
    await expect(pin).toHaveCount(0);
    const lat = (await f.getByTestId('point-lat').textContent())!.replace('Latitude : ', '');
    // Makes sure the tap took effect; otherwise the later checks of the kept point would pass on
    // the device's position.
    expect(lat).not.toBe('13.75633090');
    await pressWhenLive(f.getByTestId('step-next'));
    await expectSeen(f.getByTestId('form-step-3'));
    await f.getByTestId('field-meterSize').selectOption({ index: 2 });

    // Gathers the body of every send from here on, the three that fail and the last that succeeds.
    const bodies: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.url().includes('ZQV/InsertCos')) bodies.push(r.postDataJSON() as Record<string, unknown>);
    });
    // The answer comes at once, after 100 ms and after 400 ms, so the failure arrives at different
    // moments of the page's movement. A new fault is set for each round, and after the loop the
    // next send gets a normal reply.
    for (const delayMs of [0, 100, 400]) {
      await backend.fault({ action: 'InsertCos', status: 500, delayMs });
      await pressWhenLive(f.getByTestId('step-submit'));
      await expectSeen(dialog(page, 'info').getByText('Exception: 500'));
      await dialog(page, 'info').getByTestId('dialog-close').click();
      await expect(dialog(page, 'info')).toHaveCount(0);
      // the step is there again with its choice, and its button takes a press
      await expectSeen(f.getByTestId('form-step-3'));
      // The third entry, index 2, has the value 1; the field must still hold it after the error.
      await expect(f.getByTestId('field-meterSize')).toHaveValue('1');
      await expect(f.locator('.page-header-title')).toHaveText('Getting electricity');
    }
    // the earlier steps kept theirs too
    await pressWhenLive(f.getByTestId('step-back'));
    await expectSeen(f.getByTestId('form-step-2'));
    await expect(f.getByTestId('point-lat')).toHaveText(`Latitude : ${lat}`);
    await expect(f.getByTestId('field-villageName')).toHaveValue('บ้านใหม่');
    await pressWhenLive(f.getByTestId('step-next'));
    await expectSeen(f.getByTestId('form-step-3'));
    // Picks the same size as before, so that the last body can equal the first three.
    await f.getByTestId('field-meterSize').selectOption({ index: 2 });
    await pressWhenLive(f.getByTestId('step-submit'));
    await expectSeen(dialog(page, 'info').getByText('Saved'));
    // Three failed sends and one good one make four. Being equal to the first body, the retries
    // must have lost or changed nothing, and the fields checked next come from all the steps.
    expect(bodies).toHaveLength(4);
    for (const b of bodies) expect(b).toEqual(bodies[0]);
    expect(bodies[0]).toMatchObject({
      NameCustomer: 'สมหญิง',
      BirthdayCustomer: '1985-04-20',
      LocationVillageName: 'บ้านใหม่',
      InstallPointLatitude: lat,
    });
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expect(flow(page)).toHaveCount(0);
    await expectSeen(list(page).getByTestId('meter-row').first());
  });

  test('a fee table whose picture fails leaves its boxes empty, without a mark or a caption', async ({
    page,
    backend,
  }) => {
    // The route has to be in place before the agreement asks for the picture, or the real one
    // could load.
    await page.route('**/img/rate_power_req.jpg', (r) => r.fulfill({ status: 404, body: '' }));
    await openListMoving(page, backend);
    await pressWhenLive(list(page).getByTestId('meter-add'));
    await dialog(page, 'menu').getByTestId('menu-1').click();
    const f = flow(page);
    await f.getByTestId('agreement-dot-3').click();
    const box = f.getByTestId('fee-table');
    await expectSeen(box);
    // No img element may remain, since a browser would draw a broken-picture mark or its
    // alternative text. The box itself stays and can still be pressed to open the larger view.
    await expect(box.locator('img')).toHaveCount(0);
    await box.click();
    const fee = dialog(page, 'fee-table');
    await expectSeen(fee.getByTestId('fee-close'));
    await expect(fee.getByTestId('zoom-image').locator('img')).toHaveCount(0);
    await expect(fee.getByTestId('zoom-image')).toHaveText('');
    await expectAccessible(page);
    await fee.getByTestId('fee-close').click();
    await expect(fee).toHaveCount(0);
    // the terms and "submit" work without it
    await f.getByTestId('terms').check();
    await pressWhenLive(f.getByTestId('agreement-submit'));
    await expectSeen(f.getByTestId('form-step-1'));
  });
});
