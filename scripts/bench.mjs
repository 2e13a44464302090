/* global window, document, MutationObserver */
// npm run bench [-- --base DIR] [--runs N] [--all]: builds the app, serves it with the development back end and,
// in headless Chromium with a 4× CPU slow-down, prints the medians of the start-up figures. With --base, a
// second checkout (another commit, its own node_modules) is built and served beside this one and the runs
// alternate between the two, so both see the same noise of a shared machine; --all also prints every run's
// road figures. With --pages, it prints instead the opening of every page (see bench_pages.mjs), from a test
// build of each checkout. A benchmark, not a test.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { ensureDependencies, findChromium, median, root, run, seedSession } from './lib.mjs';
import { benchPages } from './bench_pages.mjs';

// The waits the start road prescribes before the sign-in page or the PIN pad: AppStarted, the version page
// and the token page, 1 s each.
const PRESCRIBED_MS = 3000;

const { values } = parseArgs({
  options: {
    base: { type: 'string' },
    runs: { type: 'string', default: '5' },
    all: { type: 'boolean' },
    pages: { type: 'boolean' },
  },
});
// the page bench closes pages through the test hooks' system back
const outDir = values.pages ? 'dist-bench-pages' : 'dist-bench';
const runs = Number(values.runs);
const targets = [{ name: 'this tree', dir: root }];
if (values.base) targets.unshift({ name: 'base', dir: resolve(values.base) });

ensureDependencies();
const { chromium } = await import('@playwright/test');
const executablePath = findChromium();
if (!executablePath) {
  console.error('No chromium found (apt-get install chromium, or CHROMIUM_PATH).');
  process.exit(1);
}
for (const t of targets) {
  const build = await run(
    `build (${t.name})`,
    resolve(t.dir, 'node_modules/.bin/vite'),
    ['build', '--outDir', outDir, '--emptyOutDir'],
    values.pages ? { VITE_TEST_HOOKS: '1' } : {},
    t.dir,
  );
  if (build.code !== 0) process.exit(build.code);
}

async function startServer(dir) {
  const port = String(4600 + Math.floor(Math.random() * 300));
  // test mode for /__test/session, which seeds the stored session of the PIN-pad road
  const child = spawn(
    resolve(dir, 'node_modules/.bin/tsx'),
    ['devserver/main.ts', '--test', '--port', port, '--dist', outDir],
    {
      cwd: dir,
      stdio: 'ignore',
    },
  );
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return { child, url };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`the development back end in ${dir} did not start`);
}

// In the page, before any of its own scripts: the time each watched page first enters the document.
function watchPages() {
  const marks = {};
  const watched = {
    splash: '[data-page="splash"]',
    signIn: '[data-page="sign-in"]:not([data-waiting] *)',
    // a pad drawn ahead counts once it is shown
    pin: '[data-page="enter-pin"]:not([data-waiting] *)',
  };
  Object.defineProperty(window, '__benchMarks', { value: marks });
  new MutationObserver(() => {
    for (const [k, sel] of Object.entries(watched))
      if (!(k in marks) && document.querySelector(sel)) marks[k] = performance.now();
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-waiting'],
  });
}

const gzipCache = new Map();
async function gzippedSize(url) {
  if (!gzipCache.has(url))
    gzipCache.set(
      url,
      fetch(url).then(async (r) => gzipSync(Buffer.from(await r.arrayBuffer())).length),
    );
  return gzipCache.get(url);
}

/** One start in a fresh context; `session` seeds a stored session, so the road ends on the PIN pad. */
async function measure(browser, url, session) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (session) await seedSession(context, url);
    await context.addInitScript(watchPages);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(url);
    const end = session ? 'pin' : 'signIn';
    await page.waitForFunction((k) => k in window.__benchMarks, end, { timeout: 30_000 });
    const figures = await page.evaluate(() => {
      const marks = window.__benchMarks;
      const paint = performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint');
      const before = performance
        .getEntriesByType('resource')
        .filter((r) => r.responseEnd <= marks.splash && /\.(js|css)(\?|$)/.test(new URL(r.name).pathname))
        .map((r) => r.name);
      return { paint: paint ? paint.startTime : NaN, marks, before };
    });
    const sizes = { js: 0, css: 0 };
    for (const u of figures.before) sizes[u.endsWith('.css') ? 'css' : 'js'] += await gzippedSize(u);
    return { paint: figures.paint, end: figures.marks[end] - PRESCRIBED_MS, ...sizes };
  } finally {
    await context.close();
  }
}

const servers = [];
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});
try {
  for (const t of targets) servers.push(await startServer(t.dir));
  if (values.pages) {
    await benchPages(browser, targets, servers, { runs, all: values.all });
  } else await benchStart();
} finally {
  await browser.close();
  for (const s of servers) s.child.kill();
}

async function benchStart() {
  const results = targets.map(() => ({ paint: [], js: [], css: [], signIn: [], pin: [] }));
  for (let i = 0; i < runs; i++) {
    // alternate which target goes first, so neither always runs on a warmer machine
    const order = targets.map((_, k) => k);
    if (i % 2) order.reverse();
    for (const k of order) {
      const fresh = await measure(browser, servers[k].url, false);
      const stored = await measure(browser, servers[k].url, true);
      const r = results[k];
      r.paint.push(fresh.paint, stored.paint);
      r.js.push(fresh.js);
      r.css.push(fresh.css);
      r.signIn.push(fresh.end);
      r.pin.push(stored.end);
      process.stdout.write('.');
    }
  }
  process.stdout.write('\n');
  if (values.all)
    results.forEach((r, k) =>
      console.log(
        `${targets[k].name}: sign-in ${r.signIn.map(Math.round)}; PIN pad ${r.pin.map(Math.round)}`,
      ),
    );
  const rows = [
    ['first paint of the splash', (r) => `${Math.round(median(r.paint))} ms`],
    ['gzipped JS before the splash', (r) => `${(median(r.js) / 1024).toFixed(1)} KB`],
    ['gzipped CSS before the splash', (r) => `${(median(r.css) / 1024).toFixed(1)} KB`],
    [`start → sign-in page, less ${PRESCRIBED_MS} ms of waits`, (r) => `${Math.round(median(r.signIn))} ms`],
    [
      `stored session start → PIN pad, less ${PRESCRIBED_MS} ms of waits`,
      (r) => `${Math.round(median(r.pin))} ms`,
    ],
  ];
  console.log(`medians of ${runs} runs at 4× CPU slow-down (first paint: of both roads)`);
  console.log(
    ['', ...targets.map((t) => t.name)].map((c, j) => (j ? c.padStart(12) : c.padEnd(58))).join(''),
  );
  for (const [label, f] of rows)
    console.log([label.padEnd(58), ...results.map((r) => f(r).padStart(12))].join(''));
}
