import type { Page, Request } from '@playwright/test';
import {
  type Backend,
  dialog,
  expect,
  expectAccessible,
  hook,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';

const HERE = { latitude: 13.7563309, longitude: 100.5018 };

test.use({ geolocation: HERE, permissions: ['geolocation'] });

const list = (page: Page) => visiblePage(page, 'request-meter-list');
const flow = (page: Page, corp = false) => visiblePage(page, corp ? 'request-meter-corp' : 'request-meter');

async function openList(page: Page, backend: Backend) {
  await signInWithPin(page, backend);
  await hook(page, 'setAnimationsOff', true);
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-request-meter-list').click();
  await expect(list(page).getByTestId('meter-row').first()).toBeVisible();
}

/** From the list's add menu through the agreement to step 1. */
async function startFlow(page: Page, corp: boolean) {
  await list(page).getByTestId('meter-add').click();
  await dialog(page, 'menu')
    .getByTestId(corp ? 'menu-2' : 'menu-1')
    .click();
  const f = flow(page, corp);
  await expect(f.locator('.page-header-title')).toHaveText('New meter application');
  await expect(f.getByTestId('agreement-submit')).toHaveAttribute('disabled', '');
  await f.getByTestId('agreement-dot-3').click();
  await f.getByTestId('terms').check();
  await f.getByTestId('agreement-submit').click();
  await expect(f.locator('.page-header-title')).toHaveText('Getting electricity');
  return f;
}

async function chooseArea(f: ReturnType<typeof flow>, level: number, name: string) {
  const input = f.getByTestId(`area-input-${level}`);
  await expect(input).toBeEnabled();
  await input.click();
  await input.fill(name);
  await f.getByTestId(`area-option-${level}`).filter({ hasText: name }).first().click();
}

/** Step 2 from its first entry: the house code and the profile's address are enough. */
async function fillInstall(f: ReturnType<typeof flow>) {
  await expect(f.getByTestId('point-lat')).toHaveText('Latitude : 13.75633090');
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
    await expect(f.getByTestId('field-birthday')).toHaveValue('1985-04-12');
    await expect(f.getByTestId('field-firstName')).toHaveValue('สมชาย');
    await expect(f.getByTestId('area-input-1')).toHaveValue('กรุงเทพมหานคร');
    await f.getByTestId('field-titleName').selectOption('นาย');
    // the area changes: another district and sub-district
    await chooseArea(f, 2, 'บางรัก');
    await chooseArea(f, 3, 'สีลม');
    await f.getByTestId('step-next').click();

    await expect(f.getByTestId('form-step-2')).toBeVisible();
    await fillInstall(f);
    await expectAccessible(page);
    // the pin page: a tap moves the marker and zooms in
    await f.getByTestId('location-pin').click();
    const pin = visiblePage(page, 'request-meter-location');
    const map = pin.getByTestId('location-map');
    await expect(map).toHaveAttribute('data-zoom', '18');
    await expect(pin.locator('.place-marker')).toHaveCount(1);
    await expectAccessible(page);
    const box = (await map.boundingBox())!;
    await map.click({ position: { x: box.width / 2 + 60, y: box.height / 2 - 40 } });
    await expect(pin.locator('.place-marker')).toHaveCount(1);
    await pin.getByTestId('pin-submit').click();
    await expect(pin).toHaveCount(0);
    const lat = (await f.getByTestId('point-lat').textContent())!.replace('Latitude : ', '');
    const lng = (await f.getByTestId('point-lng').textContent())!.replace('Longitude : ', '');
    expect(lat).not.toBe('13.75633090');
    expect(lat).toMatch(/^\d+\.\d{8}$/);
    await f.getByTestId('step-next').click();

    await expect(f.getByTestId('form-step-3')).toBeVisible();
    await expectAccessible(page);
    await f.getByTestId('step-submit').click();
    await expect(f.getByTestId('error-meterSize')).toHaveText('Please enter Meter size');
    await f.getByTestId('field-meterSize').selectOption({ index: 1 });
    const sent = page.waitForRequest(/ZQV\/InsertCos/);
    await f.getByTestId('step-submit').click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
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
  });
});

export type { Request };
