// What React Navigation's phone views do with `color` (metro.config.js): they read a theme
// colour's lightness and draw it lighter, darker, faded or mixed. `color` converts between
// every colour model (color-convert); this works in RGB and goes through HSL to darken.
// Parsing stays color-string's, as in `color` itself.
import colorString from 'color-string';

const clamp = (n, low, high) => Math.min(high, Math.max(low, n));

function hslToRgb([h, s, l]) {
  const [hue, sat, light] = [h / 360, s / 100, l / 100];
  if (sat === 0) return [light * 255, light * 255, light * 255];
  const t2 = light < 0.5 ? light * (1 + sat) : light + sat - light * sat;
  const t1 = 2 * light - t2;
  return [1, 0, -1].map((shift) => {
    let t3 = hue + shift / 3;
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    const v =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return v * 255;
  });
}

function rgbToHsl([r, g, b]) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const min = Math.min(red, green, blue);
  const max = Math.max(red, green, blue);
  const delta = max - min;
  let h = 0;
  if (delta !== 0) {
    if (max === red) h = (green - blue) / delta;
    else if (max === green) h = 2 + (blue - red) / delta;
    else h = 4 + (red - green) / delta;
  }
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = delta === 0 ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hwbToRgb([h, w, b]) {
  let [white, black] = [w / 100, b / 100];
  const ratio = white + black;
  if (ratio > 1) [white, black] = [white / ratio, black / ratio];
  const i = Math.floor(6 * (h / 360));
  const v = 1 - black;
  let f = 6 * (h / 360) - i;
  if ((i & 1) !== 0) f = 1 - f;
  const n = white + f * (v - white);
  const rgb = [
    [v, n, white],
    [n, v, white],
    [white, v, n],
    [white, n, v],
    [n, white, v],
    [v, white, n],
  ][i % 6 < 0 ? 0 : i % 6];
  return rgb.map((c) => c * 255);
}

function lite(rgb, alpha) {
  const [r, g, b] = rgb.map((c) => clamp(c, 0, 255));
  const a = clamp(alpha, 0, 1);
  const self = {
    alpha: (value) => (value === undefined ? a : lite([r, g, b], value)),
    fade: (ratio) => lite([r, g, b], a - a * ratio),
    darken(ratio) {
      const [h, s, l] = rgbToHsl([r, g, b]);
      return lite(hslToRgb([h, s, l - l * ratio]), a);
    },
    isDark: () => (r * 2126 + g * 7152 + b * 722) / 10000 < 128,
    isLight: () => !self.isDark(),
    rgb: () => self,
    // Sass's mix, as `color` has it.
    mix(other, weight = 0.5) {
      const w = 2 * weight - 1;
      const d = other.alpha() - a;
      const w1 = ((w * d === -1 ? w : (w + d) / (1 + w * d)) + 1) / 2;
      const w2 = 1 - w1;
      const [or, og, ob] = other.channels;
      return lite(
        [w1 * or + w2 * r, w1 * og + w2 * g, w1 * ob + w2 * b],
        other.alpha() * weight + a * (1 - weight),
      );
    },
    string: () => colorString.to.rgb([r, g, b].map((c) => Math.round(c * 10) / 10).concat(a)),
    hex: () => colorString.to.hex([r, g, b].map(Math.round)),
    toString: () => self.string(),
    channels: [r, g, b],
  };
  return Object.freeze(self);
}

/** A colour from a CSS colour string (or another of these), as `color(text)` takes it. */
export default function color(input) {
  if (input && Array.isArray(input.channels)) return input;
  if (typeof input !== 'string') throw new Error(`Unable to parse color from ${typeof input}`);
  const parsed = colorString.get(input);
  if (!parsed) throw new Error(`Unable to parse color from string: ${input}`);
  const { model, value } = parsed;
  const rgb = model === 'hsl' ? hslToRgb(value) : model === 'hwb' ? hwbToRgb(value) : value;
  return lite(rgb.slice(0, 3), value[3] ?? 1);
}
