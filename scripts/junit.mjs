// node scripts/junit.mjs: compiles the Android navigation rule and its JUnit test with the system's JDK
// against Debian's jars (junit4, hamcrest, Android's own org.json from libandroid-json-java) and runs it
// over the shared case table. No Gradle and no download; prints JUnit's own summary.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from './lib.mjs';

const JARS = ['junit4.jar', 'hamcrest-core.jar', 'com.android.json.jar'].map((j) =>
  join('/usr/share/java', j),
);
const pkg = 'th/co/ovel/wattora';
const sources = [
  join(root, 'android/app/src/main/java', pkg, 'GatewayRule.java'),
  join(root, 'android/app/src/test/java', pkg, 'GatewayRuleTest.java'),
];

const missing = JARS.filter((j) => !existsSync(j));
if (missing.length) {
  console.error(`Missing ${missing.join(', ')}: apt-get install junit4 libandroid-json-java`);
  process.exit(1);
}
const classes = mkdtempSync(join(tmpdir(), 'wattora-junit-'));
const cp = JARS.join(':');
try {
  execFileSync('javac', ['-encoding', 'UTF-8', '-d', classes, '-cp', cp, ...sources], { stdio: 'inherit' });
  execFileSync(
    'java',
    [
      `-DgatewayCases=${join(root, 'src/models/gateway_navigation_cases.json')}`,
      '-cp',
      `${classes}:${cp}`,
      'org.junit.runner.JUnitCore',
      'th.co.ovel.wattora.GatewayRuleTest',
    ],
    { stdio: 'inherit' },
  );
} catch (e) {
  if (e.code === 'ENOENT') console.error('No JDK found: apt-get install openjdk-17-jdk-headless');
  process.exitCode = 1;
} finally {
  rmSync(classes, { recursive: true, force: true });
}
