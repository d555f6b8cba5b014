import { refresh, useScreenQuery } from '../../ui/screenQuery';
import { activeChildKey } from '../family/familyControllers';
import { loadNoticeData } from './noticeApi';

/**
 * The notice screens' refresh: the notices come with the session (the gate loads them), so the
 * query does not load when a screen is shown; pulling the list down, or its "Refresh" button,
 * asks the service again. The dashboard and the list of all notices share the key: the same
 * notices, in one controller.
 */
export function useNoticeRefresh(): { refreshing: boolean; onRefresh: () => void } {
  const notices = useScreenQuery(['notices', activeChildKey()], loadNoticeData, false);
  return { refreshing: notices.isFetching, onRefresh: () => void refresh(notices) };
}
