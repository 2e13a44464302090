/*
 * Drives the pay-point finder: the search it makes on opening, the filter view with its search by
 * distance or by area, and answers that fail or come late. The first two groups give the browser a
 * fixed position and the right to use it; the last gives neither, so its search is refused.
 * openPayPoints stops at the menu press, which lets a test expect an error instead of rows, while
 * openFilter goes on to the filter view. The area searches here start only after the opening
 * search has been answered.
 */
import type { Page } from '@playwright/test';
import {
  dialog,
  expect,
  expectAccessible,
  expectSeen,
  holdAnswers,
  leavingDone,
  pressMenu,
  signInWithPin,
  test,
  visiblePage,
  waitView,
} from './fixtures';

const finder = (page: Page) => visiblePage(page, 'paypoint');

async function openPayPoints(page: Page) {
  await pressMenu(page, 'paypoint');
}

test.describe('pay points', () => {
  test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

  test('2 km around the phone, a map, then an area of two kinds whose 2,000 rows scroll to the last', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    // Listening starts before the finder opens, so the indexes are fixed: 0 is the search on
    // opening, 1 the one after the map, 2 the one by area.
    const sent: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/Place/GetPaymentPlace')) sent.push(JSON.parse(r.postData() ?? '{}'));
    });
    await openPayPoints(page);
    await expect(finder(page).getByTestId('paypoint-heading')).toHaveText('Within 2.00 km');
    const rows = finder(page).getByTestId('paypoint-row');
    await expectSeen(rows.first());
    // The numbers travel as text and the distance in metres: 2000 is the 2.00 km of the heading.
    // toEqual fails on an additional field too.
    expect(sent[0]).toEqual({
      Lat: '13.7563',
      Long: '100.5018',
      Distance: '2000',
      ProvCode: null,
      AmpCode: null,
      IsOffice: true,
      IsOvelShop: true,
      IsBank: true,
      IsAgent: true,
    });
    await expectAccessible(page);

    await rows.first().getByTestId('paypoint-map').click();
    const detail = visiblePage(page, 'paypoint-detail');
    await expect(detail.getByTestId('location-map')).toHaveAttribute('data-zoom', '15');
    await expect(detail.getByTestId('paypoint-distance')).toContainText('km');
    await expectAccessible(page);
    await detail.getByTestId('page-back').click();
    // back from the map searches again
    await expect.poll(() => sent.length).toBe(2);
    await expectSeen(rows.first());
    // The map page has to finish leaving before the filter is pressed, or the press could come
    // while the pages still move.
    await leavingDone(page);

    await finder(page).getByTestId('paypoint-filter').click();
    const view = finder(page).getByTestId('paypoint-filter-view');
    await expect(view).toBeVisible();
    await expect(finder(page).locator('.page-header')).toHaveCount(0);
    await expect(view.getByTestId('paypoint-radius')).toHaveText('Within 2.0 km');
    await expectAccessible(page);
    await view.getByTestId('paypoint-by-area').check();
    await expect(view.getByTestId('paypoint-submit')).toBeDisabled();
    await view.getByTestId('area-input-1').click();
    await view.getByTestId('area-option-1').filter({ hasText: 'ภูเก็ต' }).click();
    await view.getByRole('switch', { name: 'Ovel offices' }).click();
    await view.getByRole('switch', { name: 'Service agents' }).click();
    await view.getByTestId('paypoint-submit').click();
    await expect(finder(page).getByTestId('paypoint-heading')).toHaveText('ภูเก็ต');
    // The distance is sent even in an area search. AmpCode is an empty string here, where the
    // distance search sends null. toMatchObject leaves Lat and Long unchecked.
    expect(sent[2]).toMatchObject({
      Distance: '2000',
      ProvCode: '83',
      AmpCode: '',
      IsOffice: false,
      IsOvelShop: true,
      IsBank: true,
      IsAgent: false,
    });

    // 1,000 rows of the two kinds, only a window of them in the page
    const scroller = finder(page).getByTestId('paypoint-rows');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(40);
    // The browser caps scrollTop at its largest possible value, so this lands at the end. Rows
    // count from zero: with two of the four kinds switched off the province gives 1,000 rows, and
    // the last has index 999.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(finder(page).locator('[data-testid="paypoint-row"][data-index="999"]')).toBeVisible();
    expect(await rows.count()).toBeLessThan(40);
  });

  test('the whole 2,000-row province stays a window of rows', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await openPayPoints(page);
    await expect(finder(page).getByTestId('paypoint-row').first()).toBeVisible();
    await finder(page).getByTestId('paypoint-filter').click();
    const view = finder(page).getByTestId('paypoint-filter-view');
    await view.getByTestId('paypoint-by-area').check();
    await view.getByTestId('area-input-1').click();
    await view.getByTestId('area-option-1').filter({ hasText: 'ภูเก็ต' }).click();
    await view.getByTestId('paypoint-submit').click();
    const rows = finder(page).getByTestId('paypoint-row');
    await expectSeen(rows.first());
    const scroller = finder(page).getByTestId('paypoint-rows');
    // Five steps of a fifth each pass through the whole list. The height is read anew at each
    // step, so if it changes on the way the steps may stop short of the end; the jump that follows
    // reaches it in any case.
    for (let i = 0; i < 5; i++) await scroller.evaluate((el) => (el.scrollTop += el.scrollHeight / 5));
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // No switch was touched, so all four kinds are searched and the last of the 2,000 rows has
    // index 1999.
    await expect(finder(page).locator('[data-testid="paypoint-row"][data-index="1999"]')).toBeVisible();
    expect(await rows.count()).toBeLessThan(40);
  });

  test('a failed search shows the error; an expired login asks for the PIN', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await backend.fault({ action: 'GetPaymentPlace', status: 500 });
    await openPayPoints(page);
    await expect(dialog(page, 'info')).toContainText('Exception: 500');
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await finder(page).getByTestId('page-back').click();

    // Set after the first finder is closed, so that it meets the search of the next opening.
    await backend.fault({ action: 'GetPaymentPlace', status: 401 });
    // the drawer is still open beneath
    await page.getByTestId('menu-paypoint').click();
    await expect(dialog(page, 'pin')).toBeVisible();
    await expect(page.locator('[data-route="paypoint"]')).toHaveCount(0);
  });
});

