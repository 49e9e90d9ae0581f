import type { FilePart } from './files.types';

export type { FilePart } from './files.types';

/** React Native's FormData reads the file from its address itself. */
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  form.append(field, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
}
