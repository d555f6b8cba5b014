/** The attachment limit as the leave form applies it, and its message. */
import { localDigits } from '../../calendar';
import { currentLanguage, text } from '../../core/language';

export { kAttachmentLimitBytes } from '@school/shared/attachmentLimit';

const kBytesPerMb = 1024 * 1024;

/**
 * "The attachment is larger than 5 MB": the limit in MB, with at most one decimal, in the
 * language shown (its digits too).
 */
export function attachmentTooLargeMessage(limitBytes: number): string {
  const mb = Math.round((limitBytes / kBytesPerMb) * 10) / 10;
  return text('leave.attachmentTooLarge', { size: localDigits(String(mb), currentLanguage()) });
}

/** Whether a file of `size` bytes (unknown: not refused here) is over the limit. */
export function isOverLimit(size: number | undefined, limitBytes: number): boolean {
  return size !== undefined && size > limitBytes;
}
