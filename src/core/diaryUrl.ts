import { address, ApiConstants } from './apiConstants';

/**
 * The diary address: the host part of the base address (without its scheme and trailing "/"),
 * the path "api/diary/section/<section>" and the query date_BS. An "https://" base stays https;
 * the plain-http loopback base used by the demo service keeps its scheme.
 */
export function diaryUrl(sectionId: string, dateBs: string): string {
  const base = ApiConstants.kBase;
  const scheme = base.startsWith('http://') ? 'http://' : 'https://';
  let host = base.startsWith(scheme) ? base.slice(scheme.length) : base;
  if (host.endsWith('/')) host = host.slice(0, -1);
  const query = new URLSearchParams({ date_BS: dateBs }).toString();
  return `${address(`${scheme}${host}/api/diary/section`, sectionId)}?${query}`;
}
