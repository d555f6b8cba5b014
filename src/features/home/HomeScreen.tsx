import { useIsFocused } from '@react-navigation/native';
import { useMemo, useState, type ComponentType } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '../../core/navigation';
import { Routes } from '../../core/screenTable';
import { HomeWork } from '../diary/HomeWork';
import { activeChild } from '../family/familyControllers';
import { SchoolImageWidget } from '../family/SchoolImageWidget';
import { StudentImageWidget } from '../family/StudentImageWidget';
import { Finance } from '../finance/Finance';
import { Marksheet } from '../marksheet/Marksheet';
import { NoticeScreen } from './NoticeScreen';
import { TopBar } from '../../ui/TopBar';
import { TextStyles } from '../../ui/theme';
import { kHomeTabs, MyNavigationBar } from './MyNavigationBar';
import { useText } from '../../core/language';

/** The view of each tab, by index. */
const kTabViews: readonly ComponentType[] = [NoticeScreen, Finance, HomeWork, Marksheet];

/** The width of the right-edge strip where a leftward swipe opens the side menu. */
const EDGE = 14;
/** How far to the left the swipe must travel. */
const SWIPE = 30;

/** The main screen after sign-in: four tabs, and the photo that opens the side menu. A new one opens on "Home". */
export function HomeScreen() {
  const t = useText();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const insets = useSafeAreaInsets();
  // Beneath the side menu, the home screen is neither read out nor reached by Tab.
  const inFront = useIsFocused();
  const edgeSwipe = useEdgeSwipe(openSideMenu);

  const _updateIndex = (index: number) => setSelectedIndex(index);

  const Tab = kTabViews[selectedIndex];
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} aria-hidden={!inFront}>
      <TopBar
        title={t(kHomeTabs[selectedIndex].title)}
        titleStyle={TextStyles.kDisplaySmall}
        leading={<SchoolImageWidget />}
        trailing={
          <Pressable
            onPress={openSideMenu}
            accessibilityRole="button"
            accessibilityLabel={t('home.openMenu')}
            hitSlop={6}
            style={styles.avatar}
          >
            <StudentImageWidget />
          </Pressable>
        }
      />
      {/* Keyed by index: a tab's view is built anew each time it is selected. */}
      <View style={styles.body}>
        <View key={selectedIndex} style={styles.body}>
          <Tab />
        </View>
        {/* A thin strip along the right edge: a leftward swipe on it opens the side menu. */}
        {inFront ? (
          <View style={styles.edge} {...edgeSwipe.panHandlers} testID="menu-edge" />
        ) : null}
      </View>
      <MyNavigationBar currentIndex={selectedIndex} onTap={_updateIndex} />
    </View>
  );
}

/** Opens the side menu of the active child above the home screen. */
function openSideMenu(): void {
  push(Routes.sideMenu, activeChild());
}

/** A leftward swipe that starts at the right edge runs `open`. */
function useEdgeSwipe(open: () => void) {
  return useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dx < -SWIPE) open();
        },
        // A vertical scroll that starts on the strip goes to the content instead.
        onPanResponderTerminationRequest: (_event, gesture) =>
          Math.abs(gesture.dy) > Math.abs(gesture.dx),
      }),
    [open],
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  edge: { position: 'absolute', top: 0, bottom: 0, right: 0, width: EDGE },
});
