/*
 * Draws the home page's notices tab from the shared notice controller. Until that controller
 * reports its data loaded, a progress page stands in for everything; afterwards one refreshable
 * scroll view holds the student card, the notices or an empty text, and the month's events. The
 * page starts no load when it mounts: refreshing goes through the notice refresh hook, and the
 * redraw comes from the controller.
 */
import { StyleSheet, View } from 'react-native';

import { useFirstScreenShown } from '../../core/firstScreen';
import { push } from '../../core/navigation';
import { useController } from '../../core/registry';
import { Routes } from '../../core/screenTable';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { ProgressPage } from '../../ui/ProgressPage';
import { TextStyles } from '../../ui/theme';
import { currentBsMonth } from '../events/AllEventsScreen';
import { UpcomingEventsScreen } from '../events/UpcomingEventsScreen';
import { NoticeController } from '../notices/noticeController';
import { NoticeSectionWidget } from '../notices/NoticeSectionWidget';
import { RefreshableScrollView } from '../../ui/RefreshableScrollView';
import { useNoticeRefresh } from '../notices/useNoticeRefresh';
import { SeeAllBarWidget } from '../notices/SeeAllBarWidget';
import { StudentProfileWidget } from '../notices/StudentProfileWidget';
import { useText } from '../../core/language';

/** The dashboard: the student card, the newest notices and this month's events. */
export function NoticeScreen() {
  const t = useText();
  const controller = useController(NoticeController);
  const noticeRefresh = useNoticeRefresh();
  // Worked out on each render, so a redraw after the month has turned passes the new month to the
  // events section.
  const month = currentBsMonth();
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // including those that show the progress page.
  useFirstScreenShown(controller.isDataLoaded);
  // Tests the loaded flag and not the list length, so an empty result reaches the empty text below
  // instead of showing progress for good.
  if (!controller.isDataLoaded) return <ProgressPage />;
  return (
    <RefreshableScrollView {...noticeRefresh} refreshLabel={t('notices.refresh')}>
      <StudentProfileWidget />
      <SeeAllBarWidget
        title={t('notices.newsAndNotices')}
        onTap={() => push(Routes.viewAllNotices)}
      />
      {controller.notices.length > 0 ? (
        <NoticeSectionWidget controller={controller} limited />
      ) : (
        <View style={styles.empty}>
          <AppText style={TextStyles.kTextSmall(Colors.textSecondary)}>{t('notices.none')}</AppText>
        </View>
      )}
      <SeeAllBarWidget title={t('notices.eventsThisMonth')} onTap={() => push(Routes.allEvents)} />
      <UpcomingEventsScreen mode="upcoming" month={month} limited embedded />
    </RefreshableScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 16 },
});
