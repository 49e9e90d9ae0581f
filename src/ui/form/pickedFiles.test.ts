import { deletePickedFile, pickFromGallery } from '@/platform/imagePicker';
import { cleanPickedFiles, pickedFiles, pickImage, trackPickedFile } from './pickedFiles';

jest.mock('@/platform/imagePicker', () => ({
  takePhoto: jest.fn(),
  pickFromGallery: jest.fn(),
  deletePickedFile: jest.fn(),
}));

it('cleans every tracked file once, also when one cannot be deleted', async () => {
  jest
    .mocked(deletePickedFile)
    .mockResolvedValueOnce(undefined)
    .mockRejectedValueOnce(new Error('gone'))
    .mockResolvedValueOnce(undefined);
  jest.mocked(pickFromGallery).mockResolvedValueOnce({ path: '/c/c.jpg', mime: 'image/jpeg' });
  trackPickedFile('/c/a.jpg');
  trackPickedFile('/c/b.jpg');
  trackPickedFile('/c/a.jpg');
  await pickImage('gallery', { width: 700, height: 800 });
  expect(pickedFiles()).toEqual(['/c/a.jpg', '/c/b.jpg', '/c/c.jpg']);

  await cleanPickedFiles();
  expect(jest.mocked(deletePickedFile).mock.calls.map(([uri]) => uri)).toEqual([
    '/c/a.jpg',
    '/c/b.jpg',
    '/c/c.jpg',
  ]);
  expect(pickedFiles()).toEqual([]);
  await cleanPickedFiles();
  expect(deletePickedFile).toHaveBeenCalledTimes(3);
});
