import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The generated files of the Android project that must agree with package.json and the config. */
export interface AndroidProjectFiles {
  readonly settingsGradle: string;
  readonly capacitorBuildGradle: string;
  readonly appBuildGradle: string;
  readonly stringsXml: string;
}

export interface AndroidExpectations {
  /** npm names of the Capacitor plugins package.json depends on. */
  readonly plugins: readonly string[];
  readonly appId: string;
  readonly appName: string;
}

export const SETTINGS_GRADLE = 'android/capacitor.settings.gradle';
export const CAPACITOR_BUILD_GRADLE = 'android/app/capacitor.build.gradle';
export const APP_BUILD_GRADLE = 'android/app/build.gradle';
export const STRINGS_XML = 'android/app/src/main/res/values/strings.xml';

// The runtime and the tools carry no native plugin of their own.
const NOT_PLUGINS: ReadonlySet<string> = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android']);

/** The Gradle project name the sync gives an npm package: "@scope/name" becomes "scope-name". */
export function gradleProjectName(npmName: string): string {
  return npmName.replace(/^@/, '').replace('/', '-');
}

const sorted = (names: Iterable<string>): string[] => [...new Set(names)].sort();

function difference(expected: readonly string[], found: readonly string[]): string {
  const missing = expected.filter((name) => !found.includes(name));
  const extra = found.filter((name) => !expected.includes(name));
  return [
    missing.length > 0 ? `missing ${missing.join(', ')}` : '',
    extra.length > 0 ? `not in package.json ${extra.join(', ')}` : '',
  ]
    .filter(Boolean)
    .join('; ');
}

function firstMatch(text: string, pattern: RegExp): string | undefined {
  return pattern.exec(text)?.[1];
}

/** Every way the generated project disagrees with what the sync would make; empty when it agrees. */
export function androidProjectFaults(files: AndroidProjectFiles, expected: AndroidExpectations): string[] {
  const faults: string[] = [];
  const projects = sorted(expected.plugins.map(gradleProjectName));

  const included = sorted(
    [...files.settingsGradle.matchAll(/^include ':([^']+)'/gm)]
      .map((m) => m[1] ?? '')
      .filter((name) => name !== 'capacitor-android'),
  );
  const settingsDiff = difference(projects, included);
  if (settingsDiff !== '') faults.push(`${SETTINGS_GRADLE}: ${settingsDiff}`);

  const implemented = sorted(
    [...files.capacitorBuildGradle.matchAll(/^\s*implementation project\(':([^']+)'\)/gm)].map(
      (m) => m[1] ?? '',
    ),
  );
  const buildDiff = difference(projects, implemented);
  if (buildDiff !== '') faults.push(`${CAPACITOR_BUILD_GRADLE}: ${buildDiff}`);

  for (const [label, pattern] of [
    ['applicationId', /applicationId "([^"]+)"/],
    ['namespace', /namespace "([^"]+)"/],
  ] as const) {
    const found = firstMatch(files.appBuildGradle, pattern);
    if (found !== expected.appId)
      faults.push(`${APP_BUILD_GRADLE}: ${label} ${found ?? 'absent'}, not ${expected.appId}`);
  }
  for (const [label, want] of [
    ['app_name', expected.appName],
    ['package_name', expected.appId],
  ] as const) {
    const found = firstMatch(files.stringsXml, new RegExp(`<string name="${label}">([^<]*)</string>`));
    if (found !== want) faults.push(`${STRINGS_XML}: ${label} ${found ?? 'absent'}, not ${want}`);
  }
  return faults;
}

interface PackageJson {
  readonly dependencies?: Record<string, string>;
  readonly devDependencies?: Record<string, string>;
  readonly capacitor?: { readonly android?: unknown };
}

const readJson = (path: string): PackageJson => JSON.parse(readFileSync(path, 'utf8')) as PackageJson;

/**
 * The Capacitor plugins among the dependencies: the packages that declare an Android part. A
 * dependency missing from node_modules cannot be told apart, so it is reported instead.
 */
export function capacitorPlugins(root: string): { plugins: string[]; notInstalled: string[] } {
  const pkg = readJson(join(root, 'package.json'));
  const plugins: string[] = [];
  const notInstalled: string[] = [];
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    if (NOT_PLUGINS.has(name)) continue;
    const manifest = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(manifest)) notInstalled.push(name);
    else if (readJson(manifest).capacitor?.android !== undefined) plugins.push(name);
  }
  return { plugins: sorted(plugins), notInstalled };
}

export function readAndroidProjectFiles(root: string): AndroidProjectFiles {
  const read = (path: string): string => readFileSync(join(root, path), 'utf8');
  return {
    settingsGradle: read(SETTINGS_GRADLE),
    capacitorBuildGradle: read(CAPACITOR_BUILD_GRADLE),
    appBuildGradle: read(APP_BUILD_GRADLE),
    stringsXml: read(STRINGS_XML),
  };
}
