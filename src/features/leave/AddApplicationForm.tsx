/*
 * Shows the active student's applications as cards and opens the form for a new one through a
 * small menu. A query loads the data but yields only a Result, which picks between progress page,
 * error page and list; the cards themselves are read from ApplicationDataController. Plain helper
 * functions turn each application into colours, titles and texts, taking the translator and the
 * language as arguments because hooks cannot be called in them. The menu is local state of the
 * screen, and choosing an entry closes it and pushes the form's route with the child and the kind
 * of application.
 */
import { Icon } from '../../ui/Icon';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { localDigits } from '../../calendar';
import { useLanguage, useText, type Language, type MessageKey } from '../../core/language';
import { push } from '../../core/navigation';
import { useController } from '../../core/registry';
import { Result } from '../../core/results';
import { Routes } from '../../core/screenTable';
import { makeService } from '../../core/serviceCall';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { ErrorPage } from '../../ui/ErrorPage';
import { ProgressPage } from '../../ui/ProgressPage';
import { PullScrollView } from '../../ui/PullScrollView';
import { styles as textBuilders } from '../../ui/styles';
import { MyAppBar } from '../../ui/TopBar';
import { refresh, useScreenQuery } from '../../ui/screenQuery';
import { activeChild, activeChildKey } from '../family/familyControllers';
import { AllApplications } from './allApplications';
import { ApplicationDataController } from './applicationDataController';
import type { Application } from './applicationModel';
import type { ApplicationFormParams } from './ApplicationForm';

/**
 * Text and border are separate because Pending and Rejected use a text colour of their own;
 * Approved uses one colour for both.
 */
type ChipColours = { text: string; border: string; fill: string };

/** The status chip's colours by the status text the school sets. */
const kStatusColours: Readonly<Record<string, ChipColours>> = Object.freeze({
  Approved: { text: Colors.approved, border: Colors.approved, fill: Colors.approvedFill },
  Pending: { text: Colors.pendingText, border: Colors.pending, fill: Colors.pendingFill },
  Rejected: { text: Colors.rejectedText, border: Colors.rejected, fill: Colors.rejectedFill },
});

/** Any other status: a white pill with dark grey text. */
const kOtherStatusColours: ChipColours = Object.freeze({
  text: Colors.textSecondary,
  border: Colors.surface,
  fill: Colors.surface,
});

/**
 * The own-property check matters because the status comes from the service: a plain lookup of a
 * word such as "constructor" would find a member inherited from Object.prototype instead of
 * colours. The match is exact, so "approved" in lower case gets the fallback.
 */
function statusColours(status: string): ChipColours {
  return Object.prototype.hasOwnProperty.call(kStatusColours, status)
    ? kStatusColours[status]
    : kOtherStatusColours;
}

/** The card's title: only type "L" is a leave application; everything else is an absence. */
function applicationKind(type: string): MessageKey {
  // An unknown type such as "X" therefore reads as an absence and raises no error.
  return type === 'L' ? 'leave.card.leave' : 'leave.card.absentee';
}

/** The statuses the school sets that have a text of their own; any other is shown as sent. */
const kStatusTexts: Readonly<Record<string, MessageKey>> = Object.freeze({
  Approved: 'leave.status.approved',
  Pending: 'leave.status.pending',
  Rejected: 'leave.status.rejected',
});

/**
 * Derived from the hook, so the helpers below accept exactly the translator that the component
 * passes them.
 */
type Text = ReturnType<typeof useText>;

/**
 * "Approved" becomes the text of its key in the chosen language, while "Withdrawn" has no key and
 * appears unchanged in every language. The own-property check serves the same purpose as in
 * statusColours.
 */
function statusText(status: string, t: Text): string {
  return Object.prototype.hasOwnProperty.call(kStatusTexts, status)
    ? t(kStatusTexts[status])
    : status;
}

/** The two entries of the add menu; any value but 2 opens the leave form. */
const kMenuEntries: readonly { text: MessageKey; value: number }[] = [
  { text: 'leave.menu.leave', value: 1 },
  { text: 'leave.menu.absentee', value: 2 },
];

/**
 * Gives the kind only: 2 makes "A", while 1, 0 or 3 make "L". The child is added by the caller.
 */
export function formParamsFor(value: number): ApplicationFormParams {
  return { type: value === 2 ? 'A' : 'L' };
}

/**
 * One application: its kind and dates (BS, in the language's digits), its status chip, and the
 * reason below.
 */
