import { push, replaceTop, resetTo } from './navigation';
import { Routes, type ScreenEntry } from './screenTable';

// Checked by the compiler (npm run typecheck) and never run: each move takes a screen's name with
// exactly the parameters that screen takes.
export function movesThatCompile(): void {
  push(Routes.singleNotice, { id: '4' });
  push(Routes.singleNotice);
  push(Routes.applicationForm, { studentId: '7', type: 'A' });
  replaceTop(Routes.home, { studentId: '7' });
  resetTo(Routes.wrapper);
  resetTo(Routes.wrapper, { studentId: '7' });
}

export function movesThatDoNotCompile(): void {
  // @ts-expect-error the identifier is text
  push(Routes.singleNotice, { id: 4 });
  // @ts-expect-error the notice record itself is no parameter
  push(Routes.singleNotice, { notice: {} });
  // @ts-expect-error no such kind of application
  push(Routes.applicationForm, { type: 'X' });
  // @ts-expect-error a child's home screen names the child
  replaceTop(Routes.home);
  // @ts-expect-error a child's page names the child by studentId
  push(Routes.routine, { student: '2' });
  // @ts-expect-error a leave form is one child's
  push(Routes.applicationForm, { type: 'A' });
  // @ts-expect-error a bill is named by feeBillId
  push(Routes.billHistoryPdf, { studentId: '7', examId: '1' });
  // @ts-expect-error no such screen
  resetTo('Settings');
}

// A screen of the table has an address and the reading of its parameters from it, together.
export function screensThatDoNotCompile(): ScreenEntry[] {
  return [
    // @ts-expect-error an address without the reading of its parameters
    { path: 'timetable', component: 'Timetable', signedIn: true },
    // @ts-expect-error parameters without an address to read them from
    { params: () => undefined, component: 'Timetable', signedIn: true },
  ];
}
