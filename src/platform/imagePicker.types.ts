/** A picture picked or taken, as the forms hold it. */
export interface PickedImage {
  /** Local address of the image file. */
  path: string;
  /** Media type, e.g. "image/jpeg". */
  mime: string;
  width?: number;
  height?: number;
  size?: number;
  /** The photo's EXIF data, when asked for. */
  exif?: Record<string, unknown> | null;
}

export interface PickOptions {
  /** Size the picture is cropped to. */
  width: number;
  height: number;
  /** Let the user choose the crop. */
  cropping?: boolean;
  /** Return the photo's EXIF data. */
  includeExif?: boolean;
}

export interface ImagePickerAdapter {
  preloadPicker(): void;
  takePhoto(options: PickOptions): Promise<PickedImage | null>;
  pickFromGallery(options: PickOptions): Promise<PickedImage | null>;
  deletePickedFile(uri: string): Promise<void>;
}

/** The chosen file is not a picture (a browser's file chooser lets any file through). */
export class NotAPictureError extends Error {
  constructor() {
    super('not a picture');
    this.name = 'NotAPictureError';
  }
}
