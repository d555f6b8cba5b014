import type { FilePart } from './http';

/** In the browser the chosen file is a Blob (File) already. */
export function appendFilePart(form: FormData, field: string, part: FilePart): void {
  if (!part.blob) throw new Error('the chosen file has no contents');
  form.append(field, part.blob, part.name);
}
