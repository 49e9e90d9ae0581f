import type { FilePart } from './files.types';

export type { FilePart } from './files.types';

/** In the browser a picked file is a blob: or data: address; fetch turns it into a Blob. */
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  const typed = blob.type ? blob : new Blob([blob], { type: file.type });
  form.append(field, typed, file.name);
}
