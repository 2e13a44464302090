/*
 * Drives the forms in a real browser and checks two sides of each send: what the page shows and
 * what leaves in the request. The helpers sign in, open a form and fill it. Where requests matter,
 * bodiesOf starts listening before the button is pressed. A test then slows the picture encoding,
 * arms a fault or goes back, and reads the form, the recorded bodies and, for a report or a
 * complaint, the record kept by the dev server. A resend is judged by comparing the second
 * recorded body with the first.
 */
import type { FileChooser, Locator, Page } from '@playwright/test';
import {
  type Backend,
  dialog,
  expect,
  expectAccessible,
  expectSeen,
  hook,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';
import { stateOf } from '../devserver/app';
import { storedReports } from '../devserver/routes/power_outage';
import { storedComplaints } from '../devserver/routes/voc';

// What every form shares, tried with the page movements on: a picture still being prepared goes with
// the send, a page left during the pause sends nothing, and a failed send keeps what was typed.

/** The bodies the app sent to an action, as they leave the phone. */
function bodiesOf(page: Page, action: string): Record<string, unknown>[] {
  // The array is handed back empty and filled later by the listener, so callers keep one live
  // reference. It must be asked for before the send, since earlier requests are not recovered.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    // The leading slash makes the action a whole last path segment, and an address with a query
    // string would not match. The event fires when the page issues a request, so one that is
    // aborted afterwards still counts.
    if (r.url().endsWith(`/${action}`))
      sent.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  return sent;
}

/** A large camera photo (4000 × 3000, full of detail), drawn in the page and handed back as a file. */
async function largePhoto(page: Page) {
  // Only serialisable values come back from the page, so the picture travels as a base64 string
  // and becomes a Buffer again in Node.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const g = canvas.getContext('2d')!;
    const img = g.createImageData(4000, 3000);
    // The multiplier scatters neighbouring bytes: index 1 gives 158 and index 2 gives 60. Such
    // noise compresses badly, which keeps the JPEG large where a flat colour would shrink to
    // almost nothing.
    for (let i = 0; i < img.data.length; i++) img.data[i] = (i * 2654435761) >>> 24;
    g.putImageData(img, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let bin = '';
    // The bytes are spread as call arguments, and engines limit how many a call can take. Slices
    // of 32768 stay under that limit; the whole picture in one call could throw.
    for (let i = 0; i < bytes.length; i += 0x8000)
      bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(bin);
  });
  return { name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Encoding a picture takes `ms` longer, as on a slower phone. */
async function slowEncoding(page: Page, ms: number) {
  // The patch lives in the current document only, so a reload drops it. It slows each later toBlob
  // call in the page, including the one in largePhoto, which is why the tests draw their photo
  // first.
  await page.evaluate((ms) => {
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (done, ...rest) {
      // The original is called with the canvas as `this` and does its real work; only the
      // hand-over of the blob is held back, so the picture itself is unchanged.
      toBlob.call(this, (blob) => setTimeout(() => done(blob), ms), ...rest);
    };
  }, ms);
}

/** The customer empties a field, then types into it: it is inert, and keeps `text`. */
async function triesToEdit(field: Locator, text: string) {
  // Both attempts may time out, and that is swallowed: the verdict comes from the two checks
  // below. If an edit did get through, the value would be empty or end in " More." and the last
  // check would fail.
  await field.fill('', { timeout: 200 }).catch(() => undefined);
  await field.pressSequentially(' More.', { timeout: 200 }).catch(() => undefined);
  // This looks at the field and its ancestors once, without retrying, so the form must already be
  // inert when the attempts end.
  expect(await field.evaluate((e) => e.closest('[inert]') !== null)).toBe(true);
  await expect(field).toHaveValue(text);
}

const failureForm = (page: Page) => visiblePage(page, 'failure-form');

async function openFailureForm(page: Page) {
  await page.getByTestId('tab-failure').click();
  // The list has to hold at least one report. Its first row shows that the list has loaded before
  // the add button is pressed.
  await expect(page.getByTestId('failure-row').first()).toBeVisible();
  await page.getByTestId('failure-add').click();
  const form = failureForm(page);
  await expectSeen(form.getByTestId('field-detail'));
  return form;
}

/** Picks a file with the form's gallery or camera button. */
async function pickPhoto(
  form: Locator,
  button: 'photo-select' | 'photo-camera',
  file: Parameters<FileChooser['setFiles']>[0],
) {
  // The wait is started before the click and not awaited yet. Awaiting it here would hang, because
  // the click that opens the chooser would never run.
  const chooser = form.page().waitForEvent('filechooser');
  await form.getByTestId(button).click();
  await (await chooser).setFiles(file);
}

/** Signed in, the report form filled in; gives the form and the reports sent from it. */
async function startReport(page: Page, backend: Backend, detail: string) {
  await signInWithPin(page, backend);
  // Recording starts before the form is even open, so the first send cannot slip past it.
  const sent = bodiesOf(page, 'InsertPowerFailure');
  const form = await openFailureForm(page);
  await form.getByTestId('field-caNumber').selectOption({ label: 'Shop' });
  // Options are picked by their English labels, so the app must be running in English. This one is
  // stored as failure type "2", which the first test checks.
  await form.getByTestId('field-failureTypeId').selectOption({ label: 'Low or flickering power' });
  await form.getByTestId('field-detail').fill(detail);
  return { form, sent };
}

/** The suggestion form, its account and type chosen. */
async function openComplaintForm(page: Page) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-voc').click();
  const list = visiblePage(page, 'voc');
  await expect(list.getByTestId('voc-row').first()).toBeVisible();
  await list.getByTestId('voc-add').click();
  await list.getByTestId('voc-add-2').click();
  const form = visiblePage(page, 'voc-form');
  await form.getByTestId('field-caNumber').selectOption('020012345678');
  // The test types nothing here: the value is expected to follow from the account just chosen.
  // Waiting for it keeps the next choice from running ahead of that update.
  await expect(form.getByTestId('field-ovelCode')).toHaveValue('E0301');
  // Indexes count from 0, so this takes the second option, whatever its label is.
  await form.getByTestId('field-complaintTypeId').selectOption({ index: 1 });
  return form;
}

test.describe('failure report', () => {
  test('from "submit" on, a report whose large photo is still being prepared cannot be changed, and goes as shown', async ({
    page,
    backend,
    server,
  }) => {
    const { form, sent } = await startReport(page, backend, 'Sparks at the pole.');
    const photo = await largePhoto(page);
    // The order matters: the photo is drawn at full speed, then encoding is slowed, then the file
    // is picked. The app's own encoding therefore takes at least 1.5 s, which leaves time to
    // submit and to try the edits.
    await slowEncoding(page, 1500);
    await pickPhoto(form, 'photo-camera', photo);
    // submitted at once, while the picture is still being turned upright and encoded
    await form.getByTestId('submit').click();
    const wait = form.getByTestId('please-wait');
    await expectSeen(wait);
    await expect(wait).toHaveText(/Preparing the photo/);
    await expectAccessible(page);
    // the customer tries to add to the detail, then to empty it: the form takes neither
    await triesToEdit(form.getByTestId('field-detail'), 'Sparks at the pole.');

    // The success dialog comes after the reply, so the recorded bodies can be read below without
    // polling.
    await expect(dialog(page, 'info')).toContainText('Saved successfully');
    expect(sent).toHaveLength(1);
    expect(sent[0].Detail).toBe('Sparks at the pole.');
    const images = sent[0].ImageBase64 as string[];
    expect(images).toHaveLength(1);
    // The text "/9j/" is how the JPEG start bytes FF D8 FF look in base64. The check therefore
    // pins down both halves of the format: a PNG label in front and JPEG data behind it.
    expect(images[0]).toMatch(/^data:image\/png;base64,\/9j\//);
    // This reads the dev server's state directly, to show that the report arrived as well as left.
    // Only the first stored report is looked at, and photos is a count, not the pictures.
    const [stored] = storedReports(stateOf(server.app), 'U000001');
    expect(stored).toMatchObject({ record: { Detail: 'Sparks at the pole.', FailureType: '2' }, photos: 1 });
  });

  test('a failure type without an id is no choice: the type shows its hint and must be chosen', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    // The handler must be in place before the form is opened, or the list of types could arrive
    // unaltered. It fetches the real reply and changes only the body.
    await page.route('**/GetPowerFailureType', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { Data: Record<string, unknown>[] };
      // The entry goes in first, with names but no id, so a form that listed it would offer it
      // ahead of the real types.
      body.Data.unshift({ NameTH: 'ไม่ทราบ', NameEN: 'Unknown' });
      await route.fulfill({ response, json: body });
    });
    const form = await openFailureForm(page);
    const type = form.getByTestId('field-failureTypeId');
    await expectSeen(type);
    // The hint in the select and the error under it have the same wording, so the error is looked
    // up by its own test id further down.
    await expect(type.locator('option:checked')).toHaveText('Please enter Type');
    await expect(type.locator('option', { hasText: 'Unknown' })).toHaveCount(0);
    await form.getByTestId('field-detail').fill('No power since noon.');
    await form.getByTestId('submit').click();
    await expectSeen(form.getByTestId('error-failureTypeId'));
    await expect(form.getByTestId('error-failureTypeId')).toHaveText('Please enter Type');
  });

  test('a picture that cannot be prepared is told, and the report can go without it', async ({
    page,
    backend,
  }) => {
    const { form, sent } = await startReport(page, backend, 'No power since noon.');
    // Name and type both claim a JPEG while the content is plain text, so it is the decoding of
    // the picture that fails, not the choice of file.
    await pickPhoto(form, 'photo-select', {
      name: 'broken.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('not a picture'),
    });
    await expect(dialog(page, 'info')).toContainText('This photo could not be prepared');
    await expectAccessible(page);
    await dialog(page, 'info').getByTestId('dialog-close').click();
    // the closed dialog plays its exit before it goes, and the success dialog must be the only one
    await expect(dialog(page, 'info')).toHaveCount(0);
    await expect(form.getByTestId('photo-preview')).toHaveCount(0);
    await form.getByTestId('submit').click();
    await expect(dialog(page, 'info')).toContainText('Saved successfully');
    // One comparison covers two rules: exactly one report was sent, and its picture list is an
    // empty array rather than missing.
    expect(sent.map((b) => b.ImageBase64)).toEqual([[]]);
  });

  // Three separate tests are made, so the failure reaches the app at once, shortly after the
  // press, or clearly later.
  for (const delayMs of [0, 100, 400]) {
    test(`a connection dropped after ${delayMs} ms keeps the report, its photo, and sends it again`, async ({
      page,
      backend,
    }) => {
      const { form, sent } = await startReport(page, backend, 'The transformer hums loudly.');
      // The path is relative to the folder the tests are run from.
      await pickPhoto(form, 'photo-select', 'public/assets/images/card_pattern.png');
      await expectSeen(form.getByTestId('photo-preview'));

      // dropped at the phone's end: the browser quietly tries again a request whose kept-alive
      // connection the server resets, so a drop by the server never shows
      await page.route(
        '**/InsertPowerFailure',
        async (route) => {
          // The delay runs in the test process, before the request is dropped. With times set to 1
          // the handler serves a single request, so the second press reaches the dev server.
          await new Promise((resolve) => setTimeout(resolve, delayMs));
          await route.abort('connectionreset');
        },
        { times: 1 },
      );
      await form.getByTestId('submit').click();
      await expect(dialog(page, 'info')).toContainText('Cannot reach the Ovel service');
      await dialog(page, 'info').getByTestId('dialog-close').click();
      // the form as it was
      await expectSeen(form.getByTestId('field-detail'));
      await expect(form.getByTestId('field-detail')).toHaveValue('The transformer hums loudly.');
      await expect(form.getByTestId('field-caNumber').locator('option:checked')).toHaveText('Shop');
      await expect(form.getByTestId('field-failureTypeId').locator('option:checked')).toHaveText(
        'Low or flickering power',
      );
      await expectSeen(form.getByTestId('photo-preview'));
      await expectAccessible(page);

      await form.getByTestId('submit').click();
      await expect(dialog(page, 'info')).toContainText('Saved successfully');
      // The dropped request was recorded when it was issued, so the failed try and the successful
      // one make two.
      expect(sent).toHaveLength(2);
      // Whole bodies are compared, so account, type, detail and picture must all be the same on
      // the second try.
      expect(sent[1]).toEqual(sent[0]);
      expect((sent[1].ImageBase64 as string[])[0]).toMatch(/^data:image\/png;base64,/);
      await dialog(page, 'info').getByTestId('dialog-close').click();
      // Matching on the route, not on visibility, means the form has to leave the DOM; a page that
      // is merely hidden would still count.
      await expect(page.locator('[data-route="failure-form"]')).toHaveCount(0);
    });
  }
});

