// Checks of the native projects that `expo prebuild` generates: what the phones will ask the user
// for, and what leaves the phone. Run on a prebuild folder: node --import tsx scripts/nativeChecks.ts <dir>
import plist from '@expo/plist';
import fs from 'node:fs';
import path from 'node:path';

export interface Permission {
  name: string;
  /** Marked `tools:node="remove"`: taken out of the merged manifest. */
  removed: boolean;
}

const attr = (tag: string, name: string) => new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];

/** The `<uses-permission>` entries of one manifest. */
export function permissionsOf(manifest: string): Permission[] {
  const tags = manifest.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? [];
  return tags.map((tag) => ({
    name: attr(tag, 'android:name') ?? '',
    removed: attr(tag, 'tools:node') === 'remove',
  }));
}

export interface LibraryManifest {
  library: string;
  xml: string;
}

/**
 * Problems of the app's manifest: the permissions of the merged app (its own and its libraries',
 * less those it removes) must equal `allowed`, backups must be off, cleartext must not be allowed.
 */
export function androidProblems(
  appManifest: string,
  libraries: LibraryManifest[],
  allowed: string[],
): string[] {
  const problems: string[] = [];
  const own = permissionsOf(appManifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const merged = new Map<string, string>();
  for (const p of own) if (!p.removed) merged.set(p.name, 'the app manifest');
  for (const { library, xml } of libraries) {
    for (const p of permissionsOf(xml)) {
      if (!p.removed && !removed.has(p.name) && !merged.has(p.name)) merged.set(p.name, library);
    }
  }
  for (const [name, from] of merged) {
    if (!allowed.includes(name)) problems.push(`${name} (from ${from}) is not in the allow-list`);
  }
  for (const name of allowed) {
    if (!merged.has(name)) problems.push(`${name} is in the allow-list but not asked for`);
    if (removed.has(name)) problems.push(`${name} is in the allow-list but removed`);
  }

  const application = /<application\b[^>]*>/.exec(appManifest)?.[0];
  if (!application) problems.push('the manifest has no <application>');
  else {
    if (attr(application, 'android:allowBackup') !== 'false')
      problems.push('android:allowBackup is not "false"');
    if (attr(application, 'android:usesCleartextTraffic') === 'true')
      problems.push('android:usesCleartextTraffic is "true"');
  }
  return problems;
}

// Words that give an English usage text away; the app's texts are Indonesian.
const ENGLISH = /\b(allow|access|your|the|to|use|uses|this|app|photos?|camera|microphone|data)\b/i;

/**
 * Problems of the generated Info.plist: arbitrary loads must be off, and every usage text must be
 * one of the app's own (`ownTexts`, by key) and read as Indonesian.
 */
export function iosProblems(infoPlist: string, ownTexts: Record<string, unknown>): string[] {
  const problems: string[] = [];
  const info = plist.parse(infoPlist) as Record<string, unknown>;
  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  if (ats.NSAllowsArbitraryLoads !== undefined && ats.NSAllowsArbitraryLoads !== false)
    problems.push('NSAllowsArbitraryLoads is not false');
  for (const [key, value] of Object.entries(info)) {
    if (!key.endsWith('UsageDescription')) continue;
    if (ownTexts[key] !== value) problems.push(`${key} is not one of the app's texts: "${value}"`);
    else if (typeof value !== 'string' || ENGLISH.test(value))
      problems.push(`${key} does not read as Indonesian: "${value}"`);
  }
  return problems;
}

/** The Android manifests of the packages in node_modules: what Gradle merges into the app. */
export function libraryManifests(nodeModules: string): LibraryManifest[] {
  const found: LibraryManifest[] = [];
  const visit = (dir: string, library: string) => {
    const file = path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (fs.existsSync(file)) found.push({ library, xml: fs.readFileSync(file, 'utf8') });
  };
  for (const entry of fs.readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    const dir = path.join(nodeModules, entry);
    if (entry.startsWith('@')) {
      for (const sub of fs.readdirSync(dir)) visit(path.join(dir, sub), `${entry}/${sub}`);
    } else visit(dir, entry);
  }
  return found;
}

/** Every problem of a prebuild folder, checked against the app's config. */
export async function prebuildProblems(dir: string): Promise<string[]> {
  const { default: appConfig, ANDROID_PERMISSIONS } = await import('../app.config');
  const config = appConfig({ config: {} } as never);
  const manifest = fs.readFileSync(
    path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const iosDir = fs
    .readdirSync(path.join(dir, 'ios'))
    .find((d) => fs.existsSync(path.join(dir, 'ios', d, 'Info.plist')));
  if (!iosDir) return ['no Info.plist under ios/'];
  const infoPlist = fs.readFileSync(path.join(dir, 'ios', iosDir, 'Info.plist'), 'utf8');
  return [
    ...androidProblems(
      manifest,
      libraryManifests(path.join(dir, 'node_modules')),
      ANDROID_PERMISSIONS,
    ).map((p) => `Android: ${p}`),
    ...iosProblems(infoPlist, config.ios?.infoPlist ?? {}).map((p) => `iOS: ${p}`),
  ];
}

async function main(dir: string | undefined) {
  if (!dir) throw new Error('usage: nativeChecks.ts <prebuild folder>');
  const problems = await prebuildProblems(dir);
  for (const p of problems) console.error(`✗ ${p}`);
  if (problems.length) process.exit(1);
  console.log('✓ manifest and Info.plist: permissions, backup, usage texts, transport security');
}

if (process.argv[1]?.endsWith('nativeChecks.ts')) void main(process.argv[2]);
