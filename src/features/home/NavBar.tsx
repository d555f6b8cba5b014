/*
 * Shows the side menu and runs the two actions that replace the screens under it: switching to
 * another child and logging out. A tap on a child sets the shared active student first and then
 * resets the navigation to a new home screen, while a page entry is pushed above the menu, so
 * going back returns to it. Logout and language are asked in dialogs whose visibility is state of
 * the menu, and an open question keeps the menu from being removed. Logout therefore goes in
 * steps: close the question, let that render take effect, then end the session.
 */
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
import { text, useText, type MessageKey } from '../../core/language';
import { LanguageSwitch } from '../../ui/LanguageSwitch';
import { LanguageName } from '../../ui/LanguageName';

/** Makes `student` the active one and says so: what a tap on a photo does at once. */
function selectStudent(student: Student): void {
  // The active student is set before any navigation, because other code, such as the payment
  // request, reads the child from the student controller and not from the route.
  put(StudentController).setActiveStudent(student);
  // Runs outside rendering, so it takes the message through the plain text function and not the
  // useText hook. Only the first name is used: "anya" gives "Anya selected".
  notifyUser(text('menu.selected', { name: capitaliseFirstLetter(student.fname) }));
}

/** Shows a new home screen for `student` in place of the home screen and the menu above it. */
async function showHomeOf(student: Student): Promise<void> {
  // The reset leaves the new home screen as the only route, so Back cannot return to the previous
  // child's screens. The function awaits nothing; being async gives the mutation a promise, and an
  // error thrown here becomes a rejection.
  resetTo(Routes.home, { studentId: student.id });
}

/** A menu entry: a page it opens, or the question it asks (logout, the language). */
type Entry = { title: MessageKey; icon: IconName; route?: ChildRouteName; asks?: 'language' };

/**
 * The entries appear in this order, and each title doubles as the React key, so it must be unique.
 * An entry with neither a route nor "asks" opens the logout question; a new entry needs one of the
 * two to do anything else.
 */
const kMenuEntries: readonly Entry[] = [
  { title: 'menu.studentProfile', icon: 'id-card-outline', route: Routes.studentDetails },
  { title: 'menu.leave', icon: 'create-outline', route: Routes.addApplicationForm },
  { title: 'menu.routine', icon: 'calendar-outline', route: Routes.routine },
  { title: 'menu.contact', icon: 'chatbubble-outline', route: Routes.contactPage },
  { title: 'language.menuEntry', icon: 'book', asks: 'language' },
  { title: 'menu.logout', icon: 'log-out' },
];

/**
 * The menu does not navigate back by itself: its close button only calls onClose, and the owner
 * decides how the menu goes away.
 */
type Props = { onClose: () => void };