test.describe('complaint', () => {
  test('from "submit" on, a complaint whose large photo is still being prepared cannot be emptied, and goes as shown', async ({
    page,
    backend,
    server,
  }) => {
    await signInWithPin(page, backend);
    const sent = bodiesOf(page, 'InsertComplaint');
    const form = await openComplaintForm(page);
    await form.getByTestId('field-detail').fill('Please trim the trees on our street.');
    const photo = await largePhoto(page);
    // at a slower phone's pace the picture outlasts the half-second pause after the press
    await slowEncoding(page, 1500);
    await pickPhoto(form, 'photo-select', photo);
    await form.getByTestId('submit').click();
    // The first round of edits starts without waiting for the notice. Its two attempts last at
    // most 200 ms each, about 400 ms together, so they fall within the half-second pause.
    const detail = form.getByTestId('field-detail');
    // at once, during the pause before the send, and while the picture is prepared: no edits are taken
    await triesToEdit(detail, 'Please trim the trees on our street.');
    const wait = form.getByTestId('please-wait');
    await expectSeen(wait);
    await expect(wait).toHaveText(/Preparing the photo/);
    await triesToEdit(detail, 'Please trim the trees on our street.');

    await expect(dialog(page, 'info')).toContainText('Saved successfully');
    expect(sent).toHaveLength(1);
    expect(sent[0].Detail).toBe('Please trim the trees on our street.');
    // A complaint carries its pictures as a list under Files, where the report uses ImageBase64.
    // The stored record below keeps only their number, so 1 there stands for this one-item list.
    expect(sent[0].Files as unknown[]).toHaveLength(1);
    const [stored] = storedComplaints(stateOf(server.app), 'U000001');
    expect(stored).toMatchObject({ Detail: 'Please trim the trees on our street.', Files: 1 });
  });

  test('back pressed during the pause after "submit" closes the page and sends nothing', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    const sent = bodiesOf(page, 'InsertComplaint');
    const form = await openComplaintForm(page);
    // A locator is resolved when it is used, so it can be made while the form covers the list and
    // still find the list after going back.
    const list = visiblePage(page, 'voc');
    await form.getByTestId('field-detail').fill('Please trim the trees on our street.');
    await form.getByTestId('submit').click();
    // the customer's timing: back 440 ms after the tap, so that the closing page is still on its way
    // out when the half-second pause ends
    await page.waitForTimeout(440);
    await hook(page, 'back');
    // The count drops to zero only once the page is out of the DOM, so this also waits for the end
    // of the closing movement.
    await expect(page.locator('[data-route="voc-form"]')).toHaveCount(0);
    await expectSeen(list.getByTestId('voc-row').first());
    // nothing may follow: longer than the pause and a send would take
    await page.waitForTimeout(1500);
    // A request that must not happen cannot be awaited, so the test lets a fixed time pass and
    // then expects an empty record.
    expect(sent).toEqual([]);
  });
});

