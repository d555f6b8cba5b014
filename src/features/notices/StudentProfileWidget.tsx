/*
 * Builds a student's display name and shows the active student as a pressable card. The card takes
 * the student from the registered controller when it renders, gets the name from fullNameOf and
 * adds the class and section. A press pushes the details route with that student's id, so the
 * target page is told which student to show.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { capitaliseFirstLetter } from '../../calendar';
import { push } from '../../core/navigation';
import { find } from '../../core/registry';
import { Routes } from '../../core/screenTable';
import { StudentController } from '../family/familyControllers';
import type { Student } from '../family/familyModels';
import { StudentImageWidget } from '../family/StudentImageWidget';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { TextStyles } from '../../ui/theme';
import { useText } from '../../core/language';

/** First, middle (when there is one) and last name, each capitalised, joined by single spaces. */
export function fullNameOf(student: Student): string {
  const names = [capitaliseFirstLetter(student.fname)];
  // The loose comparison leaves out both null and undefined. First name "ram", no middle name and
  // last name "thapa" give two entries and so "Ram Thapa", with no doubled space.
  if (student.mname != null) names.push(capitaliseFirstLetter(student.mname));
  names.push(capitaliseFirstLetter(student.lname));
  return names.join(' ');
}

/** The active student's card; tapping it opens the student's profile. */
export function StudentProfileWidget() {
  const t = useText();
  const student = find(StudentController).activeStudent;
  // This return comes after useText, so the hook runs on every render whether or not a student is
  // active. Without a student the card takes up no room.
  if (!student) return null;
  const name = fullNameOf(student);
  // No label is set, so a screen reader builds one from the texts inside the card; the hint adds
  // what a press will do.
  return (
    <Pressable
      onPress={() => push(Routes.studentDetails, { studentId: student.id })}
      accessibilityRole="button"
      accessibilityHint={t('notices.openProfile')}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="student-card"
    >
      <StudentImageWidget height={60} width={60} />
      <View style={styles.texts}>
        <AppText style={TextStyles.kLinkMedium(Colors.accent)} numberOfLines={2}>
          {name}
        </AppText>
        <View style={styles.row}>
          <AppText style={TextStyles.kTextXSmall(Colors.textSecondary)}>
            {t('notices.class', { name: capitaliseFirstLetter(student.className) })}
          </AppText>
          <AppText style={TextStyles.kTextXSmall(Colors.textSecondary)}>
            {t('notices.section', { name: capitaliseFirstLetter(student.sectionName) })}
          </AppText>
        </View>
        <AppText style={[TextStyles.kLinkXSmall(Colors.accent), styles.view]}>
          {t('notices.viewProfile')}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The texts take the width left beside the picture, so a long name wraps within the card. The row
 * sets the class and section at its opposite ends.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: 12,
  },
  texts: { flex: 1, marginLeft: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  view: { textAlign: 'right' },
  pressed: { opacity: 0.8 },
});
