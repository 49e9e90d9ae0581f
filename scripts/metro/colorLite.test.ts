import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import lite from './colorLite.js';

/** What the tests ask of `color` (React Navigation's dependency; it has no types of its own). */
interface ColorValue {
  isLight(): boolean;
  isDark(): boolean;
  alpha(): number;
  alpha(value: number): ColorValue;
  fade(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  rgb(): ColorValue;
  mix(other: ColorValue, weight: number): ColorValue;
  string(): string;
  hex(): string;
  array(): number[];
}
const Color = createRequire(__filename)('color') as (value: string) => ColorValue;

// The stand-in against `color` itself, for what React Navigation's phone views ask of it.
const INPUTS = [
  '#000',
  '#fff',
  '#3F51B5',
  '#3f51b580',
  'rgb(255, 45, 85)',
  'rgba(0, 122, 255, 0.4)',
  'transparent',
  'white',
  'rebeccapurple',
  'hsl(200, 60%, 40%)',
  'hwb(120, 20%, 30%)',
];
type Chain = (c: ColorValue) => unknown;
const CHAINS: [string, Chain][] = [
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['alpha(0.68).rgb().string()', (c) => c.alpha(0.68).rgb().string()],
  ['mix(Color(#f2f2f2), 0.5).hex()', (c) => c.mix(Color('#f2f2f2'), 0.5).hex()],
];

/** A colour string's channels, as `color` reads it: strings of two models compare by value. */
const channels = (value: string) => {
  const c = Color(value).rgb();
  return [...c.array().slice(0, 3), c.alpha()];
};

describe("the phones' colour stand-in", () => {
  for (const input of INPUTS) {
    for (const [name, chain] of CHAINS) {
      it(`${input}: ${name}`, () => {
        const want = chain(Color(input));
        const mixed = name.startsWith('mix');
        const got = mixed
          ? lite(input).mix(lite('#f2f2f2'), 0.5).hex()
          : chain(lite(input) as unknown as ColorValue);
        if (typeof want !== 'string') return assert.equal(got, want);
        const [a, b] = [channels(want), channels(got as string)];
        a.forEach((v, i) =>
          assert.ok(Math.abs(v - b[i]!) <= (i < 3 ? 1 : 0.01), `${got} vs ${want}`),
        );
      });
    }
  }

  it('refuses what is no colour, as `color` does', () => {
    assert.throws(() => lite('not a colour'), /Unable to parse color/);
    assert.throws(() => lite(12 as never), /Unable to parse color/);
  });
});
