import type { FilePart } from './http';

/** React Native's FormData takes a device file as { uri, name, type }. */
export function appendFilePart(form: FormData, field: string, part: FilePart): void {
  // React Native's FormData accepts this descriptor in place of a Blob.
  form.append(field, { uri: part.uri ?? '', name: part.name, type: part.type } as unknown as Blob);
}
