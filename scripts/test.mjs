// npm test: type-check, lint, unit tests, build, then end-to-end tests against the development back end.
// Ends with one line "N passed, N failed".
import { bin, ensureDependencies, findChromium, run } from './lib.mjs';

// Must come before the first step, as the tools are started from node_modules.
ensureDependencies();

let passed = 0;
let failed = 0;
// eslint-disable-next-line no-control-regex
const strip = (s) => s.replace(/\x1b\[[0-9;]*m/g, '');

/**
 * Reads the first captured number, or 0 when nothing matches. Colour codes are stripped first
 * because they would sit between the words and figures the patterns expect.
 */
function count(out, pattern) {
  const m = strip(out).match(pattern);
  return m ? Number(m[1]) : 0;
}

async function step(label, cmd, args, env) {
  const r = await run(label, cmd, args, env);
  return r;
}

const typecheck = await step('type-check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
const typecheckServer = await step('type-check (devserver)', bin('tsc'), [
  '-p',
  'devserver/tsconfig.json',
  '--noEmit',
]);
const lint = await step('lint', bin('eslint'), ['.', '--max-warnings=0']);
// Each check counts as one result, and a failure does not stop the later steps.
for (const r of [typecheck, typecheckServer, lint]) {
  if (r.code === 0) passed++;
  else failed++;
}

const unit = await step('unit tests', bin('vitest'), ['run']);
/**
 * For "Tests  2 failed | 40 passed" the optional part skips the failures and gives 40.
 */
const unitPassed = count(unit.out, /Tests\s+(?:\d+ failed \| )?(\d+) passed/);
const unitFailed = count(unit.out, /Tests\s+(\d+) failed/);
passed += unitPassed;
// A run that exits with an error but reports no failed test, such as a crash, still counts as one
// failure.
failed += unitFailed + (unit.code !== 0 && unitFailed === 0 ? 1 : 0);

// the Android navigation rule over the shared case table ("OK (N tests)" or "Tests run: N,  Failures: M")
const junit = await step('JUnit (Android rule)', process.execPath, ['scripts/junit.mjs']);
/**
 * A run of 12 with 2 failures has no OK line, so the second pattern gives 12 and 10 count as
 * passed.
 */
const junitRun = count(junit.out, /OK \((\d+) tests?\)/) || count(junit.out, /Tests run: (\d+)/);
const junitFailed = count(junit.out, /Failures: (\d+)/);
passed += Math.max(0, junitRun - junitFailed);
failed += junitFailed + (junit.code !== 0 && junitFailed === 0 ? 1 : 0);

/**
 * The build with test hooks goes to its own folder, apart from the release build in dist that the
 * two checks below read.
 */
const build = await step('build', bin('vite'), ['build', '--outDir', 'dist-test', '--emptyOutDir'], {
  VITE_TEST_HOOKS: '1',
});
// Without the test build, everything below is skipped.
if (build.code !== 0) failed++;
else {
  const appBuild = await step('build (release)', bin('vite'), ['build']);
  if (appBuild.code !== 0) failed++;
  else {
    const budget = await step('start-chunk budget', process.execPath, ['scripts/start_budget.mjs', 'dist']);
    if (budget.code === 0) passed++;
    else failed++;
    const css = await step('built CSS', process.execPath, ['scripts/built_css.mjs', 'dist']);
    if (css.code === 0) passed++;
    else failed++;
  }
  // Reached even when the release build failed; a missing browser counts as a failure, not a skip.
  if (!findChromium()) {
    console.error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
    failed++;
  } else {
    const e2e = await step('end-to-end tests', bin('playwright'), ['test']);
    const e2ePassed = count(e2e.out, /(\d+) passed/);
    const e2eFailed = count(e2e.out, /(\d+) failed/);
    passed += e2ePassed;
    failed += e2eFailed + (e2e.code !== 0 && e2eFailed === 0 ? 1 : 0);
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
