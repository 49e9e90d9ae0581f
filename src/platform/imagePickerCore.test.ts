import { ImageManipulator } from 'expo-image-manipulator';

import { NotAPictureError } from './imagePicker.types';
import { toPickedImage } from './imagePickerCore';

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: {},
}));

const chosen = (asset: object) => ({
  canceled: false,
  assets: [{ uri: 'blob:x', width: 0, height: 0, ...asset }],
});

describe('a chosen file', () => {
  it.each([
    ['a PDF', { mimeType: 'application/pdf' }],
    ['a video', { type: 'video', mimeType: 'video/mp4' }],
  ])('%s is refused as not a picture', async (_label, asset) => {
    await expect(
      toPickedImage(chosen(asset) as never, { width: 1, height: 1 }, jest.fn()),
    ).rejects.toBeInstanceOf(NotAPictureError);
  });

  it('a file that does not decode as a picture is refused as not a picture, whatever its name', async () => {
    // The browser's image element fails on it, and the manipulator rejects with its canvas.
    jest.mocked(ImageManipulator.manipulate).mockReturnValue({
      crop: jest.fn(),
      resize: jest.fn(),
      renderAsync: jest.fn().mockRejectedValue({ width: 0, height: 0 }),
    } as never);
    const textFile = { uri: 'blob:x', mimeType: 'image/jpeg', type: 'image', fileName: 'nota.jpg' };
    await expect(
      toPickedImage(chosen(textFile) as never, { width: 1, height: 1 }, jest.fn()),
    ).rejects.toBeInstanceOf(NotAPictureError);
  });

  it('a cancel gives nothing', async () => {
    await expect(
      toPickedImage({ canceled: true, assets: null } as never, { width: 1, height: 1 }, jest.fn()),
    ).resolves.toBeNull();
  });
});
