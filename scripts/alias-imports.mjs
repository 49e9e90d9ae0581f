// Rewrites imports that climb two or more folders (`../../x`) into `src/` as `@/x`.
// Same-folder and one-level imports stay. Run it on a branch after merging the alias:
//   node scripts/alias-imports.mjs [folder or file …] [--skip <file>]…   (default: src)
// It rewrites import/export `from`, side-effect imports, `import()`, `require()` and the
// module names of jest.mock and its kin; a name whose file is not found is left and listed.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const srcRoot = path.join(root, 'src');
const SOURCE = /\.(?:[cm]?[jt]sx?)$/;
const EXTENSIONS = ['', '.ts', '.tsx', '.js', '.jsx', '.json', '.web.ts', '.web.tsx'];
const SPECIFIER =
  /(\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*|\bjest\.(?:mock|doMock|unmock|dontMock|requireActual|requireMock|setMock)\s*\(\s*)(['"])(\.\.\/\.\.\/[^'"\n]*)\2/g;

function parseArgs(argv) {
  const targets = [];
  const skip = new Set();
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--skip') skip.add(path.resolve(argv[++i] ?? ''));
    else targets.push(path.resolve(argv[i]));
  }
  return { targets: targets.length ? targets : [srcRoot], skip };
}

function* sourceFiles(target) {
  const stat = fs.statSync(target);
  if (stat.isFile()) {
    if (SOURCE.test(target)) yield target;
    return;
  }
  for (const entry of fs.readdirSync(target, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    yield* sourceFiles(path.join(target, entry.name));
  }
}

const exists = (target) =>
  EXTENSIONS.some((ext) => fs.existsSync(target + ext)) ||
  fs.existsSync(path.join(target, 'index.ts')) ||
  fs.existsSync(path.join(target, 'index.tsx'));

function rewrite(file, text, unresolved) {
  return text.replace(SPECIFIER, (whole, lead, quote, spec) => {
    const target = path.resolve(path.dirname(file), spec);
    const inSrc = path.relative(srcRoot, target);
    if (inSrc.startsWith('..') || path.isAbsolute(inSrc)) return whole;
    if (!exists(target)) {
      unresolved.push(`${path.relative(root, file)}: ${spec}`);
      return whole;
    }
    return `${lead}${quote}@/${inSrc.split(path.sep).join('/')}${quote}`;
  });
}

const { targets, skip } = parseArgs(process.argv.slice(2));
const unresolved = [];
let changed = 0;
for (const target of targets) {
  for (const file of sourceFiles(target)) {
    if (skip.has(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    const next = rewrite(file, text, unresolved);
    if (next !== text) {
      fs.writeFileSync(file, next);
      changed++;
    }
  }
}
console.log(`${changed} files rewritten`);
if (unresolved.length)
  console.log(`left as they were (no such file):\n  ${unresolved.join('\n  ')}`);
