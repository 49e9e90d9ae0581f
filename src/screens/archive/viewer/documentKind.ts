// How the viewer draws a document, from the name at the end of its address.

export type DocumentKind = 'pdf' | 'image' | 'other';

const IMAGE_EXTENSIONS = ['JPG', 'JPEG', 'PNG', 'GIF', 'WEBP', 'BMP'];

/** What follows the last "/" of an address. */
export const lastSegment = (url: string) => url.slice(url.lastIndexOf('/') + 1);

/** A PDF when the last part of the address, in capitals, holds ".PDF" anywhere. */
export function isPdf(url: string): boolean {
  return lastSegment(url).toUpperCase().includes('.PDF');
}

/**
 * PDF by the rule above; otherwise an image, unless the name carries an extension that no image
 * has (a name without any extension is tried as an image).
 */
export function documentKind(url: string): DocumentKind {
  if (isPdf(url)) return 'pdf';
  const name = lastSegment(url).split(/[?#]/)[0] ?? '';
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'image';
  return IMAGE_EXTENSIONS.includes(name.slice(dot + 1).toUpperCase()) ? 'image' : 'other';
}
