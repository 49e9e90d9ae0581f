import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Badge, resolveBadgeStyle, type BadgeOptions } from './Badge';
import { Card, resolveCardStyle, type CardOptions } from './Card';

describe('resolveBadgeStyle', () => {
  it.each<[string, BadgeOptions, object]>([
    ['no size: a 16-point square with radius 15', {}, { width: 16, height: 16, borderRadius: 15 }],
    ['size 110: a 110-point circle', { size: 110 }, { width: 110, height: 110, borderRadius: 110 }],
    ['colour by name', { size: 32, color: 'white' }, { backgroundColor: '#FFFFFF' }],
    ['any colour', { color: '#ff0000' }, { backgroundColor: '#ff0000' }],
    ['style last', { size: 20, style: { width: 30 } }, { width: 30, height: 20 }],
  ])('%s', (_, options, expected) => {
    expect(StyleSheet.flatten(resolveBadgeStyle(options))).toMatchObject(expected);
  });

  it('a growing badge is at least its size, never fixed to it, so large text stays inside', () => {
    const style = StyleSheet.flatten(resolveBadgeStyle({ size: 38, grows: true }));
    expect(style).toMatchObject({ minWidth: 38, minHeight: 38, borderRadius: 38 });
    expect(style).not.toHaveProperty('width');
    expect(style).not.toHaveProperty('height');
  });
});

it('a badge never stretches, centres its content and hands shadow to its block', () => {
  render(<Badge testID="badge" size={32} shadow />);
  const style = StyleSheet.flatten(screen.getByTestId('badge').props.style);
  expect(style).toMatchObject({
    flex: 0,
    alignItems: 'center',
    justifyContent: 'center',
    width: 32,
    shadowOpacity: 0.2,
    elevation: 5,
  });
});

describe('resolveCardStyle', () => {
  const look = { borderRadius: 15, padding: 20, marginBottom: 16 };
  it.each<[string, CardOptions, object]>([
    ['white with the card look by default', {}, { backgroundColor: '#FFFFFF', ...look }],
    ['colour by name', { color: 'primary' }, { backgroundColor: '#015cd0', ...look }],
    ['any padding value keeps the look', { padding: 10 }, look],
    ['any padding text keeps the look', { padding: 'small' }, look],
    ['style last', { style: { marginBottom: 0 } }, { ...look, marginBottom: 0 }],
  ])('%s', (_, options, expected) => {
    expect(StyleSheet.flatten(resolveCardStyle(options))).toMatchObject(expected);
  });

  it('padding "none" removes the card look', () => {
    const style = StyleSheet.flatten(resolveCardStyle({ padding: 'none' }));
    expect(style).toEqual({ backgroundColor: '#FFFFFF' });
  });
});

it('a card is a block: it stretches and takes block options such as shadow', () => {
  render(<Card testID="card" shadow row />);
  expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
    flex: 1,
    flexDirection: 'row',
    shadowOpacity: 0.2,
    borderRadius: 15,
  });
});
