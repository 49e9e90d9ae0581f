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

// Extensions of the picture types a picker gives; other types take their subtype.
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};

function extensionOf(mime: string): string | undefined {
  const type = mime.split(';')[0]?.trim().toLowerCase() ?? '';
  const known = EXTENSIONS[type];
  if (known) return known;
  const subtype = /^[a-z]+\/([a-z0-9]+)$/.exec(type)?.[1];
  return subtype;
}

/**
 * The file part of a picked picture: its path, its type, and the last segment of its path as its
 * name. A browser's picture is a blob address without an extension (a backend that checks
 * extensions refuses it), so a name without one gets the extension of the type; an inline
 * (data:) picture has no name of its own.
 */
export function photoPart(picked: { path: string; mime: string }): FilePart {
  const segment = picked.path.startsWith('data:') ? '' : picked.path.split('/').pop();
  const base = segment || 'photo';
  const extension = extensionOf(picked.mime);
  const name = /\.[A-Za-z0-9]{1,5}$/.test(base) || !extension ? base : `${base}.${extension}`;
  return { uri: picked.path, type: picked.mime, name };
}
