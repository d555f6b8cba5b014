import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { LeaveType } from '../calendar';

/**
 * The child a page shows or sends for, by the student's identifier. It is part of the page's
 * address, so a reload, a deep link or a move through the browser's history shows that child's
 * page again, never another child's.
 */
export type ChildParams = { studentId: string };

/** The child a route is for, if it names one. */
export function childOf(route: { params?: object } | undefined): string | undefined {
  const params: { studentId?: unknown } | undefined = route?.params;
  return typeof params?.studentId === 'string' ? params.studentId : undefined;
}

/** A parameter read from an address: non-blank text, or none. */
type AddressText = (key: string) => string | undefined;

/** One screen of the root stack. */
export type ScreenEntry<Params = unknown> = {
  /** Its address on the web and its deep link on a phone (`:key` for a parameter). */
  path: string;
  /**
   * Its parameters rebuilt from the texts of its address; null when one it needs is missing (the
   * address then leads to the session gate alone). What it returns is the type of the screen's
   * parameters: every one of them can be written in the address, so a reload rebuilds the screen.
   */
  params: (text: AddressText) => Params | null;
  /**
   * Its component, by the name it is exported under from the lazily loaded screens module
   * (`src/screens.ts`), or the session gate's, which is part of the start-up bundle. The root
   * stack (`src/rootStack.tsx`) checks that it takes the parameters above.
   */
  component: string;
  /** Drawn only inside an open session, and a child's page only for its child (`SignedInOnly`). */
  signedIn: boolean;
  /** How the stack presents it, when not as a page of its own. */
  options?: NativeStackNavigationOptions;
};

/** A screen without parameters. */
const none = (): undefined => undefined;

/** A screen that no address rebuilds: its address leads to the session gate alone. */
const notFromAddress = (): undefined | null => null;

/** A child's page: the child, or none when the address does not name one. */
function child(text: AddressText): ChildParams | null {
  const studentId = text('studentId');
  return studentId === undefined ? null : { studentId };
}

/** A child's page with one more identifier, both required. */
function childAnd<Key extends string>(key: Key) {
  return (text: AddressText): (ChildParams & Record<Key, string>) | null => {
    const studentId = text('studentId');
    const id = text(key);
    if (studentId === undefined || id === undefined) return null;
    return { studentId, [key]: id } as ChildParams & Record<Key, string>; // a computed key widens
  };
}

/** The pages of one child start with the child: /children/12/leave/new. */
const CHILD = 'children/:studentId';

/**
 * Every screen of the root stack, in the stack's order (the first one is where the app starts):
 * its name, address, parameters and how they are read from the address, its component, whether
 * it waits for an open session, and how it is presented. The names (`Routes`), the parameter list
 * (`RootStackParamList`), the addresses and their reading (`linking.ts`) and the stack itself
 * (`src/rootStack.tsx`) all come from here.
 */
export const kScreens = {
  /**
   * The session gate at "/" shows the home screen of the child the family starts with. It may name
   * the child its home screen shows (after a reload of a child's page, or once the family has
   * loaded); it is then written as that child's home, "/children/:studentId".
   */
  Wrapper: {
    path: '',
    params: (): Partial<ChildParams> | undefined => undefined,
    component: 'WrapperScreen',
    signedIn: false,
  },
  Login: { path: 'login', params: none, component: 'LoginScreen', signedIn: false },
  // The password change needs the token of the sign-in that led to it, which is not stored.
  FirstLogin: {
    path: 'first-login',
    params: notFromAddress,
    component: 'FirstLogin',
    signedIn: false,
  },
  /** A home screen of a named child: after switching, or a gate that has loaded the family. */
  Home: { path: CHILD, params: child, component: 'HomeScreen', signedIn: true },
  /**
   * The side menu lies over the home screen, which stays drawn beneath it; the menu slides in by
   * itself.
   */
  SideMenu: {
    path: `${CHILD}/menu`,
    params: child,
    component: 'SideMenuScreen',
    signedIn: true,
    options: { presentation: 'transparentModal', animation: 'none' },
  },
  StudentDetails: {
    path: `${CHILD}/profile`,
    params: child,
    component: 'StudentDetailsPage',
    signedIn: true,
  },
  ViewAllNotices: {
    path: 'notices',
    params: none,
    component: 'ViewAllNoticeScreen',
    signedIn: true,
  },
  /** A notice the school sent without an identifier has no address of its own. */
  SingleNotice: {
    path: 'notices/:id',
    params: (text): { id?: string } | undefined | null => {
      const id = text('id');
      return id === undefined ? null : { id };
    },
    component: 'SingleNoticeViewScreen',
    signedIn: true,
  },
  AllEvents: { path: 'events', params: none, component: 'AllEventsScreen', signedIn: true },
  AddApplicationForm: {
    path: `${CHILD}/leave`,
    params: child,
    component: 'AddApplicationForm',
    signedIn: true,
  },
  /** Any kind of application other than "A" (an absence) is a leave. */
  ApplicationForm: {
    path: `${CHILD}/leave/new`,
    params: (text): (ChildParams & { type: LeaveType }) | null => {
      const studentId = text('studentId');
      return studentId === undefined ? null : { studentId, type: text('type') === 'A' ? 'A' : 'L' };
    },
    component: 'ApplicationForm',
    signedIn: true,
  },
  Routine: { path: `${CHILD}/routine`, params: child, component: 'Routine', signedIn: true },
  ContactPage: {
    path: `${CHILD}/contact`,
    params: child,
    component: 'ContactPage',
    signedIn: true,
  },
  BillHistoryPdf: {
    path: `${CHILD}/bills/:feeBillId`,
    params: childAnd('feeBillId'),
    component: 'BillHistoryPdfView',
    signedIn: true,
  },
  MarksheetPdf: {
    path: `${CHILD}/exams/:examId`,
    params: childAnd('examId'),
    component: 'MarksheetPdfView',
    signedIn: true,
  },
} as const satisfies Record<string, ScreenEntry>;

export type RouteName = keyof typeof kScreens;

/** The screens' names in the stack's order; the first one is where the app starts. */
export const kRouteNames = Object.keys(kScreens) as RouteName[]; // the keys of a literal

/** The parameters each screen of the root stack takes, as its entry reads them from its address. */
export type RootStackParamList = {
  [Name in RouteName]: Exclude<ReturnType<(typeof kScreens)[Name]['params']>, null>;
};

/** Each screen's name under its own name in camel case: `Routes.home` is "Home". */
export const Routes = Object.fromEntries(
  kRouteNames.map((name) => [name.charAt(0).toLowerCase() + name.slice(1), name]),
) as { readonly [Name in RouteName as Uncapitalize<Name>]: Name }; // built from the keys above
