/*
 * Checks the file name `photoPart` derives from a picture's path and type, and that both of these
 * pass through unchanged.
 */
import { photoPart } from './multipart';

describe('photoPart', () => {
  it.each([
    [
      'a phone picture keeps its own name',
      'file:///cache/ImagePicker/IMG_0042.JPG',
      'image/jpeg',
      'IMG_0042.JPG',
    ],
    [
      'a browser blob gets the extension of its type',
      'blob:http://localhost:8080/140858ef-5b1c-4d1e-9a0f-2f4f1e0c9a11',
      'image/jpeg',
      '140858ef-5b1c-4d1e-9a0f-2f4f1e0c9a11.jpg',
    ],
    ['a PNG blob', 'blob:http://localhost:8080/6f1d2c', 'image/png', '6f1d2c.png'],
    [
      'a type with parameters',
      'blob:http://localhost:8080/6f1d2c',
      'image/webp; q=1',
      '6f1d2c.webp',
    ],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo/AAAA', 'image/png', 'photo.png'],
    ['a path ending in "/"', 'file:///cache/', 'image/jpeg', 'photo.jpg'],
    ['an unknown type adds nothing', 'blob:http://localhost:8080/6f1d2c', '', '6f1d2c'],
  ])('%s', (_label, path, mime, name) => {
    expect(photoPart({ path, mime })).toEqual({ uri: path, type: mime, name });
  });
});
