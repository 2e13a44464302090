import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// What each phone project builds in, read from its files as its build reads them: the Capacitor plugins of
// package.json that have a native part, which of them the Android and the iOS project wire, and the names
// the wired plugins answer to on the bridge (the app's own plugins included).

export type Platform = 'android' | 'ios';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]);

interface PluginPackage {
  name: string;
  capacitor?: { android?: { src?: string }; ios?: { src?: string } };
}

const manifest = (pkg: string) => JSON.parse(read(`node_modules/${pkg}/package.json`)) as PluginPackage;

/** The dependencies that are Capacitor plugins (their package.json has a "capacitor" part). */
export function pluginPackages(): string[] {
  const deps = Object.keys(
    (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
  );
  return deps.filter((pkg) => manifest(pkg).capacitor !== undefined);
}

export interface NativeParts {
  /** An Android library the Gradle build can include. */
  android: boolean;
  /** Sources for iOS; "spm" when the package also has the Package.swift that an SPM project needs. */
  ios: 'spm' | 'cocoapods-only' | null;
}

/** The native parts a plugin package ships. */
export function nativeParts(pkg: string): NativeParts {
  const cap = manifest(pkg).capacitor ?? {};
  const dir = `node_modules/${pkg}`;
  const has = (path: string) => existsSync(join(ROOT, dir, path));
  const android = has(`${cap.android?.src ?? 'android'}/build.gradle`);
  const iosSources = has(cap.ios?.src ?? 'ios');
  return {
    android,
    ios: !iosSources ? null : has('Package.swift') ? 'spm' : 'cocoapods-only',
  };
}

/** The plugin packages the platform's project builds in. */
export function wiredPackages(platform: Platform): string[] {
  if (platform === 'android') {
    // included as a Gradle project and built into the app
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const used = new Set(all(build, /implementation project\(':([^']+)'\)/g));
    return [
      ...settings.matchAll(
        /project\(':([^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/((?:@[^/]+\/)?[^/']+)\/[^']*'\)/g,
      ),
    ]
      .filter((m) => used.has(m[1]))
      .map((m) => m[2]);
  }
  // a local package whose product the app's target depends on
  const spm = read('ios/App/CapApp-SPM/Package.swift');
  const products = new Set(all(spm, /\.product\(name: "([^"]+)", package: "[^"]+"\)/g));
  return [...spm.matchAll(/\.package\(name: "([^"]+)", path: "(?:\.\.\/)+node_modules\/([^"]+)"\)/g)]
    .filter((m) => products.has(m[1]))
    .map((m) => m[2]);
}

function sourceFiles(dir: string, ext: RegExp): string[] {
  const full = join(ROOT, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full).flatMap((entry) => {
    const path = `${dir}/${entry}`;
    if (statSync(join(ROOT, path)).isDirectory()) return sourceFiles(path, ext);
    return ext.test(entry) ? [path] : [];
  });
}

/** The bridge names and classes of the plugins declared in the sources under `dir`. */
function declaredPlugins(platform: Platform, dir: string): { name: string; className: string }[] {
  if (platform === 'android')
    return sourceFiles(dir, /\.(java|kt)$/).flatMap((file) =>
      [
        ...read(file).matchAll(
          /@CapacitorPlugin\s*\(([\s\S]*?)\)\s*(?:(?:public|internal|open|final)\s+)*class\s+(\w+)/g,
        ),
      ].flatMap((m) => {
        const name = /\bname\s*=\s*"([^"]+)"/.exec(m[1])?.[1];
        return name ? [{ name, className: m[2] }] : [];
      }),
    );
  return sourceFiles(dir, /\.swift$/).flatMap((file) => {
    const text = read(file);
    const className = /class\s+(\w+)\s*:[^{]*\bCAPPlugin\b/.exec(text)?.[1];
    const name = /\bjsName\s*=\s*"([^"]+)"/.exec(text)?.[1];
    return className && name ? [{ name, className }] : [];
  });
}

/** The plugin names a build for the platform answers on its bridge. */
export function bridgePlugins(platform: Platform): string[] {
  const fromPackages = wiredPackages(platform).flatMap((pkg) => {
    const cap = manifest(pkg).capacitor ?? {};
    const src = platform === 'android' ? (cap.android?.src ?? 'android') : (cap.ios?.src ?? 'ios');
    return declaredPlugins(platform, `node_modules/${pkg}/${src}`).map((p) => p.name);
  });
  // the app's own plugins count once the app registers them
  const appDir = platform === 'android' ? 'android/app/src/main/java' : 'ios/App/App';
  const appSources = sourceFiles(appDir, platform === 'android' ? /\.(java|kt)$/ : /\.swift$/)
    .map(read)
    .join('\n');
  const own = declaredPlugins(platform, appDir)
    .filter(({ className }) =>
      platform === 'android'
        ? new RegExp(`registerPlugin\\(\\s*${className}(?:\\.class|::class\\.java)`).test(appSources)
        : new RegExp(`registerPluginInstance\\(\\s*${className}\\(`).test(appSources),
    )
    .map((p) => p.name);
  return [...new Set([...fromPackages, ...own])];
}
