// What a phone bundle must hold, checked on its source map: the phones' exports are tree-shaken
// (as the web build is), and a module that tree shaking or a platform twin took out only fails
// on a device. `node --import tsx scripts/bundleChecks.ts <platform> <bundle.map>…`
import fs from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

const root = path.resolve(__dirname, '..');
const SOURCE_FILE = /\.(tsx?|jsx?)$/;
const isTest = (file: string) => /\.test\.|\/test\/|TestSupport\./.test(file);

/** An import of the app's own from `from` (relative, or `@/` for src/), resolved as Metro resolves it for a phone. */
export function resolveForPhone(
  from: string,
  spec: string,
  platform: string,
  exists: (file: string) => boolean = fs.existsSync,
): string | undefined {
  const base = spec.startsWith('@/')
    ? path.join('src', spec.slice(2))
    : path.join(path.dirname(from), spec);
  const endings = [`.${platform}`, '.native', ''].flatMap((p) =>
    ['.tsx', '.ts', '.js'].map((ext) => p + ext),
  );
  return [...endings.map((e) => base + e), ...endings.map((e) => `${base}/index${e}`)].find((f) =>
    exists(path.join(root, f)),
  );
}

/**
 * The app's modules a phone bundle must carry, project-relative: the entry, what the entry and
 * the sources import for their side effects only (`import './x'`), and every module the sources
 * load on demand (`import('./x')`: the screens, the main tabs, the renderers).
 */
export function requiredModules(platform: string, files: Record<string, string>): string[] {
  const required = new Set<string>(['index.ts']);
  for (const [file, text] of Object.entries(files)) {
    if (isTest(file) || /\.web\.[jt]sx?$/.test(file)) continue;
    const specs = [
      ...text.matchAll(/^import\s+['"]((?:\.|@\/)[^'"]+)['"]/gm),
      ...text.matchAll(/\bimport\(\s*['"]((?:\.|@\/)[^'"]+)['"]\s*\)/g),
    ].map((m) => m[1]!);
    for (const spec of specs) {
      const target = resolveForPhone(file, spec, platform, (f) =>
        Object.hasOwn(files, path.relative(root, f)),
      );
      if (target) required.add(target);
      else throw new Error(`${file}: ${spec} does not resolve for ${platform}`);
    }
  }
  return [...required].sort();
}

/**
 * Packages the phones' bundle must not hold: the swipe rows are React Native's Animated and
 * PanResponder (src/platform/swipeable.tsx), and the PDF renderer gets downloaded files
 * (scripts/metro/pdfBlobUtil.js). They stay installed as other packages' peers (React
 * Navigation's JS stack, which only browsers draw with, names the gesture handler;
 * react-native-pdf names react-native-blob-util).
 */
export const EXCLUDED_PACKAGES = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-blob-util',
];

/** What is wrong with a phone bundle whose source map names `sources` (project-relative). */
export function bundleProblems(
  sources: string[],
  required: string[],
  excluded: string[] = [],
): string[] {
  const held = new Set(sources);
  const inBundle = new Set(
    sources.flatMap((s) => excluded.filter((pkg) => s.includes(`node_modules/${pkg}/`))),
  );
  return [
    ...required.filter((m) => !held.has(m)).map((m) => `${m} is missing`),
    ...[...inBundle].map((pkg) => `${pkg} is in the bundle`),
    ...sources
      .filter((s) => !s.includes('node_modules/') && /\.web\.[jt]sx?$/.test(s))
      .map((s) => `${s} is the browser's twin`),
    ...sources.filter((s) => s.startsWith('server/')).map((s) => `${s} is the backend's`),
  ];
}

/** The project-relative sources a bundle's source map names (Expo writes them from `/`). */
export function mapSources(mapFile: string): string[] {
  const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap);
  return (map as unknown as { sources: string[] }).sources.map((s) =>
    s.startsWith(root) ? path.relative(root, s) : s.replace(/^\//, ''),
  );
}

/**
 * The modules that metro.config.js's phone redirects (scripts/metro/) lead to: the SVG elements
 * the app draws with, and the PDF renderer's file helpers.
 */
export const REDIRECTED_MODULES = [
  'node_modules/react-native-svg/src/elements/Svg.tsx',
  'node_modules/react-native-svg/src/elements/Circle.tsx',
  'node_modules/react-native-svg/src/elements/Path.tsx',
  'scripts/metro/pdfBlobUtil.js',
];

/** The names a module exports: `export { a, b as c }` lists and `export default`. */
export function exportedNames(text: string): Set<string> {
  const names = new Set<string>();
  if (/^export default\b|\bas default\b/m.test(text)) names.add('default');
  for (const list of text.matchAll(/^export\s*\{([^}]*)\}/gm))
    for (const item of list[1]!.split(','))
      if (item.trim())
        names.add(
          item
            .trim()
            .split(/\s+as\s+/)
            .pop()!,
        );
  return names;
}

