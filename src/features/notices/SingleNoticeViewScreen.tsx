import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { capitaliseFirstLetter, formatBsLongDate } from '../../calendar';
import { popToHome, type ScreenProps } from '../../core/navigation';
import { useController } from '../../core/registry';
import type { Routes } from '../../core/screenTable';
import { schoolController } from '../family/familyControllers';
import { SchoolImageWidget } from '../family/SchoolImageWidget';
import { Colors } from '../../ui/colors';
import { TextStyles } from '../../ui/theme';
import { CustomAppBarWidget } from '../../ui/TopBar';
import { CustomNoticeElementWidget } from './CustomNoticeElementWidget';
import { NoticeController } from './noticeController';
import type { NoticeModel } from './noticeModel';
import type { Timestamp } from './timestamp';
import { currentLanguage, text, useText, type Language } from '../../core/language';
import { log } from '../../core/log';

/** The notice of that identifier among those in force today; none when the school sent no id. */
function noticeById(
  notices: readonly NoticeModel[],
  id: string | undefined,
): NoticeModel | undefined {
  return id === undefined || id === 'null' ? undefined : notices.find((notice) => notice.id === id);
}

/**
 * The notice a page shows: the one that was tapped to open it, or, after a reload (when none was
 * tapped, or another one since), the one its address names among those in force today.
 */
function noticeOfPage(
  controller: NoticeController,
  id: string | undefined,
): NoticeModel | undefined {
  const opened = controller.openedNotice;
  if (opened && (id === undefined || opened.id === id)) return opened;
  return noticeById(controller.notices, id);
}

/**
 * A notice's date, in the timestamp's own representation: in English its AD date, "Tuesday,
 * December 16, 2025"; in Nepali the same day's BS date, "२०८२ पौष १, मङ्गलबार" (or, for a day
 * outside the BS calendar, its AD date as "2025-12-16").
 */
export function formatNoticeDate(t: Timestamp, language: Language = currentLanguage()): string {
  if (language === 'ne') {
    const day = t.calendarDate();
    try {
      return formatBsLongDate(day, language);
    } catch (error) {
      log.warning('notice date outside the BS calendar:', error);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${day.year}-${pad(day.month)}-${pad(day.day)}`;
    }
  }
  return new Intl.DateTimeFormat('en-US', {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    ...(t.isUtc ? { timeZone: 'UTC' } : {}),
  }).format(t.instant);
}

/** The signature under a notice: the school's name and " family". */
export function signatureOf(instituteName: string | null | undefined): string {
  const name = instituteName?.trim();
  return name
    ? text('notices.schoolFamily', { school: capitaliseFirstLetter(instituteName ?? '') })
    : text('notices.yourSchoolFamily');
}

/**
 * One notice in full, over the school's faint logo: the notice that was tapped, kept while the
 * page is open. After a reload it is found by the address's identifier among those the session
 * gate loaded; one that is no longer among them leads back home.
 */
export function SingleNoticeViewScreen({ route }: ScreenProps<typeof Routes.singleNotice>) {
  const controller = useController(NoticeController);
  const id = route.params?.id;
  const [notice] = useState(() => noticeOfPage(controller, id));
  const navigation = useNavigation();
  useEffect(() => {
    if (!notice) popToHome(navigation);
  }, [notice, navigation]);
  if (!notice) return null;
  return <NoticePage notice={notice} />;
}

function NoticePage({ notice }: { notice: NoticeModel }) {
  const t = useText();
  const insets = useSafeAreaInsets();
  const title = capitaliseFirstLetter(notice.title);
  const school = schoolController().school;
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <CustomAppBarWidget title={title} style={TextStyles.kLinkLarge(Colors.accent)} />
      <View style={styles.body}>
        <View style={styles.watermark} importantForAccessibility="no-hide-descendants">
          <SchoolImageWidget height={150} width={150} />
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <CustomNoticeElementWidget
            heading={title}
            headingStyle={TextStyles.kLinkLarge(Colors.accent)}
            body={formatNoticeDate(notice.publishedTimeFrom)}
            bodyStyle={TextStyles.kTextXSmall(Colors.textMuted)}
            gapAfterBody={40}
          />
          <CustomNoticeElementWidget
            heading={t('notices.dearParents')}
            headingStyle={TextStyles.kLinkMedium(Colors.textSecondary)}
            body={notice.message}
            bodyStyle={TextStyles.kTextSmall(Colors.textSecondary)}
            gapAfterHeading={25}
            gapAfterBody={15}
          />
          <CustomNoticeElementWidget
            heading={t('notices.regards')}
            headingStyle={TextStyles.kLinkSmall(Colors.textSecondary)}
            body={signatureOf(school?.instituteName)}
            bodyStyle={TextStyles.kTextSmall(Colors.textSecondary)}
          />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  watermark: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.1,
  },
  content: { paddingHorizontal: 20, paddingVertical: 16 },
});
