import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nativeParts, pluginPackages, wiredPackages, type Platform } from '../../e2e/native_wiring';
import { config } from '../config';
import { STANDARD_LAUNCH_SCHEMES } from '../models/gateway_navigation';
import { isAllowedUrl, LAUNCH_SCHEMES } from './url_launcher';

// The phone projects cannot run here; these read them as the phones would.

const read = (path: string) => readFileSync(path, 'utf8');
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]);

describe('app version on the phones', () => {
  const { version } = JSON.parse(read('package.json')) as { version: string };

  it('Android and iOS carry the package version, which the version check needs in three parts', () => {
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(all(read('android/app/build.gradle'), /versionName\s+"([^"]*)"/g)).toEqual([version]);
    const ios = all(read('ios/App/App.xcodeproj/project.pbxproj'), /MARKETING_VERSION = ([^;]*);/g);
    expect(ios.length).toBeGreaterThan(0);
    for (const v of ios) expect(v).toBe(version);
  });
});

describe('plugins built into each phone', () => {
  const plugins = pluginPackages();
  const platforms: Platform[] = ['android', 'ios'];

  // a plugin left out of a project fails only when the customer reaches it on that phone
  it.each(plugins)('%s is wired in every phone project it has a native part for', (pkg) => {
    const parts = nativeParts(pkg);
    expect(parts.android || parts.ios !== null).toBe(true);
    if (parts.android) expect(wiredPackages('android')).toContain(pkg);
    if (parts.ios !== null) {
      // the iOS project takes its plugins as Swift packages; a CocoaPods-only plugin is left out by the sync
      expect(parts.ios, `${pkg} ships no Package.swift`).toBe('spm');
      expect(wiredPackages('ios')).toContain(pkg);
    }
  });

  it.each(platforms)('the %s project wires no package that is gone from package.json', (platform) => {
    expect(wiredPackages(platform).filter((pkg) => !plugins.includes(pkg))).toEqual([]);
  });
});

describe('schemes the launcher opens', () => {
  function iosSchemes(): string[] {
    const block = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      read('ios/App/App/Info.plist'),
    );
    return block ? all(block[1], /<string>([^<]*)<\/string>/g) : [];
  }

  function androidSchemes(): string[] {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(read('android/app/src/main/AndroidManifest.xml'));
    if (!queries) return [];
    return all(queries[1], /<intent>([\s\S]*?)<\/intent>/g)
      .filter((intent) => intent.includes('android:name="android.intent.action.VIEW"'))
      .flatMap((intent) => all(intent, /android:scheme="([^"]*)"/g));
  }

  // the launcher's own, and those the gateway pages hand on (bank apps, mail)
  const launched = [...new Set([...LAUNCH_SCHEMES, ...STANDARD_LAUNCH_SCHEMES, ...config.bankAppSchemes])];

  it.each(launched)('%s is declared for iOS and for Android 11+', (scheme) => {
    expect(iosSchemes()).toContain(scheme);
    expect(androidSchemes()).toContain(scheme);
  });

  it.each([
    ['https://www.example.com/a?b=1', true],
    ['tel:1129', true],
    ['tel://+661129', true],
    ['tel:1129;ext=2', false],
    ['mailto:contact@example.com', true],
    ['mailto:contact@example.com?subject=x&body=y', false],
    ['mailto:a@b.com,c@d.com', false],
    ['http://www.example.com/', false],
    ['file:///etc/hosts', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['not an address', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed);
  });
});

describe('storage rights on Android', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  /** The highest Android version a permission is asked on, Infinity when not limited; null when absent. */
  const upTo = (name: string): number | null => {
    const tag = new RegExp(`<uses-permission[^>]*android:name="android\\.permission\\.${name}"[^>]*>`).exec(
      manifest,
    );
    if (!tag) return null;
    const max = /android:maxSdkVersion="(\d+)"/.exec(tag[0]);
    return max ? Number(max[1]) : Infinity;
  };

  // Saving a document copies it to the public Documents folder; on Android 10 (API 29) and older the
  // file plugin asks for both storage rights and is refused outright when either is not declared, and
  // Android 10 reaches the folder only with the legacy storage.
  it('a document can reach the Documents folder on Android 8 to 10', () => {
    expect(upTo('READ_EXTERNAL_STORAGE')).toBeGreaterThanOrEqual(29);
    expect(upTo('WRITE_EXTERNAL_STORAGE')).toBeGreaterThanOrEqual(29);
    expect(manifest).toMatch(/<application[^>]*android:requestLegacyExternalStorage="true"/);
  });

  it('Android 11 and newer are asked for no storage right', () => {
    expect(upTo('READ_EXTERNAL_STORAGE')).toBeLessThanOrEqual(29);
    expect(upTo('WRITE_EXTERNAL_STORAGE')).toBeLessThanOrEqual(29);
    expect(upTo('MANAGE_EXTERNAL_STORAGE')).toBeNull();
  });

  // Photos are picked through the system picker, and the camera plugin's "photos" right is no Android
  // permission; the media plugin asks for these only in its gallery mode, which the app leaves off.
  it('asks for no right to read the photo library', () => {
    expect(upTo('READ_MEDIA_IMAGES')).toBeNull();
    expect(upTo('READ_MEDIA_VIDEO')).toBeNull();
    expect(read('capacitor.config.ts')).not.toMatch(/androidGalleryMode/);
  });
});

