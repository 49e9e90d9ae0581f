import * as ImagePicker from 'expo-image-picker';

import {
  pickerOptions,
  toPickedImage,
  type PickedImage,
  type PickOptions,
} from './imagePickerCore';

export type { PickedImage, PickOptions };

// In a browser both open the file chooser (the camera one asks for a capture
// where the device has a camera); there is no crop step, so the picture is
// cut to the asked size around its centre.

export async function takePhoto(options: PickOptions): Promise<PickedImage | null> {
  const result = await ImagePicker.launchCameraAsync(pickerOptions(options));
  return toPickedImage(result, options, revoke);
}

export async function pickFromGallery(options: PickOptions): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync(pickerOptions(options));
  return toPickedImage(result, options, revoke);
}

function revoke(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/** Frees a picture held by the page. */
export async function deletePickedFile(uri: string): Promise<void> {
  revoke(uri);
}
