import type { PickedImage, PickOptions } from './imagePicker.types';

export type { PickedImage, PickOptions };

// The picker and the cropper are loaded with the first photo, not at start.
const loadPicker = () => Promise.all([import('expo-image-picker'), import('./imagePickerCore')]);

/** Starts loading the picker ahead of the tap that needs it. */
export function preloadPicker(): void {
  loadPicker().catch(() => undefined);
}

/** The picker's own copy is not needed once the cropped one is written. */
function dropIntermediate(uri: string): void {
  void deletePickedFile(uri).catch(() => undefined);
}

/** One photo from the camera; null when cancelled or the camera is not allowed. */
export async function takePhoto(options: PickOptions): Promise<PickedImage | null> {
  const [ImagePicker, core] = await loadPicker();
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  const result = await ImagePicker.launchCameraAsync(core.pickerOptions(options));
  return core.toPickedImage(result, options, dropIntermediate);
}

/** One photo from the gallery (the system photo picker needs no permission); null when cancelled. */
export async function pickFromGallery(options: PickOptions): Promise<PickedImage | null> {
  const [ImagePicker, core] = await loadPicker();
  const result = await ImagePicker.launchImageLibraryAsync(core.pickerOptions(options));
  return core.toPickedImage(result, options, dropIntermediate);
}

/** Deletes a temporary picture file. */
export async function deletePickedFile(uri: string): Promise<void> {
  const { File } = await import('expo-file-system');
  const file = new File(uri);
  if (file.exists) file.delete();
}
