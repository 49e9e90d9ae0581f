import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dragRow, measureRowActions, swipeRowOf } from '@/test/swipeRows';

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

    // The row's own touch responder takes the drag. Its buttons are not measured here, so the row
    // does not open (the browser journeys swipe it open): the drag only must not withdraw anything.
    dragRow(swipeRowOf(screen.getByText('Cuti Tahunan')), [0, -80, -160], { msPerMove: 200 });
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('withdraws with the button a swipe past the threshold reveals, and folds the row back', () => {
    const onCancel = showRow();
    const button = screen.getByLabelText(LABEL);
    measureRowActions(button, 76);
    const row = swipeRowOf(screen.getByText('Cuti Tahunan'));
    dragRow(row, [-30, -60, -90, -120], { msPerMove: 200 });
    fireEvent.press(button);
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Folded back: the button is out of reach again.
    fireEvent.press(button);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
