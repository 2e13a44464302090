/* global window, document, requestAnimationFrame, getComputedStyle */
// npm run bench -- --pages [--base DIR] [--runs N] [--all]: signs in on the development back end (the stored
// demo session and its PIN) and, at 4× CPU slow-down, opens every drawer page, each of the four tabs, an
// account's detail and the pay-point list, each a first and a second time, and prints per page the medians
// of: tap → the page's first frame drawn, and tap → its content settled (the page has come to rest, with no
// waiting view left in it). Before the first opening it lets the app fetch what it fetches ahead, as a
// customer's phone would while the dashboard is read.
import { median, seedSession } from './lib.mjs';

// The drawer's entries by the names their pages open under (as the drawer's test ids end), then the name
// button that opens the profile.
const DRAWER = [
  'outage-announcement',
  'paypoint',
  'request-meter-list',
  'request-extend-list',
  'request-tracking-list',
  'voc',
  'cost-calculator',
  'interest-calculator',
  'meter-size-calculator',
  'news',
  'social-media',
  'activity',
  'contact',
  'setting-menu',
  'manual',
  'about',
];
const TABS = ['payment', 'inbox', 'failure', 'home'];

// How long a page must stay at rest to count as settled (not counted in the figure), and the longest wait.
const REST_MS = 300;
const TIMEOUT_MS = 15_000;

/** Runs in the page: measures from the next tap until the watched view is drawn, then until it settles. */
function installWatcher() {
  const w = { target: null, tap: 0, first: 0, settled: 0, restSince: 0, rest: 0, done: null, calls: [] };
  Object.defineProperty(window, '__pageBench', { value: w });
  // the back-end calls in flight: content has not settled while one is
  let inFlight = 0;
  const fetch = window.fetch;
  window.fetch = function (input, ...rest) {
    const url = String(input instanceof Request ? input.url : input);
    if (!/\/(api|Authen|points)\//.test(url)) return fetch.call(this, input, ...rest);
    const start = performance.now();
    inFlight++;
    return fetch.call(this, input, ...rest).finally(() => {
      inFlight--;
      if (w.tap) w.calls.push([start, performance.now()]);
    });
  };
  const afterPaint = (f) =>
    requestAnimationFrame(() => {
      const c = new MessageChannel();
      c.port1.onmessage = () => f(performance.now());
      c.port2.postMessage(0);
    });
  // drawn: the page itself (not the blank frame that waits for its code) in the document, of some size, shown
  const drawn = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).visibility === 'hidden') return false;
    return el.querySelector('[data-page]') !== null;
  };
  const waiting = (el) =>
    el.querySelector('ion-spinner, [aria-busy="true"], [data-testid="please-wait"]') !== null ||
    el
      .getAnimations({ subtree: true })
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  const frame = () => {
    const el = document.querySelector(w.target);
    afterPaint((now) => {
      if (!w.target) return;
      if (el && !w.first && drawn(el)) w.first = now;
      if (w.first) {
        const atRest = el && el.isConnected && drawn(el) && !waiting(el) && inFlight === 0;
        if (!atRest) w.restSince = 0;
        else if (!w.restSince) w.restSince = now;
        else if (now - w.restSince >= w.rest) {
          w.settled = w.restSince;
          w.done?.();
          return;
        }
      }
      frame();
    });
  };
  window.addEventListener(
    'click',
    () => {
      if (!w.target || w.tap) return;
      w.tap = performance.now();
      frame();
    },
    true,
  );
}

/** Starts watching `selector` from the next tap. */
async function arm(page, selector) {
  await page.evaluate(
    ([sel, rest]) => {
      const w = window.__pageBench;
      Object.assign(w, { target: sel, tap: 0, first: 0, settled: 0, restSince: 0, rest, calls: [] });
      w.finished = new Promise((r) => (w.done = r));
    },
    [selector, REST_MS],
  );
}

async function result(page) {
  const r = await page.evaluate(
    (timeout) =>
      Promise.race([window.__pageBench.finished, new Promise((r) => setTimeout(r, timeout))]).then(() => {
        const w = window.__pageBench;
        // the time some back-end call of the opening was on its way, before the content settled
        let api = 0;
        let until = w.tap;
        for (const [a, b] of w.calls.sort((x, y) => x[0] - y[0])) {
          const from = Math.max(a, until);
          const to = Math.min(b, w.settled);
          if (to > from) api += to - from;
          until = Math.max(until, b);
        }
        const out = { first: w.first - w.tap, settled: w.settled - w.tap, api, ok: !!w.settled };
        w.target = null;
        return out;
      }),
    TIMEOUT_MS,
  );
  if (!r.ok) throw new Error('the page did not settle');
  return r;
}

/** Waits until no animation runs and a few frames have passed: the next tap starts from rest. */
async function quiet(page) {
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity),
  );
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))),
  );
}

/** Waits until the app has fetched nothing for a while: what it fetches ahead is in. */
async function fetchesDone(page, stillMs = 1500, capMs = 30_000) {
  const start = Date.now();
  let count = -1;
  let since = Date.now();
  while (Date.now() - start < capMs) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (n !== count) {
      count = n;
      since = Date.now();
    } else if (Date.now() - since >= stillMs) return;
    await page.waitForTimeout(250);
  }
}

