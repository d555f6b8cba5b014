/*
 * Follows the base address from its check through the shared configuration to the finished
 * endpoint and diary addresses. Endpoint entries are computed lazily and then cached, so the order
 * of configuring, reading and resetting decides which base a test sees. The later groups therefore
 * set their base before they read an address.
 */
import { resetApp } from '../testing/reset';
import { ApiConstants, resetApiConstantsForTests } from './apiConstants';
import { AppConfig, checkBaseUrl } from './appConfig';
import { diaryUrl } from './diaryUrl';

describe('base address', () => {
  it.each([
    ['https://school.example.org/', true],
    ['https://school.example.org/sis/', true],
    ['http://localhost:8080/', true],
    ['http://127.0.0.1:9000/', true],
    ['http://[::1]:8080/', true],
    ['http://school.example.org/', false],
    ['https://school.example.org', false],
    ['ftp://school.example.org/', false],
    ['school.example.org/', false],
    ['https://school.example.org/?x=1', false],
    ['', false],
    [undefined, false],
  ])('%s accepted: %s', (value, accepted) => {
    const check = checkBaseUrl(value);
    expect(check.ok).toBe(accepted);
    // Testing `ok` narrows the union, so `problem` can be read on refusals alone. Its text has to
    // name the build setting, which tells whoever reads the log what to change.
    if (!check.ok) expect(check.problem).toContain('EXPO_PUBLIC_API_BASE_URL');
  });

  it('AppConfig.create replaces the shared instance; the default address is empty', () => {
    expect(AppConfig.create().baseUrl).toBe('');
    const config = AppConfig.create({ baseUrl: 'https://a.test/' });
    expect(AppConfig.shared).toBe(config);
  });
});

describe('endpoint table', () => {
  beforeEach(() => resetApp('https://school.test/'));

  it.each([
    ['kLoginCustom', 'https://school.test/api/login-custom'],
    ['kChangePassword', 'https://school.test/api/first-time-login/change-password'],
    ['kLogout', 'https://school.test/api/logout'],
    ['kUpcomingEvents', 'https://school.test/api/event/getEventByYearAndMonth/'],
    ['kGetStudentLeave', 'https://school.test/api/leave/student'],
    ['kLeave', 'https://school.test/api/leave/'],
    ['kContactForm', 'https://school.test/api/parent/contactForm'],
  ] as const)('%s is the base address followed by its path', (name, address) => {
    expect(ApiConstants[name]).toBe(address);
  });

  it('has one "/" between host and path for every entry', () => {
    // Listing the entries runs their getters, which works because they are defined as enumerable.
    // `kBase` is skipped below since it has no "api/" path.
    for (const [name, value] of Object.entries(ApiConstants)) {
      if (name === 'kBase') continue;
      expect(value).toMatch(/^https:\/\/school\.test\/api\/[^/]/);
    }
    // The base, the endpoints of the service, and the optional logout.
    expect(Object.keys(ApiConstants)).toHaveLength(20);
  });

  it('is fixed at first use: a later configuration does not change computed entries', () => {
    // This first read fills two cache entries, because the getter of a path reads `kBase` too.
    // That is why `kBase` still gives the old address below, although the test had not read it
    // before the change.
    expect(ApiConstants.kGetUser).toBe('https://school.test/api/user');
    AppConfig.create({ baseUrl: 'https://other.test/' });
    expect(ApiConstants.kGetUser).toBe('https://school.test/api/user');
    expect(ApiConstants.kBase).toBe('https://school.test/');
    resetApiConstantsForTests();
    expect(ApiConstants.kGetUser).toBe('https://other.test/api/user');
  });
});

describe('diary address', () => {
  it.each([
    ['https://school.test/', 'https://school.test/api/diary/section/7?date_BS=2082-9-1'],
    ['https://school.test/sis/', 'https://school.test/sis/api/diary/section/7?date_BS=2082-9-1'],
    ['https://school.test', 'https://school.test/api/diary/section/7?date_BS=2082-9-1'],
    ['http://localhost:8080/', 'http://localhost:8080/api/diary/section/7?date_BS=2082-9-1'],
  ])('from %s', (base, expected) => {
    resetApp(base);
    // The base without a trailing "/" gives the same result as the one with it, since `diaryUrl`
    // strips one if present and adds its own. The "/sis" case shows that a path in the base is
    // kept.
    expect(diaryUrl('7', '2082-9-1')).toBe(expected);
  });

  it('keeps a section identifier inside its path segment', () => {
    resetApp('https://school.test/');
    // The identifier is percent-encoded as one segment: "/" becomes %2F and "?" becomes %3F, so it
    // can neither add a segment nor start the query early. Dots pass through unchanged.
    expect(diaryUrl('../7?x', '2082-9-1')).toBe(
      'https://school.test/api/diary/section/..%2F7%3Fx?date_BS=2082-9-1',
    );
  });
});
