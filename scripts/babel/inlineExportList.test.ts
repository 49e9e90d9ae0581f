import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { transformSync } from '@babel/core';

import inlineExportList from './inlineExportList.js';

const run = (code: string) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [inlineExportList] })!.code!;

/** Runs transformed ES module code as a function returning its exports. */
function exportsOf(code: string): Record<string, unknown> {
  const body = run(code)
    .replace(/export const (\w+) = (\w+);/g, 'exports.$1 = $2;')
    .replace(/export \{([^}]*)\};/g, (_, names: string) =>
      names
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean)
        .map((n) => {
          const [local, exported = local] = n.split(/\s+as\s+/);
          return `exports.${exported} = ${local};`;
        })
        .join('\n'),
    );
  const exports: Record<string, unknown> = {};
  new Function('exports', body)(exports);
  return exports;
}

describe('the export-list step', () => {
  it('exports a self-referring function under its name with nothing else using that name', () => {
    const out = run('function base64(x) { return x ? base64(0) : "ok"; }\nexport { base64 };');
    assert.doesNotMatch(out, /export \{/);
    assert.match(out, /export const base64 = (\w+);/);
    const inner = /export const base64 = (\w+);/.exec(out)![1]!;
    // The function calls itself by its new name only.
    assert.equal(out.match(/\bbase64\b/g)?.length, 1);
    assert.ok(out.includes(`return x ? ${inner}(0)`), out);
  });

  it('keeps what it cannot move: renamed exports and live bindings', () => {
    const out = run('function f() {}\nlet n = 1;\nexport { f as g, n };');
    assert.match(out, /export \{ f as g, n \};/);
  });

  it('leaves the module working the same', () => {
    const code =
      'const answer = 42;\nclass Box { get() { return answer; } }\nfunction make() { return new Box(); }\nexport { answer, Box, make };';
    const ex = exportsOf(code);
    assert.equal(ex.answer, 42);
    assert.equal((ex.make as () => { get(): number })().get(), 42);
    assert.equal(typeof ex.Box, 'function');
  });
});
