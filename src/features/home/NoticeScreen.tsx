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

/** The dashboard: the student card, the newest notices and this month's events. */
export function NoticeScreen() {
  const controller = useController(NoticeController);
  const noticeRefresh = useNoticeRefresh();
  const month = currentBsMonth();
  useFirstScreenShown(controller.isDataLoaded);
  if (!controller.isDataLoaded) return <ProgressPage />;
  return (
    <RefreshableScrollView {...noticeRefresh} refreshLabel="Refresh notices">
      <StudentProfileWidget />
      <SeeAllBarWidget title="News and Notices" onTap={() => push(Routes.viewAllNotices)} />
      {controller.notices.length > 0 ? (
        <NoticeSectionWidget controller={controller} limited />
      ) : (
        <View style={styles.empty}>
          <AppText style={TextStyles.kTextSmall(Colors.textSecondary)}>
            {"We don't have any notices"}
          </AppText>
        </View>
      )}
      <SeeAllBarWidget title="Events for this month" onTap={() => push(Routes.allEvents)} />
      <UpcomingEventsScreen mode="upcoming" month={month} limited embedded />
    </RefreshableScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 16 },
});
