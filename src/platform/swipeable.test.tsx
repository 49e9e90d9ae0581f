import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dragRow, measureRowActions, swipeRowOf } from '@/test/swipeRows';

import { Swipeable } from './swipeable';
import type { SwipeableHandle } from './swipeable.types';

/** The buttons' width: with a friction of 2 and a threshold of 40, 80 px of finger opens a row. */
const ACTIONS = 60;

/** Three rows with a button each, measured; each row's swipe is driven through its touch responder. */
function showRows() {
  const refs = [0, 1, 2].map(() => createRef<SwipeableHandle>());
  const events: string[] = [];
  const pressed = jest.fn();
  render(
    <View>
      {refs.map((ref, index) => (
        <Swipeable
          key={index}
          ref={ref}
          friction={2}
          rightThreshold={40}
          onSwipeableOpenStartDrag={() => events.push(`${index} drag`)}
          onSwipeableWillOpen={() => events.push(`${index} open`)}
          onSwipeableWillClose={() => events.push(`${index} close`)}
          renderRightActions={() => (
            <Pressable accessibilityLabel={`Batal ${index}`} onPress={() => pressed(index)}>
              <Text>Batal</Text>
            </Pressable>
          )}
        >
          <Text>{`Baris ${index}`}</Text>
        </Swipeable>
      ))}
    </View>,
  );
  refs.forEach((_, index) => measureRowActions(screen.getByLabelText(`Batal ${index}`), ACTIONS));
  const rows = refs.map((_, index) => swipeRowOf(screen.getByText(`Baris ${index}`)));
  const closes = refs.map((ref) => jest.spyOn(ref.current!, 'close'));
  // A slow drag of 120 px to the left: past the threshold without the flick's help.
  const open = (index: number) => dragRow(rows[index]!, [-30, -60, -90, -120], { msPerMove: 300 });
  const press = (index: number) => fireEvent.press(screen.getByLabelText(`Batal ${index}`));
  const shift = (index: number) =>
    (StyleSheet.flatten(rows[index]!.props.style) as { transform?: { translateX: number }[] })
      .transform?.[0]?.translateX;
  return { refs, rows, closes, events, pressed, open, press, shift };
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

  describe('a drag released', () => {
    // [what, finger's moves (px from where it went down), ms between moves, opens]
    const cases: [string, number[], number, boolean][] = [
      ['past the threshold opens the row', [-30, -60, -90, -120], 300, true],
      ['short of the threshold leaves it closed', [-20, -40, -60], 300, false],
      ['short of the threshold but flicked opens it', [-20, -40, -60], 16, true],
      ['to the right leaves it closed (no left actions)', [30, 60, 120], 300, false],
    ];
    it.each(cases)('%s', (_, moves, msPerMove, opens) => {
      const { rows, events, pressed, press } = showRows();
      dragRow(rows[0]!, moves, { msPerMove });
      expect(events).toEqual(opens ? ['0 drag', '0 open'] : ['0 drag', '0 close']);
      press(0);
      expect(pressed).toHaveBeenCalledTimes(opens ? 1 : 0);
    });
  });

  it('moves the row at its friction, never further than its buttons are wide', () => {
    const { rows, shift } = showRows();
    dragRow(rows[0]!, [-40], { msPerMove: 300, hold: true });
    expect(shift(0)).toBe(-20);
    dragRow(rows[1]!, [-100, -200, -400], { msPerMove: 300, hold: true });
    expect(shift(1)).toBe(-ACTIONS);
  });

  it('leaves a drag mostly down to the list, and a closed row takes no press of its buttons', () => {
    const { rows, events, pressed, press, shift } = showRows();
    dragRow(rows[0]!, [-15, -30], { dy: 120 });
    expect(events).toEqual([]);
    expect(shift(0)).toBe(0);
    press(0);
    expect(pressed).not.toHaveBeenCalled();
  });

  it('folds an open row back on a tap or on a drag back', () => {
    const { rows, events, open } = showRows();
    open(0);
    dragRow(rows[0]!, []);
    expect(events).toEqual(['0 drag', '0 open', '0 close']);
    open(1);
    events.length = 0;
    dragRow(rows[1]!, [30, 60, 90], { msPerMove: 300 });
    expect(events).toEqual(['1 close']);
  });

  it('says a row opened or closed once it has settled, and nothing for a drag that springs back', async () => {
    const opened = jest.fn();
    const closed = jest.fn();
    render(
      <Swipeable
        friction={2}
        rightThreshold={40}
        onSwipeableOpen={opened}
        onSwipeableClose={closed}
        renderRightActions={() => <Text accessibilityLabel="Batal">Batal</Text>}
      >
        <Text>Baris</Text>
      </Swipeable>,
    );
    measureRowActions(screen.getByLabelText('Batal'), ACTIONS);
    const row = swipeRowOf(screen.getByText('Baris'));
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // [finger's moves, opened so far, closed so far]
    const steps: [number[], number, number][] = [
      [[-20, -40], 0, 0],
      [[-30, -60, -90, -120], 1, 0],
      [[30, 60, 90], 1, 1],
    ];
    for (const [moves, opens, closes] of steps) {
      dragRow(row, moves, { msPerMove: 300 });
      await settle();
      expect([opened.mock.calls.length, closed.mock.calls.length]).toEqual([opens, closes]);
    }
  });

  describe('one open row', () => {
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
      const { rows, closes, open, events } = showRows();
      open(0);
      dragRow(rows[0]!, []);
      expect(events.filter((e) => e === '0 close')).toHaveLength(1);
      open(1);
      expect(closes.map((c) => c.mock.calls.length)).toEqual([0, 0, 0]);
    });

    it('reopening the open row closes nothing', () => {
      const { closes, open } = showRows();
      open(1);
      open(1);
      expect(closes.map((c) => c.mock.calls.length)).toEqual([0, 0, 0]);
    });

    it('a row the handle opens closes the open one, and its buttons take a press', () => {
      const { refs, closes, open, press, pressed } = showRows();
      open(0);
      act(() => refs[2]!.current!.openRight());
      expect(closes.map((c) => c.mock.calls.length)).toEqual([1, 0, 0]);
      press(2);
      press(0);
      expect(pressed.mock.calls).toEqual([[2]]);
    });
  });
});