test.describe('profile', () => {
  test('a 503 on saving keeps the typed profile; sent again it reaches the drawer at once', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    const sent = bodiesOf(page, 'EditProfile');
    await page.getByTestId('home-menu').click();
    // The drawer is found by its page attribute and kept in a constant, because it is looked at
    // again after the editor on top of it has closed.
    const drawer = page.locator('[data-page="drawer"]');
    await page.getByTestId('menu-name').click();
    const profile = visiblePage(page, 'setting-profile');
    await expectSeen(profile.getByTestId('field-firstName'));
    await profile.getByTestId('field-firstName').fill('Malee');
    await profile.getByTestId('field-lastName').fill('Srisuk');
    await profile.getByTestId('field-soiName').fill('Soi 7');

    // The fault is armed once the form is filled in, just before the press. The first save uses it
    // up: the second press succeeds without anything being reset.
    await backend.fault({ action: 'EditProfile', status: 503 });
    await profile.getByTestId('profile-update').click();
    await expect(dialog(page, 'info')).toContainText('Exception: 503');
    await dialog(page, 'info').getByTestId('dialog-close').click();
    // the form where it was, scrolled down to its button
    await expectSeen(profile.getByTestId('profile-update'));
    await expect(profile.getByTestId('field-firstName')).toHaveValue('Malee');
    await expect(profile.getByTestId('field-lastName')).toHaveValue('Srisuk');
    await expect(profile.getByTestId('field-soiName')).toHaveValue('Soi 7');
    await expectAccessible(page);

    await profile.getByTestId('profile-update').click();
    await expect(dialog(page, 'info')).toContainText('Saved successfully');
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    // Equal bodies alone could both be wrong, so the typed values are also checked under the names
    // the request uses, such as firstName sent as Firstname.
    expect(sent[1]).toMatchObject({ Firstname: 'Malee', Lastname: 'Srisuk', SoiName: 'Soi 7' });
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expect(profile.getByTestId('field-firstName')).toHaveValue('Malee');
    await profile.getByTestId('page-back').click();
    // the drawer stayed open under the editor and shows the new name without being reopened
    await expectSeen(drawer.getByTestId('menu-name'));
    // First and last name are joined with a space: "Malee" and "Srisuk" give "Malee Srisuk".
    await expect(drawer.getByTestId('menu-name')).toHaveText('Malee Srisuk');
  });

  test('a new e-mail address reaches the drawer open under the settings pages', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    await page.getByTestId('home-menu').click();
    const drawer = page.locator('[data-page="drawer"]');
    await page.getByTestId('menu-setting-menu').click();
    const menu = visiblePage(page, 'setting-menu');
    await menu.getByTestId('setting-row-setting-email').click();
    const email = visiblePage(page, 'setting-email');
    await email.getByTestId('field-email').fill('malee@example.org');
    await email.getByTestId('email-update').click();
    await expect(dialog(page, 'info')).toContainText('Saved successfully');
    await dialog(page, 'info').getByTestId('dialog-close').click();
    // Two pages lie over the drawer, the e-mail page and the settings menu, so it takes two steps
    // back to reach it.
    await email.getByTestId('page-back').click();
    await menu.getByTestId('page-back').click();
    await expectSeen(drawer.getByTestId('menu-email'));
    await expect(drawer.getByTestId('menu-email')).toHaveText('malee@example.org');
  });
});

