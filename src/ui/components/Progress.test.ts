/*
 * Checks the gauge's computed styles and colours without rendering it: hex conversion, defaults,
 * clamping of the filled width and the precedence of the caller's style.
 */
import { StyleSheet } from 'react-native';

import { resolveProgress, withOpacity } from './Progress';

it.each([
  ['#4F8DFD', 0.2, 'rgba(79, 141, 253, 0.2)'],
  ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
  ['red', 0.2, 'red'],
])('withOpacity(%s, %d)', (colour, opacity, expected) => {
  expect(withOpacity(colour, opacity)).toBe(expected);
});

// Empty props fall back to 0.75, hence 75%, and a value of 1.4 is cut to 100%.
it.each([
  [{}, '75%', ['rgba(79, 141, 253, 0.2)', 'rgba(63, 228, 212, 0.2)']],
  [{ value: 0.3, opacity: 0.5 }, '30%', ['rgba(79, 141, 253, 0.5)', 'rgba(63, 228, 212, 0.5)']],
  [{ value: 1.4 }, '100%', ['rgba(79, 141, 253, 0.2)', 'rgba(63, 228, 212, 0.2)']],
])('resolveProgress(%j)', (props, width, haloColors) => {
  const r = resolveProgress(props);
  expect(StyleSheet.flatten(r.halo)).toMatchObject({ width, height: 14, borderRadius: 7 });
  expect(r.haloColors).toEqual(haloColors);
});

it('the caller style comes last on the track', () => {
  // The caller's height replaces the default 6, while colour and radius survive the merge.
  const track = StyleSheet.flatten(resolveProgress({ style: { height: 10 } }).track);
  expect(track).toMatchObject({ height: 10, backgroundColor: '#F0F0F0', borderRadius: 8 });
});
