/*
 * Renders a controller's notices as pressable rows and opens the one that is pressed. The section
 * cuts and reverses the list, then gives each row the controller, its notice and one shared time.
 * A row derives its title and elapsed time from these. A press first records the notice in the
 * controller and then pushes the notice page, which reads it back from there.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { capitaliseFirstLetter } from '../../calendar';
import { push } from '../../core/navigation';
import { Routes } from '../../core/screenTable';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { TextStyles } from '../../ui/theme';
import type { NoticeController } from './noticeController';
import { timeDifference } from './noticeHelpers';
import type { NoticeModel } from './noticeModel';

type Props = { controller: NoticeController; limited: boolean };

/**
 * The notices as rows, laid out from the bottom up: the controller's first notice (the last one
 * received) is the bottom row. When `limited`, only the first three notices are shown.
 */
export function NoticeSectionWidget({ controller, limited }: Props) {
  const notices = controller.notices;
  const count = limited ? Math.min(notices.length, 3) : notices.length;
  // With notices 0, 1, 2, 3 and a limit of three, slice gives 0, 1, 2 and the rows run 2, 1, 0.
  // The slice is also a copy, so the in-place reverse leaves the controller's list in its order.
  // The key, count - 1 - index, turns a row's place back into its index in that list.
  const rows = notices.slice(0, count).reverse();
  // One instant serves the whole render, so the rows' elapsed times agree with each other.
  const now = new Date();
  return (
    <View>
      {rows.map((notice, index) => (
        <NoticeRow key={`${count - 1 - index}`} controller={controller} notice={notice} now={now} />
      ))}
    </View>
  );
}

/** Opens the page of this very notice; only one the school gave an identifier has an address. */
function openNotice(controller: NoticeController, notice: NoticeModel): void {
  // The notice must be recorded before the push: the page picks its notice on its first render,
  // and without an id in the address this record is all it has to go by.
  controller.setOpenedNotice(notice);
  push(Routes.singleNotice, notice.id === 'null' ? {} : { id: notice.id });
}

type RowProps = { controller: NoticeController; notice: NoticeModel; now: Date };

function NoticeRow({ controller, notice, now }: RowProps) {
  const title = capitaliseFirstLetter(notice.title);
  const elapsed = timeDifference(now, notice.publishedTimeFrom);
  // The label carries the whole title and message, though the visible texts are cut to two lines
  // and one.
  return (
    <Pressable
      onPress={() => openNotice(controller, notice)}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${notice.message}, ${elapsed}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="notice-row"
    >
      <View style={styles.edge} />
      <View style={styles.texts}>
        <AppText style={TextStyles.kLinkSmall(Colors.accent)} numberOfLines={2}>
          {title}
        </AppText>
        <AppText
          style={TextStyles.kTextXSmall(Colors.textSecondary)}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {notice.message}
        </AppText>
        <AppText style={TextStyles.kTextXSmall(Colors.textSecondary)}>({elapsed})</AppText>
      </View>
    </Pressable>
  );
}

/**
 * Hiding the overflow clips the square coloured edge to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.surfaceNotice,
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 8,
  },
  edge: { width: 5, backgroundColor: Colors.accent },
  texts: { flex: 1, paddingHorizontal: 12, paddingVertical: 8 },
  pressed: { opacity: 0.75 },
});
