// npm run bench: builds the app, serves it with the development back end and, in headless Chromium with a
// 4× CPU slow-down, prints the start-up figures one per line. A benchmark, not a test.
import { spawn } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { bin, ensureDependencies, findChromium, root, run } from './lib.mjs';

// The waits the start road prescribes before the sign-in page: AppStarted, the version page and the token page.
const PRESCRIBED_MS = 3000;

ensureDependencies();
const { chromium } = await import('@playwright/test');
const build = await run('build', bin('vite'), ['build']);
if (build.code !== 0) process.exit(build.code);
const executablePath = findChromium();
if (!executablePath) {
  console.error('No chromium found (apt-get install chromium, or CHROMIUM_PATH).');
  process.exit(1);
}

const port = String(4600 + Math.floor(Math.random() * 300));
const server = spawn(bin('tsx'), ['devserver/main.ts', '--port', port], { cwd: root, stdio: 'ignore' });
const url = `http://127.0.0.1:${port}/`;
for (let i = 0; i < 100; i++) {
  try {
    await fetch(url);
    break;
  } catch {
    await new Promise((r) => setTimeout(r, 100));
  }
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });

  let splashShown = false;
  const sizes = { js: 0, css: 0 };
  const pending = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    const before = !splashShown;
    pending.push(
      res.body().then(
        (body) => {
          if (before) sizes[type === 'script' ? 'js' : 'css'] += gzipSync(body).length;
        },
        () => undefined,
      ),
    );
  });

  const t0 = Date.now();
  await page.goto(url);
  await page.locator('[data-page="splash"]').first().waitFor({ state: 'visible' });
  splashShown = true;
  const reached = await page
    .locator('[data-page="sign-in"]')
    .first()
    .waitFor({ state: 'visible', timeout: 30_000 })
    .then(() => true, () => false);
  const total = Date.now() - t0;
  await Promise.all(pending);
  const paint = await page.evaluate(() => {
    const e = performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint');
    return e ? Math.round(e.startTime) : -1;
  });
  console.log(`gzipped JS before the splash: ${(sizes.js / 1024).toFixed(1)} KB`);
  console.log(`gzipped CSS before the splash: ${(sizes.css / 1024).toFixed(1)} KB`);
  console.log(`first paint of the splash: ${paint} ms`);
  console.log(
    reached
      ? `start to sign-in page, less the prescribed ${PRESCRIBED_MS} ms of waits: ${total - PRESCRIBED_MS} ms`
      : 'start to sign-in page: not reached within 30 s',
  );
} finally {
  await browser.close();
  server.kill();
}
