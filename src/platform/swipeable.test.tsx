import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import GestureSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Swipeable } from './swipeable';
import type { SwipeableHandle } from './swipeable.types';

/** Three rows; each row's swipe is driven through the gesture component's own callbacks. */
function showRows() {
  const refs = [0, 1, 2].map(() => createRef<SwipeableHandle>());
  const willClose = jest.fn();
  render(
    <>
      {refs.map((ref, index) => (
        <Swipeable
          key={index}
          ref={ref}
          onSwipeableWillClose={willClose}
          renderRightActions={() => <Text>Batal</Text>}
        >
          <Text>{`Baris ${index}`}</Text>
        </Swipeable>
      ))}
    </>,
  );
  const rows = screen.UNSAFE_getAllByType(GestureSwipeable);
  // The gesture component is a function: its handle is what it hands the ref.
  const closes = refs.map((ref) => jest.spyOn(ref.current!, 'close'));
  const open = (index: number) => rows[index]!.props.onSwipeableWillOpen?.('left');
  const closed = (index: number) => rows[index]!.props.onSwipeableWillClose?.('left');
  return { refs, closes, open, closed, willClose };
}

describe('Swipeable', () => {
  it("hands the caller's ref the row's handle", () => {
    const { refs } = showRows();
    expect(refs.map((ref) => typeof ref.current?.close)).toEqual([
      'function',
      'function',
      'function',
    ]);
  });

  it('opening a row closes the one open before it, and only that one', () => {
    const { closes, open } = showRows();
    open(0);
    expect(closes.map((c) => c.mock.calls.length)).toEqual([0, 0, 0]);
    open(1);
    expect(closes.map((c) => c.mock.calls.length)).toEqual([1, 0, 0]);
    open(2);
    expect(closes.map((c) => c.mock.calls.length)).toEqual([1, 1, 0]);
  });

  it('a row closed by hand is not closed again when another opens', () => {
    const { closes, open, closed, willClose } = showRows();
    open(0);
    closed(0);
    expect(willClose).toHaveBeenCalledTimes(1);
    open(1);
    expect(closes.map((c) => c.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('reopening the open row closes nothing', () => {
    const { closes, open } = showRows();
    open(1);
    open(1);
    expect(closes.map((c) => c.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
