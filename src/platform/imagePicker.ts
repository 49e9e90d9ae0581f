import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import {
  pickerOptions,
  toPickedImage,
  type PickedImage,
  type PickOptions,
} from './imagePickerCore';

export type { PickedImage, PickOptions };

/** The picker's own copy is not needed once the cropped one is written. */
function dropIntermediate(uri: string): void {
  void deletePickedFile(uri).catch(() => undefined);
}

/** One photo from the camera; null when cancelled or the camera is not allowed. */
export async function takePhoto(options: PickOptions): Promise<PickedImage | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  const result = await ImagePicker.launchCameraAsync(pickerOptions(options));
  return toPickedImage(result, options, dropIntermediate);
}

/** One photo from the gallery (the system photo picker needs no permission); null when cancelled. */
export async function pickFromGallery(options: PickOptions): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync(pickerOptions(options));
  return toPickedImage(result, options, dropIntermediate);
}

/** Deletes a temporary picture file. */
export async function deletePickedFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}
