import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type CDPSession, type Locator, type Page, type Route } from '@playwright/test';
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
 * the viewport and every box that clips it, opacity above 0.05 up its ancestors, visibility visible, and
 * nothing painted over the centre of its visible part, whatever that takes of taps. With `still`, also
 * no movement of its own or of an ancestor under way: a view fading out is not yet judged by its last frame.
 */
function whyNotSeen(el: Element, still = false): string | null {
  const name = (e: Element | null) =>
    !e
      ? 'nothing'
      : `<${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${
          typeof e.className === 'string' && e.className
            ? `.${e.className.trim().split(/\s+/).join('.')}`
            : ''
        }${e.getAttribute('data-testid') ? ` data-testid=${e.getAttribute('data-testid')}` : ''}>`;
  // the tree as the browser draws it: into the slot a child is shown in, out of a shadow root to its host
  const up = (e: Element): Element | null =>
    e.assignedSlot ??
    e.parentElement ??
    ((e.getRootNode() as ShadowRoot).host as Element | undefined) ??
    null;
  const within = (inner: Element, outer: Element) => {
    for (let e: Element | null = inner; e; e = up(e)) if (e === outer) return true;
    return false;
  };
  const r = el.getBoundingClientRect();
  if (r.width < 1 || r.height < 1) return `${name(el)} has size ${r.width}×${r.height}`;
  let left = Math.max(r.left, 0);
  let top = Math.max(r.top, 0);
  let right = Math.min(r.right, window.innerWidth);
  let bottom = Math.min(r.bottom, window.innerHeight);
  if (right - left < 1 || bottom - top < 1) return `${name(el)} is outside the viewport`;

  // what clips a box is each box with overflow on its chain of containing blocks
  const makesBlockForAll = (cs: CSSStyleDeclaration) =>
    cs.transform !== 'none' ||
    cs.perspective !== 'none' ||
    cs.filter !== 'none' ||
    /paint|layout|strict|content/.test(cs.contain) ||
    /transform|perspective|filter/.test(cs.willChange);
  let opacity = 1;
  let position = getComputedStyle(el).position;
  for (let e = up(el); e; e = up(e)) {
    const cs = getComputedStyle(e);
    if (still) {
      const moving = e
        .getAnimations?.()
        .find((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      if (moving) return `${name(e)} is still moving`;
    }
    opacity *= Number(cs.opacity);
    if (opacity <= 0.05) return `${name(e)} has opacity ${cs.opacity} (${opacity.toFixed(2)} in all)`;
    const block =
      position === 'fixed'
        ? makesBlockForAll(cs)
        : position === 'absolute'
          ? cs.position !== 'static' || makesBlockForAll(cs)
          : true;
    if (!block || cs.display === 'contents') continue;
    position = cs.position;
    const c = e.getBoundingClientRect();
    if (cs.overflowX !== 'visible') {
      left = Math.max(left, c.left);
      right = Math.min(right, c.right);
    }
    if (cs.overflowY !== 'visible') {
      top = Math.max(top, c.top);
      bottom = Math.min(bottom, c.bottom);
    }
    if (right - left < 1 || bottom - top < 1) return `${name(el)} is clipped by ${name(e)}`;
  }
  const own = getComputedStyle(el);
  if (Number(own.opacity) * opacity <= 0.05) return `${name(el)} has opacity ${own.opacity}`;
  if (
    still &&
    el
      .getAnimations?.()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
  )
    return `${name(el)} is still moving`;
  if (own.visibility !== 'visible') return `${name(el)} has visibility ${own.visibility}`;

  const x = (left + right) / 2;
  const y = (top + bottom) / 2;
  // Everything drawn at that point, topmost first: for a moment every element of every tree takes the
  // hit, as what lets taps through (a leaving view, a disabled control) is drawn all the same.
  const roots: (Document | ShadowRoot)[] = [document];
  for (let i = 0; i < roots.length; i++)
    for (const e of roots[i].querySelectorAll('*')) if (e.shadowRoot) roots.push(e.shadowRoot);
  const sheet = new CSSStyleSheet();
  sheet.replaceSync('*, *::before, *::after { pointer-events: auto !important; }');
  for (const root of roots) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
  const painted = (e: Element): boolean => {
    let o = 1;
    for (let a: Element | null = e; a; a = up(a)) o *= Number(getComputedStyle(a).opacity);
    const cs = getComputedStyle(e);
    if (o <= 0.05 || cs.visibility !== 'visible') return false;
    if (/^(img|video|canvas|iframe|embed|object|input|textarea|select)$/i.test(e.tagName)) return true;
    if (e instanceof SVGGraphicsElement && !(e instanceof SVGSVGElement) && !(e instanceof SVGGElement))
      return true;
    if (cs.backgroundImage !== 'none') return true;
    if (!/^(transparent|rgba\(.*,\s*0\))$/.test(cs.backgroundColor)) return true;
    const b = e.getBoundingClientRect();
    const edge = (w: string, color: string, style: string) =>
      parseFloat(w) > 0 &&
      style !== 'none' &&
      style !== 'hidden' &&
      !/^(transparent|rgba\(.*,\s*0\))$/.test(color);
    if (
      (edge(cs.borderLeftWidth, cs.borderLeftColor, cs.borderLeftStyle) &&
        x < b.left + parseFloat(cs.borderLeftWidth)) ||
      (edge(cs.borderRightWidth, cs.borderRightColor, cs.borderRightStyle) &&
        x > b.right - parseFloat(cs.borderRightWidth)) ||
      (edge(cs.borderTopWidth, cs.borderTopColor, cs.borderTopStyle) &&
        y < b.top + parseFloat(cs.borderTopWidth)) ||
      (edge(cs.borderBottomWidth, cs.borderBottomColor, cs.borderBottomStyle) &&
        y > b.bottom - parseFloat(cs.borderBottomWidth))
    )
      return true;
    // its own text, where it is drawn
    for (const n of e.childNodes) {
      if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const t of range.getClientRects())
        if (x >= t.left && x <= t.right && y >= t.top && y <= t.bottom) return true;
    }
    return false;
  };
  let cover: Element | null = null;
  let reached = false;
  try {
    // hosts above it are opened up: what their shadow trees draw counts, where they draw it
    const open = (list: Element[]): Element[] =>
      list.flatMap((e) =>
        e.shadowRoot && !within(el, e)
          ? [...open(e.shadowRoot.elementsFromPoint(x, y).filter((i) => i.getRootNode() === e.shadowRoot)), e]
          : [e],
      );
    for (const e of open((el.getRootNode() as Document | ShadowRoot).elementsFromPoint(x, y))) {
      if (e === el) {
        reached = true;
        break;
      }
      // its own content is drawn over it, its ancestors under it
      if (within(e, el)) {
        reached = true;
        continue;
      }
      if (within(el, e)) continue;
      if (painted(e)) {
        cover = e;
        break;
      }
    }
  } finally {
    for (const root of roots) root.adoptedStyleSheets = root.adoptedStyleSheets.filter((s) => s !== sheet);
  }
  if (cover) return `${name(el)} is covered by ${name(cover)} at (${Math.round(x)}, ${Math.round(y)})`;
  if (!reached) return `${name(el)} is not drawn at (${Math.round(x)}, ${Math.round(y)})`;
  return null;
}

/**
 * In the page: scrolls the element into view as a finger could, by the boxes that scroll (overflow auto or
 * scroll, a toolkit's scroller inside its shadow root among them), innermost first. Boxes that only clip are
 * left as they are, and so is the document, which in the app never scrolls.
 */
function scrollAsAFingerCan(el: Element) {
  // its own copy: each of these runs in the page on its own
  const up = (e: Element): Element | null =>
    e.assignedSlot ??
    e.parentElement ??
    ((e.getRootNode() as ShadowRoot).host as Element | undefined) ??
    null;
  for (let e = up(el); e && e !== document.documentElement && e !== document.body; e = up(e)) {
    const cs = getComputedStyle(e);
    const scrolls = (o: string) => o === 'auto' || o === 'scroll';
    const r = el.getBoundingClientRect();
    const c = e.getBoundingClientRect();
    // to the nearest edge, as little as brings it in
    const by = (start: number, end: number, from: number, to: number) =>
      start < from ? start - from : end > to ? Math.min(start - from, end - to) : 0;
    if (scrolls(cs.overflowY) && e.scrollHeight > e.clientHeight)
      e.scrollTop += by(r.top, r.bottom, c.top + e.clientTop, c.top + e.clientTop + e.clientHeight);
    if (scrolls(cs.overflowX) && e.scrollWidth > e.clientWidth)
      e.scrollLeft += by(r.left, r.right, c.left + e.clientLeft, c.left + e.clientLeft + e.clientWidth);
  }
}

/**
 * The element shows to the customer: scrolled to as a finger could, then seen as `whyNotSeen` says; retried
 * until it holds, as a page's entrance runs at first. `toBeVisible` passes for a faded or clipped element.
 * `still`: judged only once it and its ancestors have stopped moving.
 */
export async function expectSeen(target: Locator, options: { timeout?: number; still?: boolean } = {}) {
  await expect(async () => {
    // scrolled by the page itself: Playwright's own scroll waits for a still element, which a row in its
    // entrance is not, and scrolls boxes a finger cannot
    await target.evaluate(scrollAsAFingerCan, undefined, { timeout: 1000 });
    expect(await target.evaluate(whyNotSeen, options.still ?? false, { timeout: 1000 })).toBeNull();
  }).toPass({ timeout: options.timeout ?? 10_000 });
}

/** The element is not seen by a customer, for the reason given (a part of the text `whyNotSeen` gives). */
export async function expectNotSeen(target: Locator, reason: string | RegExp) {
  await target.evaluate(scrollAsAFingerCan);
  expect(await target.evaluate(whyNotSeen, false)).toMatch(reason);
}

/**
 * The top route shows its content: an open dialog its content box; otherwise the innermost page of the top
 * layer and each body its switchers show. `still` as for `expectSeen`.
 */
export async function expectPageSeen(page: Page, options: { timeout?: number; still?: boolean } = {}) {
  await expect(async () => {
    const problems = await page.evaluate(
      ([check, still]) => {
        const whyNotSeen = new Function(`return (${check})`)() as (
          el: Element,
          still: boolean,
        ) => string | null;
        const layers = [...document.querySelectorAll('.navigator-root > .route-layer')].filter(
          (l) => !l.hasAttribute('data-waiting') && !l.hasAttribute('data-leaving'),
        );
        // before the app's scripts run, the page's own splash
        const splash = document.getElementById('boot-splash');
        if (layers.length === 0 && splash) return [whyNotSeen(splash, still)].filter((p) => p !== null);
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
        return targets.map((t) => whyNotSeen(t, still)).filter((p) => p !== null);
      },
      [whyNotSeen.toString(), options.still ?? false] as const,
    );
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

/** How far into the wait view's exit (300 ms) a raced reload lets go: at once, within it, just before its end. */
export const EXIT_LAGS = [0, 100, 250] as const;

/** The speed of the page's movements while a reload races an exit. */
const RACE_PLAYBACK = 0.2;

/** The shared wait view, where it is not leaving. */
export function waitView(scope: Page | Locator) {
  return scope.locator('[data-testid="please-wait"]:not([data-leaving] *)');
}

/**
 * Holds the answers of the action at the page, after the first `pass` calls, until the returned release
 * is called; the release resolves once the held answers are on their way.
 */
export async function holdAnswers(page: Page, action: string, pass = 0): Promise<() => Promise<void>> {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const held: Promise<void>[] = [];
  const match = (u: URL) => u.pathname.endsWith(`/${action}`);
  const handler = (route: Route) => {
    if (pass-- > 0) return route.fallback();
    const through = gate.then(() => route.fallback());
    held.push(through);
    return through;
  };
  await page.route(match, handler);
  return async () => {
    open();
    await Promise.all(held);
    await page.unroute(match, handler);
  };
}

// A reload's let-go, set for a race: `pullDown` waits on it before the finger leaves the screen.
const letGo = new WeakMap<Page, () => Promise<void>>();

/** In the page: from now on, when the wait view next starts to leave, and its leaving view. */
function watchWaitExit(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { __waitExit?: { at: number; view: Element } };
    delete w.__waitExit;
    const observer = new MutationObserver(() => {
      const view = document
        .querySelector('[data-testid="please-wait"]')
        ?.closest('.switcher-child[data-leaving]');
      if (view) {
        w.__waitExit = { at: performance.now(), view };
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, attributes: true, attributeFilter: ['data-leaving'] });
  });
}

/**
 * Reloads a list once for each answer time of `ANSWER_DELAYS`, the back end holding the answer of `action`
 * that long; once each answer has come and the view stands still, what `seen` gives must show
 * (`expectSeen`). Then reloads by `pullDown` again while the wait view of the reload before is still
 * leaving, `EXIT_LAGS` into its exit: each time the wait view shows again while the answer is held, and
 * at the end what `seen` gives. A reload that is not a pull takes `race: false`.
 */
export async function expectSeenAfterReloads(
  page: Page,
  backend: Backend,
  {
    action,
    reload,
    seen,
    race = true,
  }: { action: string; reload: () => Promise<unknown>; seen: () => Locator; race?: boolean },
) {
  const answer = () => page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/${action}`));
  for (const delayMs of ANSWER_DELAYS) {
    if (delayMs > 0) await backend.fault({ action, delayMs });
    const answered = answer();
    await reload();
    await answered;
    // by its last frame: a view asked for again while leaving must not stay as its exit left it
    await expectSeen(seen(), { still: true });
  }
  if (!race) return;

  // The first reload answered at once starts the wait view's exit that the next one races; each raced
  // reload's answer is held until its wait view is judged, and starts the next exit. The page's movements
  // run slowed meanwhile: a finger sent from here takes longer than an exit on a busy machine, so the
  // let-go is timed by the exit's own clock.
  const cdp = await touchScreen(page);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: RACE_PLAYBACK });
  try {
    await watchWaitExit(page);
    let release = await holdAnswers(page, action, 1);
    let answered = answer();
    await reload();
    await answered;
    for (const [i, lag] of EXIT_LAGS.entries()) {
      const timing: { at?: number } = {};
      letGo.set(page, async () => {
        timing.at = await page.evaluate(async (lagMs) => {
          const w = window as unknown as { __waitExit?: { view: Element } };
          const start = performance.now();
          while (w.__waitExit === undefined && performance.now() - start < 5000)
            await new Promise(requestAnimationFrame);
          // the last started: an entrance ended before holds its last frame, and is listed first
          const exit = w.__waitExit?.view.getAnimations().at(-1);
          while (exit?.playState === 'running' && Number(exit.currentTime) < lagMs)
            await new Promise(requestAnimationFrame);
          return exit?.playState === 'running' ? Number(exit.currentTime) : Infinity;
        }, lag);
      });
      try {
        await reload();
      } finally {
        letGo.delete(page);
      }
      if (timing.at === undefined)
        throw new Error('a raced reload must pull with pullDown; a reload of another kind takes race: false');
      // asked for again while leaving, the wait view shows again
      await expectSeen(waitView(page), { still: true });
      // and it is the view that was leaving, not one drawn anew after its exit: the race took place
      expect(
        await page.evaluate(() => {
          const view = (window as unknown as { __waitExit?: { view: Element } }).__waitExit?.view;
          return !!view?.isConnected && !view.hasAttribute('data-leaving');
        }),
        `the reload ${lag} ms into the exit (let go at ${Math.round(timing.at)} ms) met the leaving wait view`,
      ).toBe(true);
      const next = i + 1 < EXIT_LAGS.length ? await holdAnswers(page, action) : null;
      await watchWaitExit(page);
      answered = answer();
      await release();
      await answered;
      if (next) release = next;
    }
  } finally {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  }
  await expectSeen(seen(), { still: true });
}

/**
 * A finger pulling a list down from its top, as a phone's touch screen sends it: on the list on screen,
 * not one fading out under it, whether or not a view is still leaving.
 */
export async function pullDown(page: Page, list: Locator) {
  let box: { x: number; y: number; width: number } | null = null;
  await expect(async () => {
    box = await list.evaluateAll((els) => {
      const r = els.find((e) => !e.closest('[data-leaving]'))?.getBoundingClientRect();
      return r ? { x: r.x, y: r.y, width: r.width } : null;
    });
    expect(box, 'a list on screen to pull').not.toBeNull();
  }).toPass({ intervals: [20, 50, 100] });
  const { x: left, y: top, width } = box!;
  const x = left + width / 2;
  const touch = await touchScreen(page);
  const at = (y: number) => [{ x, y: top + y }];
  const race = letGo.get(page);
  if (race) {
    // racing an exit, a quick pull sent at once: each event waits for a frame to be answered
    await Promise.all([
      touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(10) }),
      touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(70) }),
      touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(130) }),
    ]);
    await race();
  } else {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(10) });
    for (let y = 25; y <= 130; y += 15)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const touchScreens = new WeakMap<Page, Promise<CDPSession>>();

/** The page's one session for touches, opened once. */
function touchScreen(page: Page): Promise<CDPSession> {
  let session = touchScreens.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    touchScreens.set(page, session);
  }
  return session;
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
