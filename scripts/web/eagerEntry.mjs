// The entry script in parts that V8 compiles whole while the page loads. V8 compiles a function
// the first time it is called, on the main thread; at start-up that was about half of the work
// between the drawn form and the live app (the module factories and every function the first
// render runs). A script whose first line is `//# allFunctionsCalledOnLoad` is compiled whole
// on a background thread as it streams in, and two parts stream side by side, so the entry runs
// about when it did and the main thread only runs it. Node built-ins only.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const EAGER_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Splits a Metro bundle (one `__d(function…` definition per line start, then the `__r(…)` calls)
 * into `count` parts of about equal size, in order: the definitions spread over them, the calls
 * at the end of the last, so that every module is defined before the first runs. Each part
 * starts with the compile hint. With `map` (the bundle's source map), each part gets its own.
 * Each cut is made between two modules within a fifth of the bundle around its place, where
 * `cost` (of the text before and after it) is least: the build gives the compressed size, which
 * a cut in the wrong place raised by 2 KB.
 * @param {string} code
 * @param {any} map
 * @param {number} count
 * @param {(text: string) => number} [cost]
 * @returns {{ code: string, map?: any }[]}
 */
export function splitEntry(code, map, count, cost = () => 0) {
  const body = code.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '').replace(/\n+$/, '');
  const lines = body.split('\n');
  // Starts of the modules: a module's code may span lines (in a template literal), so a line
  // starts one only after a line that ends one.
  const starts = lines.flatMap((line, i) =>
    line.startsWith('__d(function') && (i === 0 || DEF_END.test(lines[i - 1])) ? [i] : [],
  );
  const last = starts.at(-1) ?? -1;
  const calls = lines.findIndex((line, i) => i > last && line.startsWith('__r('));
  if (starts[0] !== 0 || calls < 0) throw new Error('the entry is not a Metro bundle');
  // Offsets of the line starts.
  const offsets = [0];
  for (const line of lines) offsets.push(offsets.at(-1) + line.length + 1);
  const size = offsets.at(-1);
  const text = (from, to) => lines.slice(from, to).join('\n');
  const bounds = [0];
  for (let k = 1; k < count; k++) {
    const aim = (size * k) / count;
    const after = starts.filter((i) => i > bounds.at(-1));
    const near = after.filter((i) => Math.abs(offsets[i] - aim) <= size / 5);
    const candidates = near.length > 0 ? near : after.filter((i) => offsets[i] >= aim).slice(0, 1);
    if (candidates.length === 0) break;
    // The least cost, then the nearest to the aim.
    const rank = (i) => [
      cost(text(bounds.at(-1), i)) + cost(text(i, lines.length)),
      Math.abs(offsets[i] - aim),
    ];
    const ranked = candidates.map((i) => [i, ...rank(i)]);
    ranked.sort((a, b) => a[1] - b[1] || a[2] - b[2]);
    bounds.push(ranked[0][0]);
  }
  bounds.push(lines.length);
  const decoded = map && !map.sections ? decodeMappings(map.mappings) : null;
  return bounds.slice(0, -1).map((from, k) => {
    const to = bounds[k + 1];
    const part = { code: [EAGER_HINT, ...lines.slice(from, to)].join('\n') + '\n' };
    if (map) part.map = partMap(map, decoded, from, to);
    return part;
  });
}

/** The map of the bundle's lines `from` to `to`, after the hint's line (which maps nothing). */
function partMap(map, decoded, from, to) {
  const { debugId: _, ...rest } = map;
  if (!map.sections) return { ...rest, mappings: encodeMappings([[], ...decoded.slice(from, to)]) };
  // An index map (Metro's: a section per module).
  const sections = map.sections
    .filter((section) => section.offset.line >= from && section.offset.line < to)
    .map((section) => ({
      ...section,
      offset: { ...section.offset, line: section.offset.line - from + 1 },
    }));
  return { ...rest, sections };
}

// The end of a definition: `},<id>,[<dependencies>]);`, a name after the list in some builds.
const DEF_END = /\},\d+,\[[\d,]*\](,"[^"]*")?\);$/;

/** The page naming the parts, in order, where it named the entry. */
export function withEntryParts(html, entrySrc, partSrcs) {
  const tag = new RegExp(`<script src="${escapeRegExp(entrySrc)}"([^>]*)></script>`);
  const found = tag.exec(html);
  if (!found) throw new Error(`the page has no script ${entrySrc}`);
  const tags = partSrcs.map((src) => `<script src="${src}"${found[1]}></script>`).join('');
  return html.replace(found[0], () => tags);
}

/** Splits the export's entry (`index-*.js`, its map beside it when there is one) in place. */
export function compileEntryEagerly(out, count = 2) {
  const dir = path.join(out, '_expo/static/js/web');
  const file = fs.readdirSync(dir).find((name) => /^index-[0-9a-f]+\.js$/.test(name));
  if (!file) throw new Error('the export has no entry script');
  const mapFile = path.join(dir, `${file}.map`);
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  const gzipSize = (text) => zlib.gzipSync(text, { level: 6 }).length;
  const parts = splitEntry(fs.readFileSync(path.join(dir, file), 'utf8'), map, count, gzipSize);
  // Each part named by its own code: where the cut falls depends on the build's zlib too, and a
  // cached part must never meet the other part of another build.
  const names = parts.map(
    (part, k) => `index-part${k}-${createHash('md5').update(part.code).digest('hex')}.js`,
  );
  parts.forEach((part, k) => {
    let code = part.code;
    if (part.map) {
      fs.writeFileSync(path.join(dir, `${names[k]}.map`), JSON.stringify(part.map));
      code += `//# sourceMappingURL=/_expo/static/js/web/${names[k]}.map\n`;
    }
    fs.writeFileSync(path.join(dir, names[k]), code);
  });
  fs.rmSync(path.join(dir, file));
  fs.rmSync(mapFile, { force: true });
  const page = path.join(out, 'index.html');
  const src = `/_expo/static/js/web/${file}`;
  fs.writeFileSync(
    page,
    withEntryParts(
      fs.readFileSync(page, 'utf8'),
      src,
      names.map((name) => `/_expo/static/js/web/${name}`),
    ),
  );
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// Source map mappings: lines of segments, each [column, source, line, column(, name)], relative
// to the one before (the generated column within its line, the others across lines).
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const values = decodeVlq(segment);
        column += values[0];
        const absolute = [column];
        for (let i = 1; i < values.length; i++) {
          state[i - 1] += values[i];
          absolute.push(state[i - 1]);
        }
        return absolute;
      });
  });
}

export function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          const values = [segment[0] - column];
          column = segment[0];
          for (let i = 1; i < segment.length; i++) {
            values.push(segment[i] - state[i - 1]);
            state[i - 1] = segment[i];
          }
          return values.map(encodeVlq).join('');
        })
        .join(',');
    })
    .join(';');
}

function decodeVlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`bad source map segment ${segment}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeVlq(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}
