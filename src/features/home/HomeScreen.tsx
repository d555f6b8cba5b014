import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import {
  Animated,
  BackHandler,
  Dimensions,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeWork } from '../diary/HomeWork';
import { SchoolImageWidget } from '../family/SchoolImageWidget';
import { StudentImageWidget } from '../family/StudentImageWidget';
import { Finance } from '../finance/Finance';
import { Marksheet } from '../marksheet/Marksheet';
import { NoticeScreen } from './NoticeScreen';
import { TopBar } from '../../ui/TopBar';
import { TextStyles } from '../../ui/theme';
import { kHomeTabs, MyNavigationBar } from './MyNavigationBar';
import { kUseNativeDriver } from './nativeDriver';
import { NavBar } from './NavBar';

/** The view of each tab, by index. */
const kTabViews: readonly ComponentType[] = [NoticeScreen, Finance, HomeWork, Marksheet];

/** The width of the right-edge strip where a leftward swipe opens the side menu. */
const EDGE = 14;
/** How far to the left the swipe must travel. */
const SWIPE = 30;
const SLIDE_MS = 220;

/** The main screen after sign-in: four tabs and the side menu. A new one opens on "Home". */
export function HomeScreen() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const insets = useSafeAreaInsets();
  const menu = useSideMenu();

  const _updateIndex = (index: number) => setSelectedIndex(index);

  const Tab = kTabViews[selectedIndex];
  return (
    <View style={styles.page}>
      <View style={[styles.page, { paddingTop: insets.top }]} aria-hidden={menu.shown}>
        <TopBar
          title={kHomeTabs[selectedIndex].title}
          titleStyle={TextStyles.kDisplaySmall}
          leading={<SchoolImageWidget />}
          trailing={
            <Pressable
              onPress={menu.open}
              accessibilityRole="button"
              accessibilityLabel="Open side menu"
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
          {menu.shown ? null : (
            <View style={styles.edge} {...menu.edgeSwipe.panHandlers} testID="menu-edge" />
          )}
        </View>
        <MyNavigationBar currentIndex={selectedIndex} onTap={_updateIndex} />
      </View>
      {menu.shown ? (
        <Animated.View
          style={[styles.menu, { transform: [{ translateX: menu.offset }] }]}
          testID="side-menu"
        >
          <NavBar onClose={menu.close} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The side menu's state: it is mounted when opened (so it reads the controllers afresh),
 * slides in from the right, and is unmounted once it has slid out. A leftward swipe that starts
 * at the right edge opens it; the system back key closes it while the home screen is in front.
 */
function useSideMenu() {
  const [shown, setShown] = useState(false);
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').width));
  const focused = useIsFocused();

  const open = useCallback(() => {
    offset.setValue(Dimensions.get('window').width);
    setShown(true);
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: kUseNativeDriver,
    }).start();
  }, [offset]);

  const close = useCallback(() => {
    Animated.timing(offset, {
      toValue: Dimensions.get('window').width,
      duration: SLIDE_MS,
      useNativeDriver: kUseNativeDriver,
    }).start(() => setShown(false));
  }, [offset]);

  useEffect(() => {
    if (!shown || !focused) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [shown, focused, close]);

  const edgeSwipe = useMemo(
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

  return { shown, offset, open, close, edgeSwipe };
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
  menu: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
  },
});
