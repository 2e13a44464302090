import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../devserver/app';

// Each worker runs its own development back end in test mode over the test build, so tests never share
// server state; each test gets a new browser context (a phone fresh from installation) and a reset server.

export interface Backend {
  url: string;
  fault(f: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
  post(path: string, body?: unknown): Promise<Response>;
}

export const test = base.extend<{ backend: Backend }, { server: { app: FastifyInstance; url: string } }>({
  server: [
    async ({}, use) => {
      const app = await buildServer({ test: true, dist: 'dist-test' });
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      await use({ app, url: address });
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(`${server.url}/`),
  // automatic, so that every test starts on a reset server whether or not it names the fixture
  backend: [
    async ({ server }, use) => {
      const post = (path: string, body?: unknown) =>
        fetch(`${server.url}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        });
      const backend: Backend = {
        url: server.url,
        post,
        async fault(f) {
          const r = await post('/__test/fault', f);
          if (r.status !== 204) throw new Error(`fault: ${r.status} ${await r.text()}`);
        },
        async reset() {
          await post('/__test/reset');
        },
      };
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
});

export { expect };

/** The page the root or the top route shows; one that is closing no longer counts. */
export function visiblePage(page: Page, name: string) {
  return page.locator(`[data-page="${name}"]:visible:not([data-leaving] *)`);
}

/**
 * Waits until no view is leaving: a switcher fades its old child out over the new one, so until then a
 * page may hold both.
 */
export async function leavingDone(page: Page) {
  await expect(page.locator('[data-leaving]')).toHaveCount(0);
}

/** An open route (a dialog or a page) by the name it was opened with; one that is closing no longer counts. */
export function dialog(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]:not([data-leaving])`);
}

/** Opens the app as a fresh install would, optionally with stored preferences. */
export async function openApp(page: Page, prefs: Record<string, string> = {}) {
  if (Object.keys(prefs).length) {
    await page.addInitScript((p) => {
      if (sessionStorage.getItem('__prefs_done')) return;
      sessionStorage.setItem('__prefs_done', '1');
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, prefs);
  }
  await page.goto('./');
}

/** The PIN the seeded demo session is stored under. */
export const DEMO_PIN = '123456';

/**
 * A phone that signed in before: its device id and session record are in place before the app starts.
 * The demo customer's, or that of the demo customer with the given identity number.
 */
export async function seedSession(
  page: Page,
  backend: Backend,
  pin = DEMO_PIN,
  identityId?: string,
): Promise<string> {
  const res = await backend.post('/__test/session', { pin, identityId });
  const { deviceId, authenKey } = (await res.json()) as { deviceId: string; authenKey: unknown };
  await page.addInitScript(
    ({ deviceId, record }) => {
      if (sessionStorage.getItem('__session_seeded')) return;
      sessionStorage.setItem('__session_seeded', '1');
      localStorage.setItem('CapacitorStorage.first_run', 'false');
      localStorage.setItem('wattora.deviceId', deviceId);
      localStorage.setItem('wattora.secure.authenKey', record);
    },
    { deviceId, record: JSON.stringify(authenKey) },
  );
  return deviceId;
}

export interface DrawnAhead {
  /** First in the document (performance.now()), drawn ahead or not. */
  drawn: number;
  /** First on screen: out of every layer drawn ahead. */
  shown?: number;
  /** The node on screen is the one drawn first. */
  sameNode?: boolean;
  /** The biometric prompts asked for when it came on screen. */
  promptsWhenShown?: number;
}

/**
 * Before any script of the page: for each watched page, when it was first drawn and when it came on screen,
 * read back with `drawnAhead(page)`.
 */
export async function recordDrawnAhead(page: Page, names: string[]) {
  await page.addInitScript((watched) => {
    const seen: Record<
      string,
      { drawn: number; node: Element; shown?: number; sameNode?: boolean; promptsWhenShown?: number }
    > = {};
    Object.defineProperty(window, '__drawnAhead', { value: seen });
    new MutationObserver(() => {
      for (const name of watched) {
        const sel = `[data-page="${name}"]`;
        const any = document.querySelector(sel);
        if (any && !seen[name]) seen[name] = { drawn: performance.now(), node: any };
        const shown = document.querySelector(`${sel}:not([data-waiting] *)`);
        const r = seen[name];
        if (shown && r && r.shown === undefined) {
          r.shown = performance.now();
          r.sameNode = shown === r.node;
          const hooks = (window as unknown as { wattoraTestHooks?: Record<string, () => unknown[]> })
            .wattoraTestHooks;
          r.promptsWhenShown = hooks?.biometricPrompts?.().length;
        }
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-waiting'],
    });
  }, names);
}

export async function drawnAhead(page: Page): Promise<Record<string, DrawnAhead>> {
  return page.evaluate(() => {
    const seen = (window as unknown as { __drawnAhead: Record<string, DrawnAhead & { node?: unknown }> })
      .__drawnAhead;
    return Object.fromEntries(Object.entries(seen).map(([k, { node: _, ...v }]) => [k, v]));
  });
}

/** Presses the PIN pad's keys. */
export async function typePin(page: Page, pin: string) {
  for (const d of pin) await page.getByTestId(`pin-key-${d}`).click();
}

/** Waits for the PIN page, enters the PIN and waits for home. */
export async function enterPin(page: Page, pin = DEMO_PIN) {
  await expect(visiblePage(page, 'enter-pin')).toBeVisible();
  await typePin(page, pin);
  await expect(visiblePage(page, 'home')).toBeVisible();
}

/**
 * A phone that signed in before (the demo customer's, or the one with the given identity number), opened
 * and taken through the PIN page to home; returns its device id.
 */
export async function signInWithPin(
  page: Page,
  backend: Backend,
  pin = DEMO_PIN,
  identityId?: string,
): Promise<string> {
  const deviceId = await seedSession(page, backend, pin, identityId);
  await page.goto('./');
  await enterPin(page, pin);
  return deviceId;
}

/** Presses a drawer entry from home, without waiting for what it opens. */
export async function pressMenu(page: Page, entry: string) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId(`menu-${entry}`).click();
}

/** Opens a drawer entry from home; gives the page it opened (`name`, the entry's by default) once it shows. */
export async function openFromDrawer(page: Page, entry: string, name = entry) {
  await pressMenu(page, entry);
  const opened = visiblePage(page, name);
  await expect(opened).toBeVisible();
  await expectPageSeen(page);
  return opened;
}

const TAB_PAGES = { home: 'dashboard', payment: 'payment', inbox: 'inbox', failure: 'failure-report' };

/** Selects a tab of home; gives its page once it shows. */
export async function openTab(page: Page, tab: keyof typeof TAB_PAGES) {
  await page.getByTestId(`tab-${tab}`).click();
  await expect(visiblePage(page, 'home')).toHaveAttribute('data-tab', tab);
  const opened = visiblePage(page, TAB_PAGES[tab]);
  await expect(opened).toBeVisible();
  await expectPageSeen(page);
  return opened;
}

/** Calls a test hook of the app with plain arguments. */
export function hook(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([n, a]) => (window.wattoraTestHooks![n as string] as (...x: unknown[]) => unknown)(...(a as unknown[])),
    [name, args] as const,
  );
}

/**
 * In the page: why the element is not seen by a customer, or null when it is. Seen: non-zero size, inside
 * the viewport and every clipping box above it, opacity above 0.05 up its ancestors, visibility visible,
 * and the topmost element at the centre of its visible part is itself or inside it.
 */
function whyNotSeen(el: Element): string | null {
  const name = (e: Element | null) =>
    !e
      ? 'nothing'
      : `<${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${
          typeof e.className === 'string' && e.className
            ? `.${e.className.trim().split(/\s+/).join('.')}`
            : ''
        }${e.getAttribute('data-testid') ? ` data-testid=${e.getAttribute('data-testid')}` : ''}>`;
  // across shadow roots, as the browser draws them
  const up = (e: Element): Element | null =>
    e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
  const r = el.getBoundingClientRect();
  if (r.width < 1 || r.height < 1) return `${name(el)} has size ${r.width}×${r.height}`;
  let left = Math.max(r.left, 0);
  let top = Math.max(r.top, 0);
  let right = Math.min(r.right, window.innerWidth);
  let bottom = Math.min(r.bottom, window.innerHeight);
  if (right - left < 1 || bottom - top < 1) return `${name(el)} is outside the viewport`;
  for (let e: Element | null = el; e; e = up(e)) {
    const cs = getComputedStyle(e);
    if (Number(cs.opacity) <= 0.05) return `${name(e)} has opacity ${cs.opacity}`;
    if (e !== el && cs.overflow !== 'visible') {
      const c = e.getBoundingClientRect();
      left = Math.max(left, c.left);
      top = Math.max(top, c.top);
      right = Math.min(right, c.right);
      bottom = Math.min(bottom, c.bottom);
      if (right - left < 1 || bottom - top < 1) return `${name(el)} is clipped by ${name(e)}`;
    }
  }
  const visibility = getComputedStyle(el).visibility;
  if (visibility !== 'visible') return `${name(el)} has visibility ${visibility}`;
  const x = (left + right) / 2;
  const y = (top + bottom) / 2;
  // what covers it, not whether it takes a tap: a disabled control lets taps through
  const el2 = el as HTMLElement | SVGElement;
  const before = el2.style.getPropertyValue('pointer-events');
  const priority = el2.style.getPropertyPriority('pointer-events');
  el2.style.setProperty('pointer-events', 'auto', 'important');
  let hit = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  el2.style.setProperty('pointer-events', before, priority);
  for (let e = hit; e; e = up(e)) if (e === el) return null;
  return `${name(el)} is covered by ${name(hit)} at (${Math.round(x)}, ${Math.round(y)})`;
}

/**
 * The element shows to the customer: scrolled into view, then seen as `whyNotSeen` says; retried until it
 * holds, as a page's entrance runs at first. `toBeVisible` passes for a faded or clipped element.
 */
export async function expectSeen(target: Locator, options: { timeout?: number } = {}) {
  await expect(async () => {
    // scrolled by the page itself: Playwright's own scroll waits for a still element, which a row in its
    // entrance is not
    await target.evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'nearest' }), undefined, {
      timeout: 1000,
    });
    expect(await target.evaluate(whyNotSeen, undefined, { timeout: 1000 })).toBeNull();
  }).toPass({ timeout: options.timeout ?? 10_000 });
}

/**
 * The top route shows its content: an open dialog its content box; otherwise the innermost page of the top
 * layer and each body its switchers show.
 */
export async function expectPageSeen(page: Page, options: { timeout?: number } = {}) {
  await expect(async () => {
    const problems = await page.evaluate((check) => {
      const whyNotSeen = new Function(`return (${check})`)() as (el: Element) => string | null;
      const layers = [...document.querySelectorAll('.navigator-root > .route-layer')].filter(
        (l) => !l.hasAttribute('data-waiting') && !l.hasAttribute('data-leaving'),
      );
      // before the app's scripts run, the page's own splash
      const splash = document.getElementById('boot-splash');
      if (layers.length === 0 && splash) return [whyNotSeen(splash)].filter((p) => p !== null);
      const top = layers.at(-1);
      if (!top) return ['no route layer on screen'];
      const targets: Element[] = [];
      if (top.classList.contains('route-dialog')) {
        const content = top.querySelector('.dialog-content');
        if (content) targets.push(content);
      } else {
        const pages = [...top.querySelectorAll('[data-page]')].filter(
          (p) => !p.closest('[data-waiting], [aria-hidden="true"]'),
        );
        const inner = pages.at(-1);
        if (!inner) return ['no page on screen'];
        targets.push(inner);
        // the page's own bodies, not those nested in them (which may stand below the fold)
        for (const body of inner.querySelectorAll('.switcher-child:not([aria-hidden], [data-leaving])'))
          if (
            !inner.contains(body.parentElement?.closest('.switcher-child') ?? null) &&
            !body.closest('[aria-hidden="true"]') &&
            (body.textContent ?? '').trim() !== ''
          )
            targets.push(body);
      }
      return targets.map(whyNotSeen).filter((p) => p !== null);
    }, whyNotSeen.toString());
    expect(problems).toEqual([]);
  }).toPass({ timeout: options.timeout ?? 10_000 });
}

/**
 * Checks the page as it stands: its content is seen (`expectPageSeen`), and axe-core finds no critical
 * or serious violation. Colour contrast is left out: the colours are fixed by design.
 */
export async function expectAccessible(page: Page) {
  await expectPageSeen(page);
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const bad = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const report = bad.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n'),
  );
  expect(report, 'accessibility violations').toEqual([]);
}

/** A button that takes one press and stays dead until its page answers: waits until it is live, then presses. */
export async function pressWhenLive(button: Locator) {
  await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  await button.click();
}

/** An empty list's one row: seen, 80 px high, its "notFound" text centred in it. */
export async function expectNotFoundRow(list: Locator) {
  const row = list.getByTestId('not-found');
  await expectSeen(row);
  const box = (await row.boundingBox())!;
  const text = (await row.locator('span').boundingBox())!;
  expect(box.height).toBe(80);
  expect(Math.abs(text.x + text.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
  expect(Math.abs(text.y + text.height / 2 - (box.y + box.height / 2))).toBeLessThan(2);
}

/** The back end's answer times a reload is tried at: at once, after 100 ms and after 400 ms. */
export const ANSWER_DELAYS = [0, 100, 400] as const;

/**
 * Reloads a list once for each answer time of `ANSWER_DELAYS`, the back end holding the answer of `action`
 * that long; after each answer, what `seen` gives must show (`expectSeen`).
 */
export async function expectSeenAfterReloads(
  page: Page,
  backend: Backend,
  { action, reload, seen }: { action: string; reload: () => Promise<unknown>; seen: () => Locator },
) {
  for (const delayMs of ANSWER_DELAYS) {
    if (delayMs > 0) await backend.fault({ action, delayMs });
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/${action}`));
    await reload();
    await answered;
    await expectSeen(seen());
  }
}

/** A finger pulling a list down from its top, as a phone's touch screen sends it. */
export async function pullDown(page: Page, list: Locator) {
  // the finger meets the list on screen, not one fading out under it
  await leavingDone(page);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y: box.y + y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(10) });
  for (let y = 25; y <= 130; y += 15)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * Taps a day in the shared date picker. The toolkit's calendar slides its months into place once it is
 * ready, so a tap before that can land on the same spot of the next month.
 */
export async function pickCalendarDay(picker: Locator, d: { day: number; month: number; year?: number }) {
  await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
  const year = d.year === undefined ? '' : `[data-year="${d.year}"]`;
  const day = picker.locator(`.calendar-day[data-day="${d.day}"][data-month="${d.month}"]${year}`).first();
  await expectSeen(day);
  await day.click();
}
