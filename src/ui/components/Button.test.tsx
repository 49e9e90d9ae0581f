import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { Block } from './Block';
import { Button, resolveButtonColors, resolveButtonStyle, type ButtonOptions } from './Button';
import { Text } from './Text';

describe('resolveButtonColors', () => {
  it.each<[string, ButtonOptions, [string, string]]>([
    ['primary', { primary: true }, ['#015cd0', '#0295ea']],
    ['secondary', { secondary: true }, ['#015cd0', '#01d0cb']],
    ['dark', { dark: true }, ['#a5a5a5', '#a5a5a5']],
    ['primary and dark', { primary: true, dark: true }, ['#a5a5a5', '#0295ea']],
    ['secondary and dark', { secondary: true, dark: true }, ['#a5a5a5', '#01d0cb']],
    ['primary beats secondary', { primary: true, secondary: true }, ['#015cd0', '#0295ea']],
    ['no colour option: flat', {}, ['#015cd0', '#015cd0']],
  ])('%s', (_, options, expected) => {
    expect(resolveButtonColors(options)).toEqual(expected);
  });
});

describe('resolveButtonStyle', () => {
  const shadow = {
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
    elevation: 5,
  };
  it('the shadow comes after the caller style on the face, and also on the pressable', () => {
    const r = resolveButtonStyle({ shadow: true, style: { shadowOpacity: 1, borderRadius: 5 } });
    expect(StyleSheet.flatten(r.face)).toMatchObject({ ...shadow, borderRadius: 5 });
    expect(StyleSheet.flatten(r.touchable)).toMatchObject(shadow);
  });

  it('without shadow the face takes the caller style as given', () => {
    const r = resolveButtonStyle({ style: { height: 56 } });
    expect(StyleSheet.flatten(r.face)).toEqual({ height: 56 });
    expect(r.touchable).toEqual([]);
  });
});

it('draws a diagonal gradient, a centred row and runs onPress', () => {
  const onPress = jest.fn();
  render(
    <Button primary testID="kirim" onPress={onPress} space="between">
      <Text>Kirim</Text>
    </Button>,
  );
  const gradient = screen.UNSAFE_getByType(LinearGradient);
  expect(gradient.props.colors).toEqual(['#015cd0', '#0295ea']);
  expect(gradient.props.start).toEqual({ x: 0, y: 1 });
  expect(gradient.props.end).toEqual({ x: 1, y: 0 });
  const button = screen.getByRole('button');
  expect(button.props.testID).toBe('kirim');
  fireEvent.press(screen.getByText('Kirim'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // Unknown options reach the inner row.
  expect(screen.UNSAFE_getByType(Block).props).toMatchObject({
    row: true,
    center: true,
    middle: true,
    space: 'between',
  });
});
