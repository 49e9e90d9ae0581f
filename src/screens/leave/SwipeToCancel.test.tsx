import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { SwipeToCancel } from './SwipeToCancel';

const LABEL = 'Batalkan pengajuan cuti';

function showRow() {
  const onCancel = jest.fn();
  render(
    <SwipeToCancel label={LABEL} onCancel={onCancel}>
      <Text>Cuti Tahunan</Text>
    </SwipeToCancel>,
  );
  return onCancel;
}

describe('SwipeToCancel', () => {
  it('offers the withdrawal on the row to a screen reader, which withdraws without a swipe', () => {
    const onCancel = showRow();
    const row = screen.getByText('Cuti Tahunan').parent!.parent!;
    expect(row.props.accessibilityActions).toEqual([{ name: 'cancel', label: LABEL }]);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'cancel' } });
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Another action name withdraws nothing.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('keeps the cancel button out of reach while the row is closed, and a drag goes to the row', () => {
    const onCancel = showRow();
    const button = screen.getByLabelText(LABEL);
    fireEvent.press(button);
    expect(onCancel).not.toHaveBeenCalled();

    // The row's own pan gesture takes the drag. Jest cannot measure the buttons, so the row does not
    // open here (the browser journeys swipe it open): the drag only must not withdraw anything.
    const pan = screen
      .UNSAFE_getAllByType(GestureDetector)
      .map((d) => (d.props as { gesture: { type?: string } }).gesture)
      .find((g) => g.type === 'PanGestureHandler');
    expect(pan).toBeDefined();
    fireGestureHandler(pan as never, [
      { translationX: 0 },
      { translationX: -80, velocityX: -400 },
      { translationX: -160, velocityX: -400 },
    ]);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
