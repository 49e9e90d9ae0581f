/*
 * Checks the Modal's contract with its owner: it asks to be closed through onBackdropPress and
 * stays visible until show changes. The back key is exercised by calling closeNewestSheet on the
 * shared sheet stack, with no key event involved. The last cases examine the resolved styles
 * without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Card } from './Card';
import { closeNewestSheet } from '@/platform/sheetStack';

import { Modal, resolveModalStyle } from './Modal';
import { Text } from './Text';

describe('Modal', () => {
  it('while shown, the back key closes the newest sheet and nothing else', () => {
    // The two sheets register in the order they are mounted, which makes the second one the
    // newest.
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(
      <>
        <Modal show onBackdropPress={first}>
          <Text>satu</Text>
        </Modal>
        <Modal show onBackdropPress={second}>
          <Text>dua</Text>
        </Modal>
      </>,
    );
    // True means a sheet took the key. The handlers are mocks that leave show on, so closing here
    // is a request to the owner and hides nothing.
    expect(closeNewestSheet()).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // Turning show off runs the cleanup of each sheet's effect, which takes it off the stack.
    // Without this step both sheets would still be registered for the check below.
    rerender(
      <>
        <Modal show={false} onBackdropPress={first} />
        <Modal show={false} onBackdropPress={second} />
      </>,
    );
    // No sheet left: the key goes on to the screens' chain.
    expect(closeNewestSheet()).toBe(false);
  });

  it('a centred dialog shows the close cross, which acts like the backdrop', () => {
    const onBackdropPress = jest.fn();
    render(
      <Modal show onBackdropPress={onBackdropPress}>
        <Text>Isi</Text>
      </Modal>,
    );
    expect(screen.getByText('Isi')).toBeTruthy();
    const close = screen.getByTestId('iconCloseModal');
    expect(close.props.accessibilityLabel).toBe('Tutup');
    fireEvent.press(close);
    // The cross and the backdrop share one handler, so one press on each makes two calls.
    fireEvent.press(screen.getByTestId('modalBackdrop'));
    expect(onBackdropPress).toHaveBeenCalledTimes(2);
    // The sheet's card is not stretched.
    expect(screen.UNSAFE_getByType(Card).props.flex).toBe(false);
  });

  it('a bottom sheet has no close cross', () => {
    render(
      <Modal show bottom>
        <Text>Isi</Text>
      </Modal>,
    );
    expect(screen.getByText('Isi')).toBeTruthy();
    expect(screen.queryByTestId('iconCloseModal')).toBeNull();
  });

  it('draws nothing while show is off, and never hides itself', () => {
    const { rerender } = render(
      <Modal show={false}>
        <Text>Isi</Text>
      </Modal>,
    );
    expect(screen.queryByText('Isi')).toBeNull();
    rerender(
      <Modal show>
        <Text>Isi</Text>
      </Modal>,
    );
    // No handler is passed here and show is still true, so the press changes nothing and the
    // content must remain.
    fireEvent.press(screen.getByTestId('modalBackdrop'));
    expect(screen.getByText('Isi')).toBeTruthy();
  });

  it.each([
    [true, { borderRadius: 0, padding: 20, marginBottom: 0 }, 'flex-end'],
    [false, { borderRadius: 15, padding: 20, marginBottom: 0 }, 'center'],
  ])('bottom=%s sheet look', (bottom, sheet, justify) => {
    // Flattening merges each style array with later entries winning, so the expected values are
    // the final ones, whichever fragment they come from.
    const r = resolveModalStyle(bottom);
    expect(StyleSheet.flatten(r.sheet)).toMatchObject(sheet);
    expect(StyleSheet.flatten(r.container)).toMatchObject({ justifyContent: justify });
  });
});
