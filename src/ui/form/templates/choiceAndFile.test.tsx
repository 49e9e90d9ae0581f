import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pickFromGallery, preloadPicker, takePhoto } from '@/platform/imagePicker';
import { Input } from '../Input';
import { pickedFiles } from '../pickedFiles';
import type { PickedImage } from '../types';
import { shortFileName, uploadSources } from './InputFilePicker';
import { pickerEntries, pickerText } from './InputPicker';
import { makeLocals } from './testLocals';

jest.mock('@/platform/imagePicker', () => ({
  preloadPicker: jest.fn(),
  takePhoto: jest.fn(),
  pickFromGallery: jest.fn(),
  deletePickedFile: jest.fn(async () => undefined),
}));

beforeEach(() => jest.clearAllMocks());

const options = [
  { value: '', text: '-' },
  { value: 'Cuti Tahunan', text: 'Tahunan' },
  { value: 'Cuti Besar', text: 'Besar' },
];

describe('inputPicker', () => {
  it.each([
    [undefined, 'Mengajukan', 'Pilih Mengajukan'],
    ['', 'Mengajukan', 'Pilih Mengajukan'],
    ['Cuti Besar', 'Mengajukan', 'Cuti Besar'],
    [undefined, undefined, 'Pilih '],
  ])('value %j, label %j shows %j', (value, label, text) => {
    expect(pickerText(value, label)).toBe(text);
  });

  it('leaves the empty entry out of the list', () => {
    expect(pickerEntries(options).map((o) => o.value)).toEqual(['Cuti Tahunan', 'Cuti Besar']);
  });

  it('lists every key in upper case and hands the tapped one to the form', () => {
    const locals = makeLocals({ label: 'Mengajukan', options });
    const { rerender } = render(<Input type="picker" locals={locals} />);
    expect(screen.getByText('Pilih Mengajukan')).toBeTruthy();
    fireEvent.press(screen.getByTestId('field'));
    const row = screen.getByText('Cuti Besar');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      textTransform: 'uppercase',
      color: '#444444',
      letterSpacing: 0.3,
    });
    expect(screen.queryByText('-')).toBeNull();
    fireEvent.press(screen.getByTestId('field-option-Cuti Besar'));
    expect(locals.onChange).toHaveBeenCalledWith('Cuti Besar');
    expect(screen.queryByTestId('field-option-Cuti Besar')).toBeNull();

    rerender(<Input type="picker" locals={{ ...locals, value: 'Cuti Besar' }} />);
    expect(screen.getByText('Cuti Besar')).toBeTruthy();
  });

  it('the backdrop closes the sheet without a change', () => {
    const locals = makeLocals({ label: 'Jenis', options });
    render(<Input type="picker" locals={locals} />);
    fireEvent.press(screen.getByTestId('field'));
    fireEvent.press(screen.getByTestId('modalBackdrop'));
    expect(screen.queryByTestId('field-option-Cuti Besar')).toBeNull();
    expect(locals.onChange).not.toHaveBeenCalled();
  });

  it('in the error state the caption is red', () => {
    render(
      <Input type="picker" locals={makeLocals({ label: 'Jenis', options, hasError: true })} />,
    );
    expect(StyleSheet.flatten(screen.getByText('Jenis').props.style)).toMatchObject({
      color: 'red',
    });
  });
});

describe('inputFilePicker', () => {
  it.each([
    ['/data/cache/IMG_20200101_123456789.jpg', 'IMG_20200101_1234567...'],
    ['file:///tmp/a.jpg', 'a.jpg...'],
    ['a.jpg', 'a.jpg...'],
    ['/x/12345678901234567890', '12345678901234567890...'],
  ])('short name of %s', (path, name) => {
    expect(shortFileName(path)).toBe(name);
  });

  it.each([
    ['ios', ['Camera']],
    ['web', ['Camera']],
    ['android', ['Camera', 'Documents']],
  ])('on %s the sheet offers %j', (os, captions) => {
    expect(uploadSources(os).map((s) => s.caption)).toEqual(captions);
  });

  const photo: PickedImage = {
    path: '/cache/ImagePicker/IMG_20200101_123456789.jpg',
    mime: 'image/jpeg',
  };

  it('hands the photo to the form, closes the sheet, shows and tracks the short name', async () => {
    jest.mocked(takePhoto).mockResolvedValueOnce(photo);
    const locals = makeLocals({ label: 'Lampiran' });
    const { rerender } = render(<Input type="file-picker" locals={locals} />);
    expect(screen.getByText('Unggah')).toBeTruthy();
    expect(screen.queryByText('Documents')).toBeNull(); // tests run as iOS
    fireEvent.press(screen.getByTestId('field-upload'));
    expect(preloadPicker).toHaveBeenCalled(); // the picker loads while the sheet is open
    fireEvent.press(screen.getByText('Camera'));
    await waitFor(() => expect(locals.onChange).toHaveBeenCalledWith(photo));
    expect(takePhoto).toHaveBeenCalledWith({
      width: 700,
      height: 800,
      cropping: true,
      includeExif: true,
    });
    expect(screen.queryByText('Camera')).toBeNull();
    expect(pickedFiles()).toContain(photo.path);

    // The form stores the photo and draws the field again.
    rerender(<Input type="file-picker" locals={{ ...locals, value: photo }} />);
    expect(screen.getByTestId('field-name').props.children).toBe('IMG_20200101_1234567...');

    // The screen clears its form: the name goes.
    rerender(<Input type="file-picker" locals={{ ...locals, value: undefined }} />);
    expect(screen.getByTestId('field-name').props.children).toBe('');
  });

  it('a cancelled or failing camera changes nothing and keeps the sheet open', async () => {
    jest.mocked(takePhoto).mockResolvedValueOnce(null);
    jest.mocked(takePhoto).mockRejectedValueOnce(new Error('no camera'));
    const locals = makeLocals({ label: 'Lampiran' });
    render(<Input type="file-picker" locals={locals} />);
    fireEvent.press(screen.getByTestId('field-upload'));
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        fireEvent.press(screen.getByText('Camera'));
      });
    }
    expect(takePhoto).toHaveBeenCalledTimes(2);
    expect(locals.onChange).not.toHaveBeenCalled();
    expect(screen.getByText('Camera')).toBeTruthy();
    expect(pickFromGallery).not.toHaveBeenCalled();
  });
});
