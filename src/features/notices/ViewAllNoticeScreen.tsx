/*
 * Shows the unlimited notice list under an app bar, in a scroll view that can be refreshed. The
 * controller obtained here is passed down to the section, which does the ordering and opens a
 * pressed notice.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../core/registry';
import { TextStyles } from '../../ui/theme';
import { CustomAppBarWidget } from '../../ui/TopBar';
import { NoticeController } from './noticeController';
import { NoticeSectionWidget } from './NoticeSectionWidget';
import { RefreshableScrollView } from '../../ui/RefreshableScrollView';
import { useNoticeRefresh } from './useNoticeRefresh';
import { useText } from '../../core/language';

/** Every notice in force, oldest at the top. */
export function ViewAllNoticeScreen() {
  const t = useText();
  const insets = useSafeAreaInsets();
  const controller = useController(NoticeController);
  const noticeRefresh = useNoticeRefresh();
  // The insets pad the page's top and bottom, keeping the bar and the last row clear of the system
  // areas. The refresh label follows the spread, so it wins over one the hook might supply.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <CustomAppBarWidget title={t('notices.allNotices')} style={TextStyles.kDisplaySmall} />
      <RefreshableScrollView {...noticeRefresh} refreshLabel={t('notices.refresh')}>
        <NoticeSectionWidget controller={controller} limited={false} />
      </RefreshableScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
