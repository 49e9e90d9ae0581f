import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resolveTextStyle, Text, type TextOptions } from './Text';

const flat = (options: TextOptions) => StyleSheet.flatten(resolveTextStyle(options));

describe('resolveTextStyle', () => {
  it.each<[string, TextOptions, object]>([
    ['base look', {}, { fontFamily: 'PTSans-Regular', fontSize: 14, color: '#000000' }],
    ['h1', { h1: true }, { fontSize: 39 }],
    ['h2', { h2: true }, { fontSize: 29 }],
    ['h3', { h3: true }, { fontSize: 19 }],
    ['title', { title: true }, { fontSize: 18 }],
    ['body', { body: true }, { fontSize: 12 }],
    ['caption', { caption: true }, { fontSize: 12 }],
    ['small', { small: true }, { fontSize: 8 }],
    ['size beats a heading', { h2: true, size: 42 }, { fontSize: 42 }],
    ['transform', { transform: 'uppercase' }, { textTransform: 'uppercase' }],
    ['height', { height: 20 }, { lineHeight: 20 }],
    ['spacing, also 0', { spacing: 0 }, { letterSpacing: 0 }],
    ['weight', { weight: '300' }, { fontWeight: '300' }],
    [
      'bold beats weight',
      { weight: '300', bold: true },
      { fontWeight: 'bold', fontFamily: 'PTSans-Bold' },
    ],
    ['italic', { italic: true }, { fontWeight: 'normal', fontFamily: 'PTSans-Italic' }],
    [
      'italic after bold',
      { bold: true, italic: true },
      { fontWeight: 'normal', fontFamily: 'PTSans-Italic' },
    ],
    [
      'semibold keeps the bold face',
      { bold: true, semibold: true },
      { fontWeight: '500', fontFamily: 'PTSans-Bold' },
    ],
    ['medium', { medium: true }, { fontWeight: '500' }],
    ['light', { light: true }, { fontWeight: '200' }],
    ['center', { center: true }, { textAlign: 'center' }],
    ['right after center', { center: true, right: true }, { textAlign: 'right' }],
    ['a theme colour by name', { color: 'secondary' }, { color: '#005aad' }],
    ['a name outside the text list is taken as it is', { color: 'gray7' }, { color: 'gray7' }],
    ['a colour flag beats color', { color: '#ccc', white: true }, { color: '#FFFFFF' }],
    ['the later flag wins', { primary: true, gray2: true }, { color: '#D8D8D8' }],
    [
      'style last',
      { h1: true, bold: true, white: true, style: { fontSize: 10, color: 'red' } },
      { fontSize: 10, color: 'red' },
    ],
  ])('%s', (_, options, expected) => {
    expect(flat(options)).toMatchObject(expected);
  });
});

it('passes unknown options to its view and draws its children', () => {
  const onPress = jest.fn();
  render(
    <Text bold accessibilityLabel="Judul" onPress={onPress} numberOfLines={1}>
      Halo
    </Text>,
  );
  const text = screen.getByText('Halo');
  expect(text.props.accessibilityLabel).toBe('Judul');
  expect(text.props.numberOfLines).toBe(1);
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontFamily: 'PTSans-Bold' });
  fireEvent.press(text);
  expect(onPress).toHaveBeenCalledTimes(1);
});
