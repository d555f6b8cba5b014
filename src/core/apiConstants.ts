import { AppConfig } from './appConfig';

const PATHS = {
  kLoginCustom: 'api/login-custom',
  kChangePassword: 'api/first-time-login/change-password',
  kLogout: 'api/logout',
  kGetLoggedUser: 'api/getLoggedUser',
  kGetStudentsForParent: 'api/parent/getStudentsForParent',
  kGetUser: 'api/user',
  kGetAllNotices: 'api/notice/getAllNotices',
  kUpcomingEvents: 'api/event/getEventByYearAndMonth/',
  kRoutineSection: 'api/routine/section',
  kGetLatestAndTotalFeeForIndividualStudent: 'api/getLatestAndTotalFeeForIndividualStudent/',
  kGetTotalBilledAndPaidAmount: 'api/fee/getTotalBilledAndPaidAmount/',
  kGetFeeForIndividualStudent: 'api/getFeeForIndividualStudent/',
  kGetPaymentHistory: 'api/fee-void/payment-history/',
  kGetBillDetailByBillIdForIndividualStudent: 'api/getBillDetailByBillIdForIndividualStudent/',
  kGetAllTermsForStudentMarks: 'api/student/getAllTermsForStudentMarks/',
  kGetIndividualMarks: 'api/marks/individual/',
  kGetStudentLeave: 'api/leave/student',
  kLeave: 'api/leave/',
  kContactForm: 'api/parent/contactForm',
} as const;

type EndpointName = keyof typeof PATHS;
type EndpointTable = { readonly kBase: string } & { readonly [K in EndpointName]: string };

const cache = new Map<string, string>();

function fixed(name: string, compute: () => string): string {
  let value = cache.get(name);
  if (value === undefined) {
    value = compute();
    cache.set(name, value);
  }
  return value;
}

const table = {} as EndpointTable;
Object.defineProperty(table, 'kBase', {
  enumerable: true,
  get: () => fixed('kBase', () => AppConfig.shared.baseUrl),
});
for (const name of Object.keys(PATHS) as EndpointName[]) {
  Object.defineProperty(table, name, {
    enumerable: true,
    // Plain concatenation: the base address ends with "/".
    get: () => fixed(name, () => table.kBase + PATHS[name]),
  });
}

/**
 * The service endpoints. Each entry is computed on its first use from the configured base
 * address and stays fixed for the life of the process.
 */
export const ApiConstants: EndpointTable = Object.freeze(table);

/** Forgets the computed entries, so a test can configure another base address. */
export function resetApiConstantsForTests(): void {
  cache.clear();
}

/** An identifier joined into an address: a record's id, a month number. */
export type AddressPart = string | number;

/**
 * An endpoint completed with identifiers: each one percent-encoded as a single path segment and
 * joined by "/", with a "/" after the endpoint unless it already ends with one.
 */
export function address(endpoint: string, ...ids: readonly AddressPart[]): string {
  if (ids.length === 0) return endpoint;
  const joined = ids.map((id) => encodeURIComponent(String(id))).join('/');
  return endpoint.endsWith('/') ? endpoint + joined : `${endpoint}/${joined}`;
}
