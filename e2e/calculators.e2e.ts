/*
 * Tests the three calculator pages, for the bill estimate, late-payment interest and meter size,
 * each from its empty form to an answer and then to a failure. The failure is set on the back end
 * just before the request it should hit, so one test can see a good answer first and then check
 * what an error leaves on the page. The pages treat a 401 differently: the bill estimate closes
 * and asks for the PIN, while the interest page stays open behind an ordinary error dialog.
 */
import type { Page } from '@playwright/test';
import {
  dialog,
  expect,
  expectAccessible,
  hook,
  openFromDrawer,
  signInWithPin,
  test,
  visiblePage,
} from './fixtures';

/**
 * Waiting for the dialog to be gone matters as much as the text: left open, it could take the next
 * click or satisfy a later check with an old message.
 */
async function closeError(page: Page, text: string) {
  await expect(dialog(page, 'info')).toContainText(text);
  await dialog(page, 'info').getByTestId('dialog-close').click();
  await expect(dialog(page, 'info')).toHaveCount(0);
}

test.describe('calculators', () => {
  test('the bill estimate takes 0 to 150 units, shows the amount and opens the other rates', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    const calc = await openFromDrawer(page, 'cost-calculator');
    const units = calc.getByTestId('field-units');
    const button = calc.getByTestId('calculate');
    await expect(button).toBeDisabled();
    // 150 comes last on purpose, since the typing step after the loop starts from it.
    for (const [text, enabled] of [
      ['151', false],
      ['-5', false],
      ['1.5', false],
      ['150', true],
    ] as const) {
      await units.fill(text);
      await (enabled ? expect(button).toBeEnabled() : expect(button).toBeDisabled());
    }
    // Unlike fill, this presses the key after the text already there. The result would be 1509,
    // above the limit, so the field must keep 150.
    await units.pressSequentially('9');
    await expect(units).toHaveValue('150');
    await units.fill('100');
    await button.click();
    await expect(calc.getByTestId('cost-amount')).toHaveText('388.47');
    await expectAccessible(page);

    // a failed calculation hides the amount, shows the error and lets the customer try again
    await backend.fault({ action: 'CalculateBill', status: 500, delayMs: 300 });
    // The 300 ms delay keeps the request open long enough for the disabled button and the hidden
    // result to be seen before the error arrives.
    await button.click();
    await expect(button).toBeDisabled();
    await expect(calc.getByTestId('cost-result')).toHaveCount(0);
    await closeError(page, 'Exception: 500');
    await expect(button).toBeEnabled();
    // The failure must not clear the input, so the customer can press the button again without
    // typing.
    await expect(units).toHaveValue('100');

    await calc.getByTestId('other-rates').click();
    // The launch may be recorded a moment after the click, hence the polling. Comparing the whole
    // array also proves that the link was opened once.
    await expect
      .poll(() => hook(page, 'launches'))
      .toEqual(['https://www.example.com/webapplications/EstimateBill/index.html']);

    // 401 closes the page and asks for the PIN
    await backend.fault({ action: 'CalculateBill', status: 401 });
    await button.click();
    await expect(visiblePage(page, 'enter-pin')).toBeVisible();
    await expect(visiblePage(page, 'cost-calculator')).toHaveCount(0);
  });

  test('late-payment interest checks its fields and shows the answer as the back end wrote it', async ({
    page,
    backend,
  }) => {
    await signInWithPin(page, backend);
    const calc = await openFromDrawer(page, 'interest-calculator');
    // Pressed with both fields empty: this button can be clicked and answers with messages, where
    // the bill estimate keeps its button disabled.
    await calc.getByTestId('calculate').click();
    await expect(calc.getByTestId('error-interestCost')).toHaveText('Please enter Amount (Baht)');
    await expect(calc.getByTestId('error-interestDay')).toHaveText('Please enter Days late');
    // JavaScript would read 1e3 as 1000, so this shows that the field checks the characters and
    // not just whether a number can be made of them.
    await calc.getByTestId('field-interestCost').fill('1e3');
    await expect(calc.getByTestId('error-interestCost')).toHaveText('Please enter numbers only');
    await calc.getByTestId('field-interestCost').fill('1000.00');
    await calc.getByTestId('field-interestDay').fill('30');
    // Four characters allow at most 9999 days.
    await expect(calc.getByTestId('field-interestDay')).toHaveAttribute('maxlength', '4');
    await calc.getByTestId('calculate').click();
    await expect(calc.getByTestId('calculating')).toBeVisible();
    await expect(calc.getByTestId('calculate-result')).toContainText('6.16 Baht');
    await expect(calc.getByTestId('calculating')).toHaveCount(0);
    await expectAccessible(page);

    // no "401" rule here: the error dialog, the page stays
    await backend.fault({ action: 'CalculateInterest', status: 401 });
    await calc.getByTestId('calculate').click();
    await closeError(page, 'Exception: 401');
    // The 6.16 from the earlier calculation must go too, or it would look like the answer to the
    // failed one.
    await expect(calc.getByTestId('calculate-result')).toHaveCount(0);
    await expect(calc.getByTestId('calculate')).toBeEnabled();
    await expect(visiblePage(page, 'enter-pin')).toHaveCount(0);
  });

  test('meter size adds up the chosen appliances', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    const calc = await openFromDrawer(page, 'meter-size-calculator');
    const select = calc.getByTestId('appliance-select');
    // Given an array, toHaveText checks the number of options and their order as well as each
    // text.
    await expect(select.locator('option')).toHaveText([
      'Select',
      'Air conditioner 12,000 BTU',
      'Refrigerator',
      'Water heater',
      'Rice cooker',
      'Standing fan',
      'Steam iron',
    ]);
    await expect(calc.getByTestId('calculate')).toBeDisabled();
    // nothing chosen: the add icon adds nothing
    await calc.getByTestId('add-appliance').click();
    await expect(calc.getByTestId('chosen-count')).toHaveText('Chosen appliances (0)');
    await select.selectOption({ label: 'Standing fan' });
    await calc.getByTestId('add-appliance').click();
    await select.selectOption({ label: 'Refrigerator' });
    // The selection stays after an add, so three clicks add three refrigerators; with the fan that
    // makes four.
    for (let i = 0; i < 3; i++) await calc.getByTestId('add-appliance').click();
    await expect(calc.getByTestId('chosen-count')).toHaveText('Chosen appliances (4)');
    // The fan was chosen first but is listed last, so index 1 is a refrigerator. Removing it
    // leaves two refrigerators and the fan.
    await calc.getByTestId('remove-appliance-1').click();
    await expect(calc.getByTestId('chosen-list').locator('li')).toHaveText([
      'Refrigerator',
      'Refrigerator',
      'Standing fan',
    ]);
    await calc.getByTestId('calculate').click();
    await expect(calc.getByTestId('calculate-result')).toContainText('5(15) A');
    await expectAccessible(page);

    // This failure comes with a message of its own, which the dialog shows after "Exception: " in
    // place of a status number.
    await backend.fault({ action: 'CalculateElectricSize', statusFalse: 'คำนวณไม่ได้' });
    await calc.getByTestId('calculate').click();
    await closeError(page, 'Exception: คำนวณไม่ได้');
    await expect(calc.getByTestId('calculate-result')).toHaveCount(0);
    // The three chosen appliances survive the failure; the result does not.
    await expect(calc.getByTestId('chosen-count')).toHaveText('Chosen appliances (3)');
  });

  test('a failed appliance list keeps the waiting view behind the error', async ({ page, backend }) => {
    await signInWithPin(page, backend);
    // Set before the page is opened, because the appliance list is loaded on opening.
    await backend.fault({ action: 'GetElectricList', status: 500 });
    const calc = await openFromDrawer(page, 'meter-size-calculator');
    await closeError(page, 'Exception: 500');
    // Without the list there is nothing to choose from, so closing the error must not uncover a
    // form with an empty selection.
    await expect(calc.getByTestId('please-wait')).toBeVisible();
    await expect(calc.getByTestId('appliance-select')).toHaveCount(0);
  });
});
