import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type * as ImagePicker from 'expo-image-picker';

import { NotAPictureError, type PickedImage, type PickOptions } from './imagePicker.types';

export type { PickedImage, PickOptions };

/** The centred crop of a width × height picture with the aspect of `target`. */
export function centredCrop(
  width: number,
  height: number,
  target: { width: number; height: number },
): { originX: number; originY: number; width: number; height: number } {
  const aspect = target.width / target.height;
  if (width / height > aspect) {
    const w = Math.round(height * aspect);
    return { originX: Math.floor((width - w) / 2), originY: 0, width: w, height };
  }
  const h = Math.round(width / aspect);
  return { originX: 0, originY: Math.floor((height - h) / 2), width, height: h };
}

export function pickerOptions(options: PickOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsEditing: options.cropping ?? false,
    aspect: [options.width, options.height],
    quality: 1,
    exif: options.includeExif ?? false,
  };
}

/**
 * Crops and scales the picked picture to the asked size. The user's crop on iOS
 * is square, so the result is cut to the asked aspect around its centre first.
 */
export async function toPickedImage(
  result: ImagePicker.ImagePickerResult,
  options: PickOptions,
  onIntermediate: (uri: string) => void,
): Promise<PickedImage | null> {
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  const mime = asset.mimeType ?? '';
  if ((mime && !mime.startsWith('image/')) || (asset.type && asset.type !== 'image')) {
    throw new NotAPictureError();
  }
  const target = { width: options.width, height: options.height };
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > 0 && asset.height > 0) {
    context.crop(centredCrop(asset.width, asset.height, target));
  }
  context.resize(target);
  let rendered: Awaited<ReturnType<typeof context.renderAsync>>;
  try {
    rendered = await context.renderAsync();
  } catch {
    // The file does not decode as a picture (a text file named ".jpg": a browser goes by the
    // name), which is refused like any other kind of file.
    throw new NotAPictureError();
  }
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  onIntermediate(asset.uri);
  return {
    path: saved.uri,
    mime: 'image/jpeg',
    width: saved.width,
    height: saved.height,
    size: asset.fileSize,
    exif: options.includeExif ? (asset.exif ?? null) : undefined,
  };
}
