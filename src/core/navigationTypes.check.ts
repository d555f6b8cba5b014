import { push, replaceTop, resetTo } from './navigation';
import { Routes } from './routes';

// Checked by the compiler (npm run typecheck) and never run: each move takes a screen's name with
// exactly the parameters that screen takes.
export function movesThatCompile(): void {
  push(Routes.singleNotice, { id: '4' });
  push(Routes.applicationForm, { type: 'A' });
  replaceTop(Routes.home);
  resetTo(Routes.wrapper);
}

export function movesThatDoNotCompile(): void {
  // @ts-expect-error a notice is named by its identifier
  push(Routes.singleNotice);
  // @ts-expect-error the identifier is text
  push(Routes.singleNotice, { id: 4 });
  // @ts-expect-error the notice record itself is no parameter
  push(Routes.singleNotice, { notice: {} });
  // @ts-expect-error no such kind of application
  push(Routes.applicationForm, { type: 'X' });
  // @ts-expect-error the home screen takes none
  replaceTop(Routes.home, { student: '2' });
  // @ts-expect-error a bill is named by feeBillId
  push(Routes.billHistoryPdf, { examId: '1' });
  // @ts-expect-error no such screen
  resetTo('Settings');
}
