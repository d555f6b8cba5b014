import type { StyleProp, TextStyle } from 'react-native';

import { capitaliseFirstLetter } from '../../calendar';
import { useController } from '../../core/registry';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { TextStyles } from '../../ui/theme';
import { StudentController } from './familyControllers';
import type { Student } from './familyModels';
import { useText } from '../../core/language';

/** A student's first and last name as the app shows them: "Anya Sharma". */
export function shownNameOf(student: Student): string {
  return capitaliseFirstLetter(`${student.fname} ${student.lname}`);
}

/** Above a form's fields: the child it sends for, "For: Anya Sharma". */
export function ChildLine({ style }: { style?: StyleProp<TextStyle> }) {
  const t = useText();
  const student = useController(StudentController).activeStudent;
  if (!student) return null;
  return (
    <AppText style={[TextStyles.kLinkMedium(Colors.text), style]}>
      {t('family.for', { name: shownNameOf(student) })}
    </AppText>
  );
}
