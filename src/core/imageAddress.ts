/** Where the image store keeps a school's logo and its students' photos. */
export type ImageKind = 'organization_logo' | 'student';

/**
 * The address of a logo or photo: the base address, "storage/school/", and the folder, kind and
 * file joined by "/" and percent-encoded once as a single path segment (absent parts read "null").
 */
export function imageAddress(
  baseUrl: string,
  folder: string | null | undefined,
  kind: ImageKind,
  file: string | null | undefined,
): string {
  const joined = `${folder ?? 'null'}/${kind}/${file ?? 'null'}`;
  return `${baseUrl}storage/school/${encodeURIComponent(joined)}`;
}
