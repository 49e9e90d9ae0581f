import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import {
  EAGER_HINT,
  compileEntryEagerly,
  decodeMappings,
  encodeMappings,
  splitEntry,
  withEntryParts,
} from './eagerEntry.mjs';

// A Metro bundle in small: module 2's code spans lines (a template literal), and the entry runs
// module 0, which reads the others.
const BUNDLE = [
  '__d(function(g,r,i,a,m,e,d){e.x=r(d[0]).y+r(d[1]).z},0,[1,2]);',
  '__d(function(g,r,i,a,m,e,d){e.y="one"},1,[]);',
  '__d(function(g,r,i,a,m,e,d){e.z=`two',
  '__d(function still inside the text`},2,[]);',
  '__d(function(g,r,i,a,m,e,d){e.w="unused"},3,[]);',
  '__r(0);',
  '//# sourceMappingURL=/_expo/static/js/web/index-abc.js.map',
  '//# debugId=123',
].join('\n');

/** Runs scripts in order with a minimal Metro runtime; module 0's exports. */
function run(scripts: string[]) {
  const modules = new Map<number, { factory: Function; deps: number[]; exports?: object }>();
  const require = (id: number): object => {
    const mod = modules.get(id)!;
    if (!mod.exports) {
      mod.exports = {};
      mod.factory(null, require, null, null, {}, mod.exports, mod.deps);
    }
    return mod.exports;
  };
  const context = vm.createContext({
    __d: (factory: Function, id: number, deps: number[]) => modules.set(id, { factory, deps }),
    __r: require,
  });
  for (const script of scripts) vm.runInContext(script, context);
  return modules.get(0)!.exports;
}

describe('the entry split in eagerly compiled parts', () => {
  it('keeps the program: the parts run in order do what the bundle does', () => {
    for (const count of [1, 2, 3]) {
      const parts = splitEntry(BUNDLE, null, count).map((p: { code: string }) => p.code);
      assert.deepEqual(run(parts), run([BUNDLE]), `${count} parts`);
      assert.deepEqual(run(parts), { x: 'onetwo\n__d(function still inside the text' });
    }
  });

  it('starts every part with the hint, cuts only between modules and calls at the end', () => {
    const parts = splitEntry(BUNDLE, null, 2).map((p: { code: string }) => p.code);
    assert.equal(parts.length, 2);
    for (const part of parts) assert.ok(part.startsWith(`${EAGER_HINT}\n__d(function(g`), part);
    // Without the hints they are the bundle, less its trailing comments.
    const joined = parts.map((p: string) => p.slice(EAGER_HINT.length + 1)).join('');
    assert.equal(joined, BUNDLE.split('\n').slice(0, 6).join('\n') + '\n');
    assert.ok(!parts[0]!.includes('__r('));
    assert.ok(parts[1]!.trimEnd().endsWith('__r(0);'));
    assert.ok(!parts.some((p: string) => p.includes('debugId')));
  });

  it('cuts between the modules near the middle where the cost is least', () => {
    const bundle = [
      ...Array.from(
        { length: 20 },
        (_, k) => `__d(function(g,r,i,a,m,e,d){e.v=${k + 10}},${k},[]);`,
      ),
      '__r(0);',
    ].join('\n');
    const secondStart = (cost?: (text: string) => number) =>
      /\},(\d+),\[/.exec(splitEntry(bundle, null, 2, cost)[1]!.code)![1];
    assert.equal(secondStart(), '10');
    // Costly to part modules 9 and 11: the nearest cut that keeps them together; the first and
    // the last cannot be kept together: the nearest cut.
    const together = (a: string, b: string) => (text: string) =>
      text.includes(`e.v=${a}}`) !== text.includes(`e.v=${b}}`) ? 1 : 0;
    assert.equal(secondStart(together('19', '21')), '9');
    assert.equal(secondStart(together('10', '29')), '10');
  });

  it('refuses what is not a Metro bundle', () => {
    assert.throws(() => splitEntry('console.log(1);\n', null, 2), /not a Metro bundle/);
  });

  it('maps each part to the sources the bundle mapped', () => {
    // Line by line: [generated column, source, original line, original column(, name)].
    const lines = [
      [
        [0, 0, 0, 0],
        [12, 0, 1, 4, 0],
      ],
      [[0, 1, 0, 0]],
      [
        [0, 1, 3, 2],
        [7, 0, 9, 1],
      ],
      [],
      [[3, 2, 5, 0, 1]],
      [[0, 0, 0, 0]],
    ];
    const map = { version: 3, sources: ['a', 'b', 'c'], names: ['n', 'm'], debugId: '123' };
    const mappings = encodeMappings(lines);
    assert.deepEqual(decodeMappings(mappings), lines);
    const [one, two] = splitEntry(BUNDLE, { ...map, mappings }, 2);
    const cut = one!.code.split('\n').length - 2; // the first part's bundle lines
    assert.deepEqual(decodeMappings(one!.map.mappings), [[], ...lines.slice(0, cut)]);
    assert.deepEqual(decodeMappings(two!.map.mappings), [[], ...lines.slice(cut)]);
    assert.deepEqual(two!.map.sources, map.sources);
    assert.equal(two!.map.debugId, undefined);

    // An index map, a section per module as Metro writes it: the sections move with their lines.
    const section = (line: number) => ({
      offset: { line, column: 0 },
      map: { mappings: `m${line}` },
    });
    const indexMap = { version: 3, sections: [0, 1, 2, 4, 5].map(section), debugId: '123' };
    const [first, second] = splitEntry(BUNDLE, indexMap, 2).map((p) => p.map);
    const shifted = (line: number, from: number) => ({
      ...section(line),
      offset: { line: line - from + 1, column: 0 },
    });
    const lines5 = [0, 1, 2, 4, 5];
    assert.deepEqual(first, {
      version: 3,
      sections: lines5.filter((l) => l < cut).map((l) => shifted(l, 0)),
    });
    assert.deepEqual(second, {
      version: 3,
      sections: lines5.filter((l) => l >= cut).map((l) => shifted(l, cut)),
    });
  });

  it('names the parts in the page where it named the entry, as it named it', () => {
    const page =
      '<head><script src="/x/earlyPresses.js" async></script><script src="/x/index-abc.js" defer></script></head>';
    assert.equal(
      withEntryParts(page, '/x/index-abc.js', ['/x/index-abc-0.js', '/x/index-abc-1.js']),
      '<head><script src="/x/earlyPresses.js" async></script><script src="/x/index-abc-0.js" defer></script><script src="/x/index-abc-1.js" defer></script></head>',
    );
    assert.throws(() => withEntryParts(page, '/x/other.js', []), /no script/);
  });

  it('names each part written by its own code, and the page names them in place of the entry', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'eager-entry-'));
    const dir = path.join(out, '_expo/static/js/web');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'index-abc.js'), BUNDLE);
    fs.writeFileSync(
      path.join(out, 'index.html'),
      '<head><script src="/_expo/static/js/web/index-abc.js" defer></script></head>',
    );
    try {
      compileEntryEagerly(out);
      const written = fs.readdirSync(dir).sort();
      assert.equal(written.length, 2);
      for (const [k, name] of written.entries()) {
        const md5 = createHash('md5')
          .update(fs.readFileSync(path.join(dir, name)))
          .digest('hex');
        assert.equal(name, `index-part${k}-${md5}.js`);
      }
      assert.equal(
        fs.readFileSync(path.join(out, 'index.html'), 'utf8'),
        `<head>${written.map((n) => `<script src="/_expo/static/js/web/${n}" defer></script>`).join('')}</head>`,
      );
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
