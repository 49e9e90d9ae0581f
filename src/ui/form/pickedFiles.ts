import {
  deletePickedFile,
  pickFromGallery,
  takePhoto,
  type PickOptions,
} from '@/platform/imagePicker';
import { showAlert } from '@/platform/alert';
import { NotAPictureError } from '@/platform/imagePicker.types';

import type { PickedImage } from './types';

export const NOT_A_PICTURE_TEXT = 'Berkas yang dipilih bukan gambar. Pilih foto atau gambar.';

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

// Attachments that mounted forms hold, each with the number of holders: a form that stays under
// another screen still sends its file later.
const held = new Map<string, number>();

/** Marks a file as a mounted form's attachment until the returned release is called. */
export function holdPickedFile(uri: string): () => void {
  held.set(uri, (held.get(uri) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (held.get(uri) ?? 1) - 1;
    if (left > 0) held.set(uri, left);
    else held.delete(uri);
  };
}

/**
 * Deletes every tracked temporary file that no mounted form holds; a file that cannot be deleted
 * is skipped.
 */
export async function cleanPickedFiles(): Promise<void> {
  const files = [...tracked].filter((uri) => !held.has(uri));
  for (const uri of files) tracked.delete(uri);
  await Promise.all(files.map((uri) => deletePickedFile(uri).catch(() => undefined)));
}

/** Deletes one temporary file (an attachment left behind with its form). */
export async function cleanPickedFile(uri: string): Promise<void> {
  tracked.delete(uri);
  await deletePickedFile(uri).catch(() => undefined);
}

/** Takes a photo or chooses one, and tracks its temporary file; null when cancelled. */
export async function pickImage(
  source: ImageSource,
  options: PickOptions,
  { onNotAPicture = () => showAlert(NOT_A_PICTURE_TEXT) }: { onNotAPicture?(): void } = {},
): Promise<PickedImage | null> {
  let image: PickedImage | null;
  try {
    image = source === 'camera' ? await takePhoto(options) : await pickFromGallery(options);
  } catch (error) {
    // Another kind of file is refused with a word; a refused permission or a failing picker is
    // treated as a cancel.
    if (error instanceof NotAPictureError) onNotAPicture();
    return null;
  }
  if (image) trackPickedFile(image.path);
  return image;
}