/** System back until the page is gone (a dialog it opened closes first). */
async function closeTop(page, name) {
  const route = page.locator(`[data-route="${name}"]`);
  for (let i = 0; i < 5 && (await route.count()) > 0; i++) {
    await page.evaluate(() => window.wattoraTestHooks.back());
    await route.waitFor({ state: 'detached', timeout: 3000 }).catch(() => undefined);
  }
  await route.waitFor({ state: 'detached', timeout: 1000 });
  await quiet(page);
}

/** One opening: taps, measures, and (for a pushed page) closes it again. */
async function open(page, item) {
  await quiet(page);
  await arm(page, item.watch);
  await item.tap(page);
  const r = await result(page);
  if (item.route) await closeTop(page, item.route);
  return r;
}

function items() {
  const list = [];
  for (const tab of TABS) {
    // from another tab, so each tap is a change of tab
    const other = tab === 'payment' ? 'home' : 'payment';
    list.push({
      label: `tab ${tab}`,
      before: (page) => page.getByTestId(`tab-${other}`).click(),
      watch: `[data-page="home"][data-tab="${tab}"] .home-body`,
      tap: (page) => page.getByTestId(`tab-${tab}`).click(),
    });
  }
  list.push({
    label: 'account detail',
    before: async (page) => {
      await page.getByTestId('tab-home').click();
      await page.getByTestId('first-card-open').first().waitFor();
    },
    watch: '[data-route="place-detail"]',
    route: 'place-detail',
    tap: (page) => page.getByTestId('first-card-open').first().click(),
  });
  for (const name of [...DRAWER, 'setting-profile']) {
    const button = name === 'setting-profile' ? 'menu-name' : `menu-${name}`;
    list.push({
      label: name === 'paypoint' ? 'paypoint (the pay-point list)' : name,
      before: async (page) => {
        if (!(await page.getByTestId(button).isVisible())) await page.getByTestId('home-menu').click();
        await page.getByTestId(button).scrollIntoViewIfNeeded();
      },
      watch: `[data-route="${name}"]`,
      route: name,
      tap: (page) => page.getByTestId(button).click(),
    });
  }
  return list;
}

/** One run in a fresh context: signs in, lets the app fetch ahead, then opens every page twice. */
async function runOnce(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    // the pages that find what is near the phone
    permissions: ['geolocation'],
    geolocation: { latitude: 13.7563, longitude: 100.5018 },
  });
  try {
    await seedSession(context, url);
    await context.addInitScript(installWatcher);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    for (const d of '123456') await page.getByTestId(`pin-key-${d}`).click();
    await page.getByTestId('first-card-open').first().waitFor({ timeout: 60_000 });
    await fetchesDone(page);
    const out = {};
    for (const item of items()) {
      const figures = [];
      for (let k = 0; k < 2; k++) {
        await item.before(page);
        figures.push(await open(page, item));
      }
      out[item.label] = figures;
    }
    return out;
  } finally {
    await context.close();
  }
}

export async function benchPages(browser, targets, servers, { runs, all }) {
  const results = targets.map(() => ({}));
  for (let i = 0; i < runs; i++) {
    const order = targets.map((_, k) => k);
    if (i % 2) order.reverse();
    for (const k of order) {
      const run = await runOnce(browser, servers[k].url);
      for (const [label, [first, second]] of Object.entries(run)) {
        const r = (results[k][label] ??= { f1: [], f2: [], s1: [], s2: [], api: [] });
        r.f1.push(first.first);
        r.f2.push(second.first);
        r.s1.push(first.settled);
        r.s2.push(second.settled);
        r.api.push(first.api, second.api);
      }
      process.stdout.write('.');
    }
  }
  process.stdout.write('\n');
  const ms = (xs) => String(Math.round(median(xs)));
  if (all)
    results.forEach((r, k) => {
      for (const [label, v] of Object.entries(r))
        console.log(
          `${targets[k].name}: ${label}: first frame ${v.f1.map(Math.round)} / ${v.f2.map(Math.round)}`,
        );
    });
  console.log(
    `medians of ${runs} runs at 4× CPU slow-down, ms from the tap: first frame and content settled,` +
      ' each "first opening / second opening"; back end: of it, the time a back-end call was on its way',
  );
  const cols = [14, 14, 9];
  const width = cols[0] + cols[1] + cols[2];
  console.log([''.padEnd(30), ...targets.map((t) => t.name.padStart(width))].join('  '));
  const head = ['page'.padEnd(30)];
  for (let k = 0; k < targets.length; k++)
    head.push(
      ['frame'.padStart(cols[0]), 'settled'.padStart(cols[1]), 'back end'.padStart(cols[2])].join(''),
    );
  console.log(head.join('  '));
  for (const label of Object.keys(results[0])) {
    const row = [label.padEnd(30)];
    for (const r of results) {
      const v = r[label];
      row.push(
        [
          `${ms(v.f1)} / ${ms(v.f2)}`.padStart(cols[0]),
          `${ms(v.s1)} / ${ms(v.s2)}`.padStart(cols[1]),
          ms(v.api).padStart(cols[2]),
        ].join(''),
      );
    }
    console.log(row.join('  '));
  }
}
