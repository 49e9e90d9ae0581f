import { NotAPictureError, type PickedImage, type PickOptions } from './imagePicker.types';

export type { PickedImage, PickOptions };

// In a browser both open the file chooser (the camera one asks for a capture
// where the device has a camera); there is no crop step, so the picture is
// cut to the asked size around its centre. The picker and the cropper are
// loaded with the first photo, not with the page.

const loadPicker = () => Promise.all([import('expo-image-picker'), import('./imagePickerCore')]);

/**
 * Starts loading the picker ahead of the tap that needs it: the browser opens
 * its file chooser only shortly after a tap.
 */
export function preloadPicker(): void {
  loadPicker().catch(() => undefined);
}

export async function takePhoto(options: PickOptions): Promise<PickedImage | null> {
  const [ImagePicker, core] = await loadPicker();
  const result = await chosen(ImagePicker.launchCameraAsync(core.pickerOptions(options)));
  return core.toPickedImage(result, options, revoke);
}

export async function pickFromGallery(options: PickOptions): Promise<PickedImage | null> {
  const [ImagePicker, core] = await loadPicker();
  const result = await chosen(ImagePicker.launchImageLibraryAsync(core.pickerOptions(options)));
  return core.toPickedImage(result, options, revoke);
}

/** The browser's chooser lets any file through; the picker refuses other kinds by throwing. */
async function chosen<T>(pending: Promise<T>): Promise<T> {
  try {
    return await pending;
  } catch (error) {
    if (error instanceof Error && /unsupported file type/i.test(error.message)) {
      throw new NotAPictureError();
    }
    throw error;
  }
}

function revoke(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

/** Frees a picture held by the page. */
export async function deletePickedFile(uri: string): Promise<void> {
  revoke(uri);
}
