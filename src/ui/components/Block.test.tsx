import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Block, resolveBlockStyle, type BlockOptions } from './Block';

const flat = (options: BlockOptions) => StyleSheet.flatten(resolveBlockStyle(options));

describe('resolveBlockStyle', () => {
  it.each<[string, BlockOptions, object]>([
    ['stretches by default', {}, { flex: 1 }],
    ['a number sets the flex factor', { flex: 2 }, { flex: 2 }],
    ['false takes only the room of the content', { flex: false }, { flex: 0 }],
    ['row', { row: true }, { flexDirection: 'row' }],
    ['column after row wins', { row: true, column: true }, { flexDirection: 'column' }],
    ['wrap', { wrap: true }, { flexWrap: 'wrap' }],
    ['center is the cross axis', { center: true }, { alignItems: 'center' }],
    ['middle is the main axis', { middle: true }, { justifyContent: 'center' }],
    ['left after middle', { middle: true, left: true }, { justifyContent: 'flex-start' }],
    ['right after left', { left: true, right: true }, { justifyContent: 'flex-end' }],
    ['top after right', { right: true, top: true }, { justifyContent: 'flex-start' }],
    ['bottom after top', { top: true, bottom: true }, { justifyContent: 'flex-end' }],
    [
      'space beats them all',
      { middle: true, bottom: true, space: 'between' },
      { justifyContent: 'space-between' },
    ],
    ['space around', { space: 'around' }, { justifyContent: 'space-around' }],
    ['card', { card: true }, { borderRadius: 15 }],
    [
      'shadow',
      { shadow: true },
      {
        shadowColor: '#000000',
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.2,
        shadowRadius: 5,
        elevation: 5,
      },
    ],
    ['a theme colour by name', { color: 'gray4' }, { backgroundColor: '#F7F8FA' }],
    ['primary by name', { color: 'primary' }, { backgroundColor: '#015cd0' }],
    [
      'a name outside the block list is taken as it is',
      { color: 'gray5' },
      { backgroundColor: 'gray5' },
    ],
    ['any other colour', { color: '#123456' }, { backgroundColor: '#123456' }],
    ['style beats flex', { flex: 2, style: { flex: 3 } }, { flex: 3 }],
    [
      'style beats color',
      { color: 'white', style: { backgroundColor: 'red' } },
      { backgroundColor: 'red' },
    ],
    [
      'style beats space',
      { space: 'between', style: { justifyContent: 'center' } },
      { justifyContent: 'center' },
    ],
  ])('%s', (_, options, expected) => {
    expect(flat(options)).toMatchObject(expected);
  });

  it('adds nothing for options that are off', () => {
    expect(flat({ row: false, shadow: false, card: false })).toEqual({ flex: 1 });
  });
});

it('passes unknown options to its view', () => {
  const onLayout = jest.fn();
  render(<Block testID="box" accessibilityLabel="Kotak" onLayout={onLayout} row />);
  const view = screen.getByTestId('box');
  expect(view.props.accessibilityLabel).toBe('Kotak');
  expect(view.props.onLayout).toBe(onLayout);
  expect(StyleSheet.flatten(view.props.style)).toMatchObject({ flex: 1, flexDirection: 'row' });
});
