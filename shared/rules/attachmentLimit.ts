/**
 * The largest attachment the school service takes (5 MB, as the demo service is set up). The
 * service's refusal of a larger file names its own limit, which then replaces this one.
 */
export const kAttachmentLimitBytes = 5 * 1024 * 1024;
