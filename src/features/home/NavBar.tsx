import { Icon } from '../../ui/Icon';
import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { capitaliseFirstLetter } from '../../calendar';
import { push, resetTo, type ChildRouteName } from '../../core/navigation';
import { put } from '../../core/registry';
import { Routes } from '../../core/screenTable';
import { useSend } from '../../core/useSend';
import { notifyUser } from '../../ui/toast';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { IconButton, type IconName } from '../../ui/IconButton';
import { Images } from '../../ui/images';
import { TextStyles } from '../../ui/theme';
import { handleLogout } from '../auth/logout';
import {
  activeChild,
  ParentController,
  SchoolController,
  StudentController,
} from '../family/familyControllers';
import type { Student } from '../family/familyModels';
import { StudentImageWidget } from '../family/StudentImageWidget';
import { shownNameOf } from '../family/ChildLine';

/** Makes `student` the active one and says so: what a tap on a photo does at once. */
function selectStudent(student: Student): void {
  put(StudentController).setActiveStudent(student);
  notifyUser(`${capitaliseFirstLetter(student.fname)} selected`);
}

/** Shows a new home screen for `student` in place of the home screen and the menu above it. */
async function showHomeOf(student: Student): Promise<void> {
  resetTo(Routes.home, { studentId: student.id });
}

type Entry = { title: string; icon: IconName; route?: ChildRouteName };

const kMenuEntries: readonly Entry[] = [
  { title: 'Student Profile', icon: 'id-card-outline', route: Routes.studentDetails },
  { title: 'Leave/Absentee Application', icon: 'create-outline', route: Routes.addApplicationForm },
  { title: 'Daily Routine', icon: 'calendar-outline', route: Routes.routine },
  { title: 'Contact Page', icon: 'chatbubble-outline', route: Routes.contactPage },
  { title: 'Logout', icon: 'log-out' },
];

type Props = { onClose: () => void };

/** The side menu: who is signed in, the switch between children, the other pages and logout. */
export function NavBar({ onClose }: Props) {
  const insets = useSafeAreaInsets();
  const parentController = put(ParentController);
  const studentController = put(StudentController);
  put(SchoolController);
  // The switch and the logout replace the menu's screens; until they are gone, a second tap on a
  // photo or on "Ok" (a double tap) does nothing.
  const switching = useSend({
    // The mutation starts with the tap (`onMutate` runs as `mutate` is called), so the notice
    // comes with it; the new home screen follows.
    onMutate: selectStudent,
    mutationFn: showHomeOf,
    holdsDoubleTap: () => true,
  });
  const logout = useSend({ mutationFn: async () => handleLogout(), holdsDoubleTap: () => true });
  const [askingLogout, setAskingLogout] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  // Back (the browser's, or the system key) with the question open closes only the question.
  usePreventRemove(askingLogout, () => setAskingLogout(false));
  // Once the question is closed and no longer holds the menu, the session ends.
  const { mutate: logOut } = logout;
  useEffect(() => {
    if (confirmed) logOut();
  }, [confirmed, logOut]);

  const parent = parentController.parent;
  const name = parent?.name ?? '';
  const initial = name.trim().charAt(0).toUpperCase();
  const activeId = studentController.activeStudent?.id;

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.bar}>
        <IconButton name="arrow-back" label="Close menu" onPress={onClose} color={Colors.accent} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.initialCircle} testID="parent-initial">
            {initial ? (
              <AppText style={TextStyles.kDisplayMediumBold}>{initial}</AppText>
            ) : (
              <Icon
                name="person"
                size={32}
                color={Colors.onAccent}
                accessibilityLabel="Parent"
                testID="parent-person-icon"
              />
            )}
          </View>
          <View style={styles.headerTexts}>
            <AppText style={TextStyles.kLinkXSmall(Colors.accent)}>
              {capitaliseFirstLetter(name)}
            </AppText>
            <AppText style={TextStyles.kTextXSmall(Colors.textSecondary)}>
              {parent?.email ?? ''}
            </AppText>
          </View>
        </View>

        <Separator />
        <AppText
          style={TextStyles.kLinkSmall(Colors.accent)}
          accessibilityRole="header"
          aria-level={2}
        >
          Switch User
        </AppText>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.students}
          testID="student-row"
          // One tab per child, the active one selected: what a screen reader says of each entry.
          accessibilityRole="tablist"
          accessibilityLabel="Switch User"
        >
          {studentController.students.map((student) => (
            <StudentEntry
              key={student.id}
              student={student}
              active={student.id === activeId}
              onPress={() => {
                if (!switching.busy()) switching.mutate(student);
              }}
            />
          ))}
        </ScrollView>
        <Separator />

        {kMenuEntries.map((entry) => (
          <Pressable
            key={entry.title}
            onPress={() => {
              if (entry.route) push(entry.route, activeChild(studentController));
              else setAskingLogout(true);
            }}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <Icon name={entry.icon} size={22} color={Colors.accent} />
            <AppText style={[TextStyles.kLinkSmall(Colors.textSecondary), styles.entryText]}>
              {entry.title}
            </AppText>
          </Pressable>
        ))}

        <View style={styles.madeBy}>
          <AppText style={TextStyles.kLinkSmall(Colors.accent)}>Made By</AppText>
          <Image
            source={Images.logo}
            resizeMode="contain"
            style={styles.logo}
            accessibilityLabel="Logo"
          />
        </View>
      </ScrollView>

      <LogoutDialog
        visible={askingLogout}
        onDismiss={() => setAskingLogout(false)}
        onConfirm={() => {
          if (logout.busy()) return;
          setAskingLogout(false);
          setConfirmed(true);
        }}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function StudentEntry({
  student,
  active,
  onPress,
}: {
  student: Student;
  active: boolean;
  onPress: () => void;
}) {
  const shownName = shownNameOf(student);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={`Select ${shownName}`}
      accessibilityState={{ selected: active }}
      // The web renderer reads the selected state from the aria prop.
      aria-selected={active}
      style={({ pressed }) => [styles.student, pressed && styles.pressed]}
      testID={`student-entry-${student.id}`}
    >
      <View style={styles.photoCircle}>
        <StudentImageWidget
          student={student}
          placeholder={Images.placeholderPerson}
          height={PHOTO}
          width={PHOTO}
        />
        {active ? (
          <Image source={Images.active} style={styles.activeMarker} testID="active-marker" />
        ) : null}
      </View>
      <AppText
        style={[TextStyles.kLinkXSmall(Colors.textSecondary), styles.studentName]}
        numberOfLines={2}
      >
        {shownName}
      </AppText>
    </Pressable>
  );
}