function toContainer(application: Application, t: Text, language: Language) {
  // The colours are looked up by the status as received. The translated text would miss the
  // English keys, and in Nepali every chip would get the fallback colours.
  const colours = statusColours(application.status);
  const status = statusText(application.status, t);
  // The digits are converted before the dates go into the sentence, so 2081-05-16 is already
  // २०८१-०५-१६ when the Nepali text takes it in.
  const dates = t('leave.card.dates', {
    from: localDigits(application.from_date_BS, language),
    to: localDigits(application.to_date_BS, language),
  });
  return (
    <View style={styles.card} testID="application-card">
      <View style={styles.cardTop}>
        <View style={styles.cardTitles}>
          {textBuilders.kText(t(applicationKind(application.type)), Colors.text, 16, 600)}
          {textBuilders.kText(dates, Colors.textMuted, 13, 400)}
        </View>
        <View
          style={[styles.chip, { borderColor: colours.border, backgroundColor: colours.fill }]}
          accessibilityLabel={t('leave.card.status', { status })}
        >
          {textBuilders.kText(status, colours.text, 12, 500)}
        </View>
      </View>
      <AppText style={styles.reason}>{application.reason}</AppText>
    </View>
  );
}

/** The active student's leave and absentee applications, with the menu that opens a new one. */
export function AddApplicationForm() {
  const t = useText();
  const language = useLanguage();
  const controller = useController(ApplicationDataController);
  const [menuOpen, setMenuOpen] = useState(false);
  // The list area shows the outcome of the request asked for last (a pull while one runs asks
  // again).
  const applications = useScreenQuery(['leave', activeChildKey()], async () => {
    // makeService may give nothing. The optional call then yields undefined, which counts as a
    // failure, so the screen turns to the error page and does not wait on the progress page for
    // ever.
    const api = makeService('Leave applications request failed', () => new AllApplications());
    return (await api?.getAllApplications()) ?? Result.failure;
  });
  // Folds null into undefined, so the single check below covers both forms of "no outcome yet".
  const result = applications.data ?? undefined;
  const refreshing = applications.isRefetching;
  const _onRefresh = () => void refresh(applications);

  const _onMenuSelected = (value: number) => {
    // The menu state lives as long as this screen stays mounted under the form, so a menu left
    // open here would still be open on the way back.
    setMenuOpen(false);
    // The type is spread last, so it wins over a field of the same name in the child's parameters.
    // Entry 2 for student 42 gives studentId "42" and type "A".
    push(Routes.applicationForm, { ...activeChild(), ...formParamsFor(value) });
  };

  let body;
  // The missing outcome is tested first, because undefined also differs from Result.success and
  // would otherwise show as an error.
  if (result === undefined) {
    body = <ProgressPage />;
  } else if (result !== Result.success) {
    // The error page sits in a pull view so that a pull can load again; the grow style lets its
    // content fill the height.
    body = (
      <PullScrollView
        refreshing={refreshing}
        onRefresh={_onRefresh}
        contentContainerStyle={styles.grow}
      >
        <ErrorPage />
      </PullScrollView>
    );
  } else {
    // Cards keep the order of the controller's list, and an empty list draws nothing, not even a
    // message. toContainer is a plain function, so the key goes on a Fragment around its result.
    body = (
      <PullScrollView
        refreshing={refreshing}
        onRefresh={_onRefresh}
        contentContainerStyle={styles.list}
        accessibilityLabel={t('leave.applications')}
      >
        {controller.applications.map((application, index) => (
          <Fragment key={index}>{toContainer(application, t, language)}</Fragment>
        ))}
      </PullScrollView>
    );
  }

  // Later siblings lie on top. The invisible closing layer comes after the body, so a tap
  // elsewhere closes the menu without reaching a card, and before the menu and the round button,
  // so those two still get their own taps.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <MyAppBar title={t('leave.title')} />
      <View style={styles.body}>{body}</View>
      {menuOpen ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setMenuOpen(false)}
          accessibilityLabel={t('menu.close')}
          accessibilityRole="button"
        />
      ) : null}
      {menuOpen ? (
        <View style={styles.menu} accessibilityRole="menu">
          {kMenuEntries.map((entry) => (
            <Pressable
              key={entry.value}
              onPress={() => _onMenuSelected(entry.value)}
              accessibilityRole="menuitem"
              accessibilityLabel={t(entry.text)}
              style={({ pressed }) => [styles.menuEntry, pressed && styles.pressed]}
            >
              <AppText style={styles.menuText}>{t(entry.text)}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Pressable
        onPress={() => setMenuOpen((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel={t('leave.add')}
        accessibilityState={{ expanded: menuOpen }}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      >
        <Icon name="add" size={30} color={Colors.onDark} />
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The bottom distances belong together. The round button ends 28 + 56 = 84 above the bottom, the
 * menu starts at 92, just above it, and the list's padding of 96 lets the last card scroll clear
 * of it. A radius of 28, half of 56, makes the button a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 96 },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  cardTitles: { flex: 1, marginRight: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 2 },
  reason: { marginTop: 8 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  menu: {
    position: 'absolute',
    right: 20,
    bottom: 92,
    backgroundColor: Colors.surface,
    borderRadius: 8,
    paddingVertical: 4,
    minWidth: 200,
    elevation: 6,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  menuEntry: { paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { fontSize: 15 },
  pressed: { opacity: 0.7 },
});
