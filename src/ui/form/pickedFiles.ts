import {
  deletePickedFile,
  pickFromGallery,
  takePhoto,
  type PickOptions,
} from '../../platform/imagePicker';
import type { PickedImage } from './types';

export type ImageSource = 'camera' | 'gallery';

// Temporary files made by the picker for this run of the app.
const tracked = new Set<string>();

/** Remembers a temporary picture file for a later clean-up. */
export function trackPickedFile(uri: string): void {
  tracked.add(uri);
}

/** The temporary files not yet cleaned up. */
export function pickedFiles(): string[] {
  return [...tracked];
}

/** Deletes every tracked temporary file; a file that cannot be deleted is skipped. */
export async function cleanPickedFiles(): Promise<void> {
  const files = [...tracked];
  tracked.clear();
  await Promise.all(files.map((uri) => deletePickedFile(uri).catch(() => undefined)));
}

/** Takes a photo or chooses one, and tracks its temporary file; null when cancelled. */
export async function pickImage(
  source: ImageSource,
  options: PickOptions,
): Promise<PickedImage | null> {
  let image: PickedImage | null;
  try {
    image = source === 'camera' ? await takePhoto(options) : await pickFromGallery(options);
  } catch {
    // A refused permission or a failing picker is treated as a cancel.
    return null;
  }
  if (image) trackPickedFile(image.path);
  return image;
}
