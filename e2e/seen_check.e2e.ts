/*
 * Checks the fixtures' own `expectSeen` and `expectNotSeen` against a small hand-made page. Each
 * box of the page holds one way for an element to be hidden or reachable, and the tests pair its
 * id with the expected verdict. The page is set anew before every test, so scrolling done by one
 * check cannot help another.
 */
import { expect, expectNotSeen, expectSeen, test } from './fixtures';

// The seen check on a small page of its own: what a customer cannot see fails it, whatever a program
// could scroll or a tap would pass through.

const PAGE = `
  <style>
    body { margin: 0; font: 16px sans-serif; }
    .box { position: relative; width: 300px; height: 80px; margin: 8px; }
    p { margin: 0; height: 24px; }
  </style>
  <div class="box" style="overflow: hidden">
    <div style="height: 200px"></div>
    <p id="clipped">below a box that only clips</p>
  </div>
  <div class="box" style="overflow: clip">
    <p id="clipped-sideways" style="margin-left: 320px; width: 50px">beside it</p>
  </div>
  <div class="box"><p id="moved" style="transform: translateX(2000px)">moved away</p></div>
  <div class="box">
    <p id="under-cover">under a cover taps pass through</p>
    <div style="position: absolute; inset: 0; background: #fff; pointer-events: none"></div>
  </div>
  <div class="box" style="opacity: 0.5">
    <div style="opacity: 0.05"><p id="faded">in a faded parent</p></div>
  </div>
  <div class="box">
    <p id="plain">plain</p>
    <div style="position: absolute; inset: 0; pointer-events: none"></div>
  </div>
  <div class="box" id="scroller" style="overflow-y: auto">
    <div style="height: 600px"></div>
    <p id="far">far down a list</p>
  </div>
  <shadow-list class="box" style="display: block"><p id="slotted">far down a toolkit's scroller</p></shadow-list>
  <script>
    customElements.define('shadow-list', class extends HTMLElement {
      constructor() {
        super();
        this.attachShadow({ mode: 'open' }).innerHTML =
          '<div class="inner-scroll" style="position: absolute; inset: 0; overflow-y: auto">' +
          '<div style="height: 600px"></div><slot></slot></div>';
      }
    });
  </script>
`;

test.describe('the seen check', () => {
  test.beforeEach(async ({ page }) => {
    await page.setContent(PAGE);
  });

  // Makes one test per entry. `as const` keeps each pair a tuple, so `id` is typed as text and
  // `reason` as a pattern. The faded case names 0.05, the inner parent's own opacity, not 0.025,
  // its product with the outer 0.5.
  for (const [id, reason] of [
    ['clipped', /is clipped by <div\.box>/],
    ['clipped-sideways', /is clipped by <div\.box>/],
    ['moved', /outside the viewport/],
    ['under-cover', /is covered by <div>/],
    ['faded', /has opacity 0.05/],
  ] as const)
    test(`${id}: not seen`, async ({ page }) => {
      // The reason is matched as well, so an element that fails for some other cause does not
      // pass.
      await expectNotSeen(page.locator(`#${id}`), reason);
    });

  test('a plain element, one under a bare overlay, and rows far down the lists a finger scrolls are seen', async ({
    page,
  }) => {
    await expectSeen(page.locator('#plain'), { timeout: 1000 });
    // The row lies under 600 pixels of filler in a box 80 high, so it can be seen only after the
    // box has scrolled; the next line confirms that it did.
    await expectSeen(page.locator('#far'), { timeout: 1000 });
    expect(await page.locator('#scroller').evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    // Here the scrolling box sits inside a shadow root and the row is slotted into it, so no
    // ancestor in the ordinary document tree scrolls.
    await expectSeen(page.locator('#slotted'), { timeout: 1000 });
    // only the box a finger scrolls moved
    expect(
      await page.evaluate(() => [
        document.scrollingElement!.scrollTop,
        document.scrollingElement!.scrollLeft,
        document.querySelector('#clipped')!.parentElement!.scrollTop,
      ]),
    ).toEqual([0, 0, 0]);
  });
});