test.describe('settings forms', () => {
  // Each entry names the settings row to open, the action to break, the field with its value, and
  // the button that sends it. A further form needs only another entry if it follows the same path.
  const cases = [
    {
      what: 'the new e-mail address',
      row: 'setting-email',
      action: 'UpdateEmail',
      field: 'field-email',
      value: 'malee@example.org',
      send: 'email-update',
      // The field is on the page straight away, so this does nothing; it lets the loop call open
      // for each case without asking.
      open: async () => undefined,
    },
    {
      what: 'the new mobile number',
      row: 'setting-phone',
      action: 'SentOTP',
      field: 'field-phoneNumber',
      value: '0899990000',
      send: 'phone-next',
      open: async () => undefined,
    },
    {
      what: "an account's bill alert",
      row: 'setting-electric-cost',
      action: 'SetNotiBillByCa',
      field: 'field-cost',
      value: '1750',
      send: 'cost-save',
      // Here the cost field is reached through an account's row, which has to be tapped before the
      // field can be filled.
      open: (page: Page) =>
        visiblePage(page, 'setting-electric-cost').getByTestId('cost-row-020011112222').click(),
    },
  ];
  for (const c of cases)
    test(`a failed save keeps ${c.what}, to be sent again`, async ({ page, backend }) => {
      await signInWithPin(page, backend);
      const sent = bodiesOf(page, c.action);
      await page.getByTestId('home-menu').click();
      await page.getByTestId('menu-setting-menu').click();
      await visiblePage(page, 'setting-menu').getByTestId(`setting-row-${c.row}`).click();
      await c.open(page);
      // The visible filter keeps a field with the same test id on a covered page from making the
      // locator ambiguous.
      const field = page.locator(`[data-testid="${c.field}"]:visible`);
      await expectSeen(field);
      await field.fill(c.value);
      await backend.fault({ action: c.action, status: 500, delayMs: 100 });
      await page.locator(`[data-testid="${c.send}"]:visible`).click();
      await expect(dialog(page, 'info')).toContainText('Exception: 500');
      await dialog(page, 'info').getByTestId('dialog-close').click();
      await expectSeen(field);
      await expect(field).toHaveValue(c.value);
      await page.locator(`[data-testid="${c.send}"]:visible`).click();
      // No success dialog is awaited, as the test ends with the request and not with what each
      // form does next. The request may leave a little after the click, hence the poll.
      await expect.poll(() => sent.length).toBe(2);
      expect(sent[1]).toEqual(sent[0]);
    });
});

