/** The attachment limit as the leave form applies it, and its message. */
export { kAttachmentLimitBytes } from '@school/shared/attachmentLimit';

const kBytesPerMb = 1024 * 1024;

/** "The attachment is larger than 5 MB": the limit in MB, with at most one decimal. */
export function attachmentTooLargeMessage(limitBytes: number): string {
  const mb = Math.round((limitBytes / kBytesPerMb) * 10) / 10;
  return `The attachment is larger than ${mb} MB`;
}

/** Whether a file of `size` bytes (unknown: not refused here) is over the limit. */
export function isOverLimit(size: number | undefined, limitBytes: number): boolean {
  return size !== undefined && size > limitBytes;
}