describe("iOS permission prompts in the phone's language", () => {
  const usageKeys = all(read('ios/App/App/Info.plist'), /<key>(NS\w+UsageDescription)<\/key>/g);
  const strings = (lang: string) =>
    Object.fromEntries(
      [...read(`ios/App/App/${lang}.lproj/InfoPlist.strings`).matchAll(/^"(\w+)"\s*=\s*"([^"]*)";$/gm)].map(
        (m) => [m[1], m[2]],
      ),
    );
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it('every usage text the system shows has an English and a Thai form, in the app bundle', () => {
    expect(usageKeys).toEqual(
      expect.arrayContaining(['NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription']),
    );
    const en = strings('en');
    const th = strings('th');
    for (const key of usageKeys) {
      expect(en[key], key).toMatch(/\w/);
      expect(th[key], key).toMatch(/[\u0E00-\u0E7F]/);
    }
    for (const lang of ['en', 'th']) expect(project).toContain(`path = ${lang}.lproj/InfoPlist.strings;`);
    expect(project).toMatch(/\/\* InfoPlist\.strings in Resources \*\/,/);
    expect(/knownRegions = \(([^)]*)\)/.exec(project)?.[1]).toMatch(/\bth\b/);
  });
});

describe('iOS push and saved documents', () => {
  const plist = read('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  /** An object of the project by its id: the text between its "= {" and its closing "};". */
  const object = (id: string): string => {
    const at = project.indexOf(`\n\t\t${id} `);
    expect(at, id).toBeGreaterThanOrEqual(0);
    return project.slice(at, project.indexOf('\n\t\t};\n', at));
  };
  const ids = (text: string) => all(text, /\b([0-9A-F]{24})\b/g);

  it('the project stays whole: every object defined once, every id it names defined', () => {
    const defined = all(project, /^\t\t([0-9A-F]{24}) (?:\/\*[^*]*\*\/ )?= \{/gm);
    expect(new Set(defined).size).toBe(defined.length);
    for (const id of new Set(ids(project))) expect(defined, id).toContain(id);
    expect(project.match(/\{/g)?.length).toBe(project.match(/\}/g)?.length);
  });

  it('the app target signs with the push entitlement in every configuration', () => {
    const entitlements = read('ios/App/App/App.entitlements');
    expect(entitlements).toMatch(/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/);
    const target = /isa = PBXNativeTarget;[\s\S]*?buildConfigurationList = ([0-9A-F]{24})/.exec(project)![1];
    const configs = ids(/buildConfigurations = \(([^)]*)\)/.exec(object(target))![1]);
    expect(configs.map((id) => /name = (\w+);/.exec(object(id))![1]).sort()).toEqual(['Debug', 'Release']);
    for (const id of configs) expect(object(id)).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
    // the file is in the project's App group, as its other files are
    const ref =
      /([0-9A-F]{24}) \/\* App\.entitlements \*\/ = \{isa = PBXFileReference;[^}]*path = App\.entitlements;/.exec(
        project,
      )![1];
    const group = /([0-9A-F]{24}) \/\* App \*\/ = \{\s*isa = PBXGroup;/.exec(project)![1];
    expect(ids(/children = \(([^)]*)\)/.exec(object(group))![1])).toContain(ref);
  });

  it('the app delegate hands the APNs token, its failure and background messages to the push plugin', () => {
    const delegate = read('ios/App/App/AppDelegate.swift').replace(/\s+/g, ' ');
    const forwards = (method: RegExp, posted: string) =>
      expect(delegate).toMatch(
        new RegExp(
          `func application\\(_ application: UIApplication, ?${method.source}[^{]*\\{ NotificationCenter\\.default\\.post\\(name: ${posted}`,
        ),
      );
    forwards(
      /didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data\)/,
      '\\.capacitorDidRegisterForRemoteNotifications, object: deviceToken',
    );
    forwards(
      /didFailToRegisterForRemoteNotificationsWithError error: Error\)/,
      '\\.capacitorDidFailToRegisterForRemoteNotifications, object: error',
    );
    forwards(
      /didReceiveRemoteNotification userInfo: \[AnyHashable ?: ?Any\], ?fetchCompletionHandler/,
      'Notification\\.Name\\("didReceiveRemoteNotification"\\)',
    );
    // iOS ends the background time only when the handler is called; the plugin never calls it
    expect(delegate).toMatch(
      /didReceiveRemoteNotification"\)[^}]*\} ?completionHandler\(\.\w+\)|userInfo: userInfo\) completionHandler\(\.\w+\)/,
    );
    // background messages reach the app only with this mode
    const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist);
    expect(modes && all(modes[1], /<string>([^<]*)<\/string>/g)).toContain('remote-notification');
  });

  it.each(['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace'])(
    '%s is on, so the Files app shows the documents the app saves',
    (key) => {
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<true/>`));
    },
  );
});