/** The side menu: who is signed in, the switch between children, the other pages and logout. */
export function NavBar({ onClose }: Props) {
  const t = useText();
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
  // The arrow function drops whatever the mutation passes in, so handleLogout is called without
  // arguments.
  const logout = useSend({ mutationFn: async () => handleLogout(), holdsDoubleTap: () => true });
  const [askingLogout, setAskingLogout] = useState(false);
  const [askingLanguage, setAskingLanguage] = useState(false);
  // Tells "Ok" apart from a dismissal. Both set askingLogout to false, so that flag alone could
  // not say whether the session should end.
  const [confirmed, setConfirmed] = useState(false);
  // Back (the browser's, or the system key) with the question open closes only the question.
  usePreventRemove(askingLogout, () => setAskingLogout(false));
  // Each question has its own guard, which acts only while its flag is true. With both flags
  // false, Back removes the menu as usual.
  usePreventRemove(askingLanguage, () => setAskingLanguage(false));
  // Once the question is closed and no longer holds the menu, the session ends.
  const { mutate: logOut } = logout;
  // "Ok" sets askingLogout to false and confirmed to true in one handler, so React applies both in
  // the same render and this effect runs after it. Calling logOut straight from the button would
  // start the logout while the guard of the open question was still in force, and the guard holds
  // back the removal of this screen. On the first render confirmed is false and nothing happens.
  useEffect(() => {
    if (confirmed) logOut();
  }, [confirmed, logOut]);

  // The parent may be absent; name and email then fall back to empty strings, so the header still
  // renders.
  const parent = parentController.parent;
  const name = parent?.name ?? '';
  // Trimming comes first, so "  gita" gives "G". An empty name, or one of spaces only, gives an
  // empty string, which selects the person icon below.
  const initial = name.trim().charAt(0).toUpperCase();
  // Entries are matched by id and not by object identity, so the mark survives if the list is
  // replaced by new objects for the same children.
  const activeId = studentController.activeStudent?.id;

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.bar}>
        <IconButton
          name="arrow-back"
          label={t('menu.close')}
          onPress={onClose}
          color={Colors.accent}
        />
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
                accessibilityLabel={t('menu.parent')}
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
          {t('menu.switchUser')}
        </AppText>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.students}
          testID="student-row"
          // One tab per child, the active one selected: what a screen reader says of each entry.
          accessibilityRole="tablist"
          accessibilityLabel={t('menu.switchUser')}
        >
          {studentController.students.map((student) => (
            <StudentEntry
              key={student.id}
              student={student}
              active={student.id === activeId}
              onPress={() => {
                // The busy check must come before mutate, because mutate selects the student and
                // shows the notice at once; a second call would repeat both. The child already
                // active is not treated specially: tapping it also shows the notice and a new home
                // screen.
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
              // The route is tested first, then the language question, and logout takes whatever
              // remains. The active child is read at the moment of the tap, so the opened page
              // gets the current student's id as its parameter, for example studentId "11".
              if (entry.route) push(entry.route, activeChild(studentController));
              else if (entry.asks === 'language') setAskingLanguage(true);
              else setAskingLogout(true);
            }}
            accessibilityRole="button"
            accessibilityLabel={t(entry.title)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <Icon name={entry.icon} size={22} color={Colors.accent} />
            <AppText style={[TextStyles.kLinkSmall(Colors.textSecondary), styles.entryText]}>
              <LanguageName>{t(entry.title)}</LanguageName>
            </AppText>
          </Pressable>
        ))}

        <View style={styles.madeBy}>
          <AppText style={TextStyles.kLinkSmall(Colors.accent)}>{t('menu.madeBy')}</AppText>
          <Image
            source={Images.logo}
            resizeMode="contain"
            style={styles.logo}
            accessibilityLabel={t('menu.logo')}
          />
        </View>
      </ScrollView>

      <LanguageDialog visible={askingLanguage} onDismiss={() => setAskingLanguage(false)} />
      <LogoutDialog
        visible={askingLogout}
        onDismiss={() => setAskingLogout(false)}
        onConfirm={() => {
          // While a logout is running, a further "Ok" changes no state.
          if (logout.busy()) return;
          setAskingLogout(false);
          // Only requests the logout; the effect above carries it out once the closed question has
          // been rendered.
          setConfirmed(true);
        }}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * One child in the switch row. It keeps no state: the menu decides whether it is active and what a
 * tap does. Photo and name lie inside the same pressable, so a tap on either selects the child.
 */
function StudentEntry({
  student,
  active,
  onPress,
}: {
  student: Student;
  active: boolean;
  onPress: () => void;
}) {
  const t = useText();
  // The same name is shown under the photo and put into the accessibility label, so what is heard,
  // such as "Select Anya Sharma", agrees with what is seen.
  const shownName = shownNameOf(student);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={t('menu.select', { name: shownName })}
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

/**
 * The dialogs never hide themselves. They call back, and the menu changes the flag that comes in
 * again as visible.
 */
type DialogProps = { visible: boolean; onDismiss: () => void; onConfirm: () => void };

/** The logout question: one "Ok" button; tapping outside or going back closes it. */
function LogoutDialog({ visible, onDismiss, onConfirm }: DialogProps) {
  const t = useText();
  // The backdrop is a sibling drawn before the card, not its parent, so a tap on the card's text
  // does not bubble to it and close the question. Nesting the card inside the backdrop's pressable
  // would break that.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      aria-label={t('menu.logout')}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={t('menu.closeDialog')}
          testID="logout-backdrop"
        />
        <View style={styles.dialog}>
          <AppText
            style={TextStyles.kLinkLarge(Colors.accent)}
            accessibilityRole="header"
            aria-level={2}
          >
            {t('menu.logout')}
          </AppText>
          <AppText style={[TextStyles.kTextSmall(Colors.textSecondary), styles.dialogText]}>
            {t('menu.logoutQuestion')}
          </AppText>
          <View style={styles.dialogActions}>
            <Pressable
              onPress={onConfirm}
              accessibilityRole="button"
              accessibilityLabel={t('menu.ok')}
              hitSlop={8}
              style={({ pressed }) => [styles.okButton, pressed && styles.pressed]}
            >
              <AppText style={TextStyles.kLinkSmall(Colors.accent)}>{t('menu.ok')}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The language question: "नेपाली / English", applied as soon as one is tapped (the menu and the
 * pages under it stay as they are); "Ok", a tap outside or going back closes it.
 */
function LanguageDialog({ visible, onDismiss }: Omit<DialogProps, 'onConfirm'>) {
  const t = useText();
  // Has the same structure as the logout question, but "Ok" and the backdrop share one handler:
  // there is nothing to confirm, and closing does not undo a choice already made.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      aria-label={t('language.title')}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={t('menu.closeDialog')}
          testID="language-backdrop"
        />
        <View style={styles.dialog}>
          <AppText
            style={TextStyles.kLinkLarge(Colors.accent)}
            accessibilityRole="header"
            aria-level={2}
          >
            <LanguageName>{t('language.title')}</LanguageName>
          </AppText>
          <View style={styles.languageChoice}>
            <LanguageSwitch />
          </View>
          <View style={styles.dialogActions}>
            <Pressable
              onPress={onDismiss}
              accessibilityRole="button"
              accessibilityLabel={t('menu.ok')}
              hitSlop={8}
              style={({ pressed }) => [styles.okButton, pressed && styles.pressed]}
            >
              <AppText style={TextStyles.kLinkSmall(Colors.accent)}>{t('menu.ok')}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Sizes both the photo and the circle behind it: 60 + 8 makes a circle of 68 with radius 34, which
 * leaves a ring 4 wide around the photo. Change the photo's size here so that the two stay in
 * step.
 */
const PHOTO = 60;

/**
 * An entry is 84 wide, so the circle of 68 has 8 to spare on each side. The active marker is
 * placed absolutely in the circle's lower right corner and takes no room, so marking a child does
 * not shift the row. Both dialogs share the backdrop, card and button styles, so a change to these
 * affects both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  languageChoice: { flexDirection: 'row', marginTop: 16 },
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
