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

/** What is wrong with a phone bundle whose source map names `sources` (project-relative). */
export function bundleProblems(sources: string[], required: string[]): string[] {
  const held = new Set(sources);
  return [
    ...required.filter((m) => !held.has(m)).map((m) => `${m} is missing`),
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
  const problems = bundleProblems(maps.flatMap(mapSources), required);
  for (const p of problems) console.error(`✗ ${platform} bundle: ${p}`);
  if (problems.length) process.exit(1);
  console.log(`✓ ${platform} bundle: the ${required.length} modules it must hold, no browser twin`);
}

if (process.argv[1]?.endsWith('bundleChecks.ts')) main(process.argv.slice(2));
