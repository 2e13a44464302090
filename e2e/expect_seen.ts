import { expect, type Locator } from '@playwright/test';

/** Content as the customer sees it: shown, of some size, inside the phone's screen. */
export async function expectSeen(locator: Locator) {
  await expect(locator).toBeVisible();
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      return !!box && box.width > 0 && box.height > 0 && box.x < 390 && box.y < 844 && box.y + box.height > 0;
    })
    .toBe(true);
}
