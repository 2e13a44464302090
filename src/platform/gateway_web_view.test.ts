import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { nativeGatewayDecision } from '../../e2e/phone_gateway';
import table from '../models/gateway_navigation_cases.json';
import {
  appNavigationRules,
  LOOPBACK_HOSTS,
  NEVER_LAUNCH,
  normalizeRules,
  type NavigationDecision,
  type NavigationRules,
} from '../models/gateway_navigation';

// The phone's web view plugin cannot run here: these read its sources and the native projects.

const read = (path: string) => readFileSync(path, 'utf8');
const javaDir = 'android/app/src/main/java/th/co/ovel/wattora';
const javaRule = read(`${javaDir}/GatewayRule.java`);
const javaPlugin = read(`${javaDir}/GatewayWebViewPlugin.java`);
const swiftRule = read('ios/App/App/GatewayRule.swift');
const swiftPlugin = read('ios/App/App/GatewayWebViewPlugin.swift');

/** The quoted texts of a list written in the source after `name`, up to the end of its statement. */
function listAfter(source: string, name: string): string[] {
  const at = source.indexOf(name);
  expect(at, name).toBeGreaterThan(-1);
  const rest = source.slice(at + name.length);
  const end = /\);|\]\s*\n/.exec(rest)!.index;
  return [...rest.slice(0, end).matchAll(/"([^"]*)"/g)].map((m) => m[1]);
}

/**
 * What a quoteIllegal escapes besides a stray "%" and a second "#": the characters of its quoted list and
 * those up to its bound, decoded from the source.
 */
