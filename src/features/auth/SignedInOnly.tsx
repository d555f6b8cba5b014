import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, type ComponentType } from 'react';

import { backToGate, popToHome, resetTo, type ScreenNavigator } from '../../core/navigation';
import { useController } from '../../core/registry';
import { childOf, Routes } from '../../core/screenTable';
import { useSessionPhase } from '../../core/session';
import { ProgressPage } from '../../ui/ProgressPage';
import { StudentController } from '../family/familyControllers';

type Preloadable = { preload?: () => void };

type Props = {
  children: React.ReactNode;
  /** The child the page shows or sends for, when it is one child's page. */
  studentId?: string;
};

/**
 * A signed-in screen that waits for the session gate beneath it: a progress indicator while the
 * gate loads the family's data (an address reloaded in the browser, a deep link), the screen once
 * the session is open, and back to the gate when there is no session (signed out, refused,
 * failed), so that the browser's history never shows a signed-in page after logout.
 *
 * A page of one child is drawn only while that child is the active student, so that nothing it
 * shows or sends is another child's: in front, it makes its child the active one first (a page
 * reached through the browser's history or a link while another child was active); beneath
 * another page it waits. A child the family does not have leads home.
 */
function SignedInOnly({ children, studentId }: Props) {
  const phase = useSessionPhase();
  const navigation = useNavigation();
  const students = useController(StudentController);
  const inFront = useIsFocused();
  const open = phase === 'open';
  const child =
    studentId === undefined ? undefined : students.students.find((s) => s.id === studentId);
  const ready = open && (studentId === undefined || students.activeStudent?.id === studentId);

  useEffect(() => {
    if (phase === 'closed') backToGate(navigation);
  }, [phase, navigation]);

  useLayoutEffect(() => {
    if (!open || studentId === undefined || ready || !inFront) return;
    if (child) students.setActiveStudent(child);
    else leaveForHome(navigation, students);
  }, [open, studentId, ready, inFront, child, students, navigation]);

  return ready ? children : <ProgressPage />;
}

/** The home screen beneath, or a home screen of the active child in place of the stack. */
function leaveForHome(navigation: ScreenNavigator, students: StudentController): void {
  const routes = navigation.getState()?.routes ?? [];
  const active = students.activeStudent;
  const bottomChild = routes.length > 1 ? childOf(routes[0]) : null;
  if (bottomChild === undefined || (bottomChild !== null && bottomChild === active?.id)) {
    popToHome(navigation);
  } else if (active) {
    resetTo(Routes.home, { studentId: active.id });
  } else {
    backToGate(navigation);
  }
}

/** `Screen`, drawn only inside an open session, and a child's page only for its child. */
export function signedInOnly<P extends object>(
  Screen: ComponentType<P> & Preloadable,
): ComponentType<P> {
  function SignedInScreen(props: P) {
    // A screen of the stack is given its route; a child's page names its child there.
    const { route }: { route?: { params?: object } } = props;
    useEffect(() => Screen.preload?.(), []);
    return (
      <SignedInOnly studentId={childOf(route)}>
        <Screen {...props} />
      </SignedInOnly>
    );
  }
  SignedInScreen.displayName = `SignedIn(${Screen.displayName ?? Screen.name})`;
  return SignedInScreen;
}
