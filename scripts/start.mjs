// npm start: install what is missing, build the app, start the development back end on one origin with
// the app, and open it in a phone-sized Chromium window when one can be shown.
import { spawn } from 'node:child_process';
import { bin, ensureDependencies, findChromium, root, run } from './lib.mjs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

ensureDependencies();
const port = process.env.PORT ?? '4280';
const build = await run('build', bin('vite'), ['build']);
if (build.code !== 0) process.exit(build.code);

const server = spawn(bin('tsx'), ['devserver/main.ts', '--port', port], { cwd: root, stdio: 'inherit' });
const url = `http://127.0.0.1:${port}/`;

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return false;
}

if (await waitForServer()) {
  const chromium = findChromium();
  const canShow = process.env.DISPLAY || process.env.WAYLAND_DISPLAY || process.platform === 'darwin';
  if (chromium && canShow && process.env.NO_BROWSER !== '1') {
    const profile = mkdtempSync(join(tmpdir(), 'wattora-'));
    const args = [`--app=${url}`, '--window-size=390,844', `--user-data-dir=${profile}`, '--no-first-run', '--disable-background-networking'];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    spawn(chromium, args, { stdio: 'ignore', detached: true }).unref();
  } else {
    console.log(`\nOpen ${url} in a browser with a phone-sized window (390×844).`);
  }
}

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