test.describe('sign-in', () => {
  test('a failed check of the identity keeps what was typed, to be sent again', async ({ page, backend }) => {
    await page.goto('./');
    await expectSeen(visiblePage(page, 'sign-in').getByTestId('field-identityId'));
    // The listener is added after the page has loaded, which is early enough because the identity
    // is sent only by the "next" button.
    const sent = bodiesOf(page, 'PreRegister');
    await page.getByTestId('field-identityId').fill('1101700230708');
    await page.getByTestId('field-mobilePhone').fill('0899999999');
    await page.getByTestId('terms-accept').check();
    await backend.fault({ action: 'PreRegister', status: 500, delayMs: 400 });
    await page.getByTestId('sign-in-next').click();
    await expect(dialog(page, 'info')).toContainText('Exception: 500');
    await dialog(page, 'info').getByTestId('dialog-close').click();
    await expectSeen(page.getByTestId('field-identityId'));
    await expect(page.getByTestId('field-identityId')).toHaveValue('1101700230708');
    await expect(page.getByTestId('field-mobilePhone')).toHaveValue('0899999999');
    // The terms box is not ticked again, so this press also depends on the tick having outlived
    // the failed try.
    await page.getByTestId('sign-in-next').click();
    // The reference is filled in once the second try has been answered, so both requests are on
    // record by now and need no polling.
    await expect(page.getByTestId('otp-ref')).not.toBeEmpty();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
  });
});