/** Opens the finder from the drawer with the page movements on, and its filter view once the list shows. */
async function openFilter(page: Page) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-paypoint').click();
  await expectSeen(finder(page).getByTestId('paypoint-row').first());
  await finder(page).getByTestId('paypoint-filter').click();
  const view = finder(page).getByTestId('paypoint-filter-view');
  await expectSeen(view);
  return view;
}

test.describe('the pay-point filter', () => {
  test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

  test('four switches; leaving the province field unchosen says so in an area search', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    const view = await openFilter(page);
    const switches = view.getByRole('switch');
    await expect(switches).toHaveCount(4);
    for (const name of ['Ovel offices', 'OVEL Shop', 'Banks', 'Service agents']) {
      const s = view.getByRole('switch', { name });
      await expectSeen(s);
      await expect(s).toBeChecked();
    }
    // drawn as switches: a track wider than tall, not a square box
    const tracks = view.locator('ion-toggle [part="track"]');
    // The count is awaited first, because all() takes the tracks as they are at that moment and
    // does not wait for more.
    await expect(tracks).toHaveCount(4);
    // boundingBox gives null for an element that is not visible, which would fail the test here. A
    // track 20 px tall has to be wider than 30 px.
    for (const box of await Promise.all((await tracks.all()).map((t) => t.boundingBox())))
      expect(box!.width).toBeGreaterThan(1.5 * box!.height);
    await view.getByRole('switch', { name: 'Banks' }).click();
    await expect(view.getByRole('switch', { name: 'Banks' })).not.toBeChecked();

    const province = view.getByTestId('area-input-1');
    const message = view.getByTestId('area-error-1');
    // a search by distance needs no province
    await province.click();
    await view.getByTestId('paypoint-radius').click();
    await expect(province).not.toBeFocused();
    // The message element stays in the page and is blank when there is nothing to say, so its text
    // is checked and not its presence.
    await expect(message).toHaveText('');

    await view.getByTestId('paypoint-by-area').click();
    await province.click();
    await province.fill('ภูเก');
    // leaving without choosing: the message, and the typed text stays
    await view.getByText('Payment', { exact: true }).click();
    await expect(message).toHaveText('Please enter Province');
    await expectSeen(message);
    await expect(province).toHaveValue('ภูเก');
    await expect(view.getByTestId('paypoint-submit')).toBeDisabled();
    await expectAccessible(page);

    await province.click();
    await view.getByTestId('area-option-1').filter({ hasText: 'ภูเก็ต' }).click();
    await expect(message).toHaveText('');
    await expect(province).toHaveValue('ภูเก็ต');
    await expect(view.getByTestId('paypoint-submit')).toBeEnabled();

    // back to a search by distance: the area and its message go
    await view.getByTestId('area-clear-1').click();
    await expect(message).toHaveText('Please enter Province');
    await view.getByTestId('paypoint-by-distance').click();
    await expect(message).toHaveText('');
  });

  test('the back arrow of the filter view closes the finder', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    const view = await openFilter(page);
    const back = view.getByRole('button', { name: 'Back' });
    await expectSeen(back);
    await back.click();
    await expect(page.locator('[data-route="paypoint"]')).toHaveCount(0);
    await expectSeen(visiblePage(page, 'home'));
  });

  // answered at once and later, and once held until its wait view is seen
  for (const [delayMs, held] of [
    [0, false],
    [100, false],
    [400, false],
    [0, true],
  ] as const) {
    // The table gives four tests: answers with an added delay of 0, 100 and 400 ms, and one held
    // back. The title is built from the row, as Playwright needs distinct titles within a file.
    test(
      held
        ? 'an area search held: the wait, then its list under the bar'
        : `an area search answered after ${delayMs} ms: its list under the bar`,
      async ({ page, backend }) => {
        await signInWithPin(page, backend);
        const view = await openFilter(page);
        await view.getByTestId('paypoint-by-area').click();
        await view.getByTestId('area-input-1').click();
        await view.getByTestId('area-option-1').filter({ hasText: 'ภูเก็ต' }).click();
        // The hold is set just before the submit. Set earlier, it would also stop the search on
        // opening, and openFilter would never see its first row.
        const release = held ? await holdAnswers(page, 'GetPaymentPlace') : undefined;
        // With 0 no fault is set and the answer comes at the backend's own speed.
        if (delayMs > 0) await backend.fault({ action: 'GetPaymentPlace', delayMs });
        await view.getByTestId('paypoint-submit').click();
        if (release) {
          // While the answer is held, the wait view must be up with no row of the earlier search
          // left. After the release the checks are the same for all four tests.
          await expectSeen(waitView(finder(page)));
          await expect(finder(page).getByTestId('paypoint-row')).toHaveCount(0);
          await release();
        }
        await expectSeen(finder(page).getByTestId('paypoint-heading'));
        await expect(finder(page).getByTestId('paypoint-heading')).toHaveText('ภูเก็ต');
        await expectSeen(finder(page).locator('.page-header'));
        await expectSeen(finder(page).getByTestId('paypoint-row').first());
      },
    );
  }
});

test.describe('pay points without the position', () => {
  for (const [language, text] of [
    ['en', 'Location access was not allowed.'],
    ['th', 'ไม่ได้รับอนุญาตให้เข้าถึงตำแหน่งที่ตั้ง'],
  ]) {
    test(`a refused position reads in the app's language (${language})`, async ({ page, backend }) => {
      // An init script runs before the page's own scripts, so the language is stored by the time
      // the app starts; it has to be added before the sign-in opens the page. The language goes in
      // as an argument because the function runs in the browser and cannot see the test's
      // variables.
      await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.languageCode', l), language);
      await signInWithPin(page, backend);
      await page.getByTestId('home-menu').click();
      await page.getByTestId('menu-paypoint').click();
      const info = dialog(page, 'info');
      await expectSeen(info.getByText(text));
      await expect(info).not.toContainText('actual value');
      await expectAccessible(page);
    });
  }
});