/**
 * What a stand-in for a package (scripts/metro/) lacks of what its users read: the names they
 * import or re-export from `pkg`, and the members they read of its default export (`Animated.View`) or of the
 * object they load with `require(pkg)` (`Reanimated?.useEvent`, `Reanimated.default.x`).
 * `defaultMembers` are the keys of the stand-in's default object.
 */
export function standInGaps(
  pkg: string,
  users: Record<string, string>,
  standIn: string,
  defaultMembers: string[],
): string[] {
  const exported = exportedNames(standIn);
  const inDefault = new Set(defaultMembers);
  const gaps = new Set<string>();
  const from = `['"]${escapeRegExp(pkg)}['"]`;
  for (const [file, text] of Object.entries(users)) {
    for (const m of text.matchAll(
      new RegExp(`^(?:import|export)\\s+(?!type\\b)([^;]*?)\\s+from\\s+${from}`, 'gm'),
    )) {
      const clause = m[1]!;
      const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
      for (const item of named.split(',')) {
        const name = item.trim();
        if (name && !name.startsWith('type ') && !exported.has(name.split(/\s+as\s+/)[0]!))
          gaps.add(`${file}: ${name}`);
      }
      const local = /^([A-Za-z_$][\w$]*)/.exec(clause)?.[1];
      if (!local) continue;
      if (!exported.has('default')) gaps.add(`${file}: default`);
      for (const read of text.matchAll(new RegExp(`\\b${local}\\.([A-Za-z_$][\\w$]*)`, 'g')))
        if (!inDefault.has(read[1]!)) gaps.add(`${file}: default.${read[1]}`);
    }
    const required = new RegExp(`(\\w+) = require\\(${from}\\)`).exec(text)?.[1];
    if (!required) continue;
    // The module that loads it and every user of what it exports under that name.
    for (const [user, body] of Object.entries(users)) {
      if (user !== file && !new RegExp(`import \\{[^}]*\\b${required}\\b`).test(body)) continue;
      for (const read of body.matchAll(
        new RegExp(`\\b${required}\\??\\.([A-Za-z_$][\\w$]*)(?:\\??\\.([A-Za-z_$][\\w$]*))?`, 'g'),
      )) {
        const [, member, inner] = read;
        if (member === 'default') {
          if (inner && !inDefault.has(inner)) gaps.add(`${user}: default.${inner}`);
        } else if (!exported.has(member!)) gaps.add(`${user}: ${member}`);
      }
    }
  }
  return [...gaps].sort();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** What the phone stand-ins of metro.config.js lack of what their users read. */
function standInProblems(): string[] {
  const read = (f: string) => fs.readFileSync(path.join(root, f), 'utf8');
  const blobUtil = read('scripts/metro/pdfBlobUtil.js');
  const blobUtilKeys = (/^export default \{([^}]*)\}/m.exec(blobUtil)?.[1] ?? '')
    .split(',')
    .map((k) => k.trim());
  const pdf = 'node_modules/react-native-pdf/index.js';
  return [
    ...standInGaps(
      'react-native-svg',
      { 'src/platform/vectorKit.ts': read('src/platform/vectorKit.ts') },
      read('scripts/metro/svgParts.js'),
      [],
    ).map((g) => `scripts/metro/svgParts.js lacks ${g}`),
    ...standInGaps('react-native-blob-util', { [pdf]: read(pdf) }, blobUtil, blobUtilKeys).map(
      (g) => `scripts/metro/pdfBlobUtil.js lacks ${g}`,
    ),
  ];
}

function projectSources(): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(rel);
      else if (SOURCE_FILE.test(entry.name))
        files[rel] = fs.readFileSync(path.join(root, rel), 'utf8');
    }
  };
  walk('src');
  files['index.ts'] = fs.readFileSync(path.join(root, 'index.ts'), 'utf8');
  return files;
}

function main([platform, ...maps]: string[]) {
  if (!platform || maps.length === 0)
    throw new Error('usage: bundleChecks.ts <platform> <bundle.map>…');
  const required = requiredModules(platform, projectSources());
  const sources = maps.flatMap(mapSources);
  const problems = [
    ...bundleProblems(sources, [...required, ...REDIRECTED_MODULES], EXCLUDED_PACKAGES),
    ...standInProblems(),
  ];
  for (const p of problems) console.error(`✗ ${platform} bundle: ${p}`);
  if (problems.length) process.exit(1);
  console.log(
    `✓ ${platform} bundle: the ${required.length + REDIRECTED_MODULES.length} modules it must hold, no browser twin, none of ${EXCLUDED_PACKAGES.join(', ')}, the stand-ins hold what is read of them`,
  );
}

if (process.argv[1]?.endsWith('bundleChecks.ts')) main(process.argv.slice(2));