function escapedSet(source: string, start: string): { listed: string[]; upTo: number; del: boolean } {
  const at = source.indexOf(start);
  expect(at, start).toBeGreaterThan(-1);
  const body = source.slice(at, at + 1500);
  const list = /(["'])((?:\\.|(?!\1).)*)\1\s*\.(?:indexOf|unicodeScalars\.contains|includes)\(/.exec(body);
  expect(list, `${start}: quoted list`).not.toBeNull();
  const bound = /<=\s*(' '|0x[0-9a-f]+)/.exec(body);
  expect(bound, `${start}: bound`).not.toBeNull();
  return {
    listed: [...list![2].replace(/\\(.)/g, '$1')].sort(),
    upTo: bound![1] === "' '" ? 0x20 : Number(bound![1]),
    del: /===?\s*0x7f/.test(body),
  };
}

describe('the phone web view plugin', () => {
  it('escapes on both phones, and in the phone mode, the same characters before parsing', () => {
    const java = escapedSet(javaRule, 'static String quoteIllegal(');
    expect(java.listed).toEqual([...'"<>\\^`{|}'].sort());
    expect(java).toMatchObject({ upTo: 0x20, del: true });
    expect(escapedSet(swiftRule, 'static func quoteIllegal(')).toEqual(java);
    expect(escapedSet(read('e2e/phone_gateway.ts'), 'const quoteIllegal =')).toEqual(java);
    // a host is taken only as a plain name or an IP address: an escape in it is refused
    const plainHost = String.raw`[A-Za-z0-9_-]+(\\.[A-Za-z0-9_-]+)*\\.?`;
    expect(javaRule).toContain(`host.matches("${plainHost}")`);
    expect(swiftRule).toContain(`"^${plainHost}$"`);
    // the address is parsed, and loaded on iOS, in its escaped form
    expect(swiftRule).toMatch(/URLComponents\(string: GatewayRule\.quoteIllegal\(address\)\)/);
    expect(swiftPlugin).toMatch(/URL\(string: GatewayRule\.quoteIllegal\(address\)\)/);
  });

  // the phone mode's fake decides as the plugins do; they are held to the same table
  it.each(['android', 'ios'] as const)('the phone mode decides the shared table as %s does', (os) => {
    const wrong: string[] = [];
    const check = (rules: NavigationRules, cases: string[][]) => {
      for (const [address, expected] of cases as [string, NavigationDecision][]) {
        const got = nativeGatewayDecision(address, normalizeRules(rules), os);
        if (got !== expected) wrong.push(`${address} → ${got}, not ${expected}`);
      }
    };
    check(table.rules, table.cases);
    check(table.localRules, table.localCases);
    check({ ...table.rules, anyHttps: true }, table.anyHttpsCases);
    expect(wrong).toEqual([]);
  });

  it.each([
    ['Android', javaRule, 'NEVER_LAUNCH = Arrays.asList', 'LOOPBACK_HOSTS = Arrays.asList'],
    ['iOS', swiftRule, 'neverLaunch =', 'loopbackHosts ='],
  ])('%s carries the same rule tables as the app', (_, source, never, loopback) => {
    expect(listAfter(source, never)).toEqual(NEVER_LAUNCH);
    expect(listAfter(source, loopback)).toEqual(LOOPBACK_HOSTS);
    expect(source).toContain('"about:blank"');
  });

  it('reads every rule the app sends it, on both phones', () => {
    const sent = Object.keys(appNavigationRules(config));
    for (const source of [javaPlugin, swiftPlugin])
      for (const key of sent) expect(source).toContain(`"${key}"`);
  });

  it('gives the pages no script interface and keeps nothing of theirs', () => {
    expect(javaPlugin).not.toMatch(/addJavascriptInterface\s*\(/);
    expect(javaPlugin).toContain('removeAllCookies');
    expect(swiftPlugin).not.toMatch(/WKScriptMessageHandler|addUserScript|\.add\(self, name:/);
    expect(swiftPlugin).toContain('.nonPersistent()');
    // decided before each navigation, and again when a page starts (a POST skips the first hook)
    expect(javaPlugin).toContain('shouldOverrideUrlLoading');
    expect(javaPlugin).toContain('onPageStarted');
    expect(javaPlugin).toContain('shouldInterceptRequest');
    expect(swiftPlugin).toContain('decidePolicyFor navigationAction');
  });

  it('is registered with both projects under the name the app calls', () => {
    expect(read('src/platform/gateway_web_view.ts')).toContain(
      "registerPlugin<GatewayWebViewPlugin>('GatewayWebView')",
    );
    expect(javaPlugin).toContain('@CapacitorPlugin(name = "GatewayWebView")');
    expect(swiftPlugin).toContain('jsName = "GatewayWebView"');
    expect(read(`${javaDir}/MainActivity.java`)).toMatch(
      /registerPlugin\(GatewayWebViewPlugin\.class\);\s*super\.onCreate/,
    );
    expect(read('ios/App/App/AppViewController.swift')).toContain(
      'registerPluginInstance(GatewayWebViewPlugin())',
    );
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('rootViewController = AppViewController()');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    for (const file of ['GatewayRule.swift', 'GatewayWebViewPlugin.swift', 'AppViewController.swift'])
      expect(project).toContain(`/* ${file} in Sources */,`);
  });

  it('judges loads inside frames by the one sub-frame rule and reports failed loads, on both phones', () => {
    for (const [rule, plugin] of [
      [javaRule, javaPlugin],
      [swiftRule, swiftPlugin],
    ]) {
      expect(rule).toMatch(/decideSubFrame/);
      expect(plugin).toMatch(/decideSubFrame\(/);
      expect(plugin).toContain('"loadFailed"');
    }
    // Android: an iframe's first load never reaches shouldOverrideUrlLoading
    expect(javaPlugin).toMatch(/shouldInterceptRequest[\s\S]*decideSubFrame/);
    expect(javaPlugin).toContain('onReceivedError');
    expect(swiftPlugin).toContain('didFailProvisionalNavigation');
  });

  it('Android moves the view by changing its own parameters, never by giving it a frame layout of its own', () => {
    // the bridge's CoordinatorLayout casts each child's parameters to its own kind on the next layout
    const setFrame = /public void setFrame\(PluginCall call\) \{([\s\S]*?)\n {4}\}/.exec(javaPlugin)![1];
    expect(setFrame).not.toMatch(/setLayoutParams\s*\(\s*layout\(/);
    const place = /private void place\(View v, JSObject frame\) \{([\s\S]*?)\n {4}\}/.exec(javaPlugin)![1];
    expect(place).toContain('v.getLayoutParams()');
    expect(place).toMatch(/p\.topMargin = /);
  });

  it('the Android rule is tested against the same case table', () => {
    const test = read('android/app/src/test/java/th/co/ovel/wattora/GatewayRuleTest.java');
    expect(test).toContain('src/models/gateway_navigation_cases.json');
  });
});
