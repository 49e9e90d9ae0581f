import fs from 'node:fs';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

/** The package a bundled source belongs to: its node_modules name, or the app's own folder. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
    return scope!.startsWith('@') ? `${scope}/${name}` : scope!;
  }
  const own = /(?:^|\/)(src\/[^/]+)\//.exec(source);
  return own ? `app: ${own[1]}` : `app: ${source.replace(/^.*\/(?=[^/]+$)/, '')}`;
}

/**
 * Bytes of a generated script by package, from its source map: each mapped stretch of a line
 * counts for its source until the next mapping; what no mapping covers (Metro's module
 * wrappers, the runtime's preamble) is "(unmapped)".
 */
export function bytesByPackage(scriptFile: string, mapFile: string): Map<string, number> {
  const lines = fs.readFileSync(scriptFile, 'utf8').split('\n');
  const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')) as RawSourceMap);
  const byLine: { column: number; source: string | null }[][] = lines.map(() => []);
  map.eachMapping((m) => {
    byLine[m.generatedLine - 1]?.push({ column: m.generatedColumn, source: m.source });
  });
  const totals = new Map<string, number>();
  const add = (key: string, n: number) => totals.set(key, (totals.get(key) ?? 0) + n);
  lines.forEach((line, i) => {
    const marks = byLine[i]!.sort((a, b) => a.column - b.column);
    const bytes = (from: number, to: number) => Buffer.byteLength(line.slice(from, to));
    add('(unmapped)', bytes(0, marks[0]?.column ?? line.length) + 1); // and its newline
    marks.forEach((mark, j) => {
      const n = bytes(mark.column, marks[j + 1]?.column ?? line.length);
      add(mark.source ? packageOf(mark.source) : '(unmapped)', n);
    });
  });
  return totals;
}