type DialogProps = { visible: boolean; onDismiss: () => void; onConfirm: () => void };

/** The logout question: one "Ok" button; tapping outside or going back closes it. */
function LogoutDialog({ visible, onDismiss, onConfirm }: DialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      aria-label="Logout"
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close dialog"
          testID="logout-backdrop"
        />
        <View style={styles.dialog}>
          <AppText
            style={TextStyles.kLinkLarge(Colors.accent)}
            accessibilityRole="header"
            aria-level={2}
          >
            Logout
          </AppText>
          <AppText style={[TextStyles.kTextSmall(Colors.textSecondary), styles.dialogText]}>
            Are you sure you want to logout?
          </AppText>
          <View style={styles.dialogActions}>
            <Pressable
              onPress={onConfirm}
              accessibilityRole="button"
              accessibilityLabel="Ok"
              hitSlop={8}
              style={({ pressed }) => [styles.okButton, pressed && styles.pressed]}
            >
              <AppText style={TextStyles.kLinkSmall(Colors.accent)}>Ok</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const PHOTO = 60;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  initialCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, marginLeft: 14 },
  separator: { height: 1, backgroundColor: Colors.border, marginVertical: 16 },
  students: { paddingTop: 10, gap: 14 },
  student: { width: 84, alignItems: 'center' },
  photoCircle: {
    width: PHOTO + 8,
    height: PHOTO + 8,
    borderRadius: (PHOTO + 8) / 2,
    backgroundColor: Colors.surfacePhoto,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeMarker: { position: 'absolute', right: 0, bottom: 0, width: 20, height: 20 },
  studentName: { marginTop: 6, textAlign: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, minHeight: 48 },
  entryText: { marginLeft: 14, flex: 1 },
  madeBy: { alignItems: 'center', marginTop: 64 },
  logo: { width: 160, height: 32, marginTop: 8 },
  pressed: { opacity: 0.6 },
  backdrop: {
    flex: 1,
    backgroundColor: Colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  dialog: {
    alignSelf: 'stretch',
    backgroundColor: Colors.surface,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 12,
  },
  dialogText: { marginTop: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  okButton: { paddingHorizontal: 16, paddingVertical: 8, minHeight: 40, justifyContent: 'center' },
});
