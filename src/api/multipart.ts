import type { FilePart } from '../platform/files';

export type { FilePart } from '../platform/files';

/**
 * A multipart form as the screens build it: text fields and file parts in order.
 * The request layer turns it into the platform's FormData when it sends it.
 */
export class MultipartForm {
  readonly parts: [name: string, value: string | FilePart][] = [];

  append(name: string, value: string | number | FilePart): this {
    this.parts.push([name, typeof value === 'number' ? String(value) : value]);
    return this;
  }
}

/** The file part of a picked picture: its path, its type, and the last segment of its path. */
export function photoPart(picked: { path: string; mime: string }): FilePart {
  const name = picked.path.split('/').pop() || 'photo';
  return { uri: picked.path, type: picked.mime, name };
}
