import { renderHook } from '@testing-library/react-native';

import { deletePickedFile } from '@/platform/imagePicker';

import { cleanPickedFiles, pickedFiles, trackPickedFile } from './pickedFiles';
import { useAttachmentOnLeave } from './useAttachmentOnLeave';

jest.mock('@/platform/imagePicker', () => ({
  takePhoto: jest.fn(),
  pickFromGallery: jest.fn(),
  deletePickedFile: jest.fn(async () => undefined),
}));

const removed = () => jest.mocked(deletePickedFile).mock.calls.map(([uri]) => uri);
const photo = (path: string) => ({ path, mime: 'image/jpeg' });

beforeEach(async () => {
  await cleanPickedFiles();
  jest.mocked(deletePickedFile).mockClear();
});

type Other = 'holds it' | 'sent it' | 'replaced it' | 'dropped it' | 'is closed';

it.each<[Other, string[], string[]]>([
  ['holds it', ['/c/own.jpg'], ['/c/other.jpg']],
  ['sent it', ['/c/own.jpg', '/c/other.jpg'], []],
  ['replaced it', ['/c/own.jpg', '/c/other.jpg'], ['/c/new.jpg']],
  ['dropped it', ['/c/own.jpg', '/c/other.jpg'], []],
  ['is closed', ['/c/other.jpg', '/c/own.jpg'], []],
])(
  "a form's clean-up after its request leaves another form's file when the other form %s",
  async (other, deleted, left) => {
    const own = renderHook(() => useAttachmentOnLeave());
    const rest = renderHook(() => useAttachmentOnLeave());
    for (const path of ['/c/own.jpg', '/c/other.jpg']) trackPickedFile(path);
    own.result.current.follow(photo('/c/own.jpg'));
    rest.result.current.follow(photo('/c/other.jpg'));
    if (other === 'sent it') rest.result.current.sent();
    if (other === 'replaced it') {
      trackPickedFile('/c/new.jpg');
      rest.result.current.follow(photo('/c/new.jpg'));
    }
    if (other === 'dropped it') rest.result.current.follow(null);
    if (other === 'is closed') rest.unmount();

    own.result.current.sent();
    await cleanPickedFiles();
    expect(removed()).toEqual(deleted);
    expect(pickedFiles()).toEqual(left);
  },
);
