import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Animated, BackHandler, Dimensions, StyleSheet } from 'react-native';

import { goBack } from '../../core/navigation';
import { kUseNativeDriver } from './nativeDriver';
import { NavBar } from './NavBar';

const SLIDE_MS = 220;

/**
 * The side menu as a page of its own above the home screen, which stays drawn beneath it: so the
 * browser's back button and the system back key close it like any page, and the pages opened from
 * it return to it. It slides in from the right when shown and out again when closed from its own
 * back control or the system back key.
 */
export function SideMenuScreen() {
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').width));

  useEffect(() => {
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
    }).start(() => goBack());
  }, [offset]);

  // While the menu is in front, the system back key slides it out.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        close();
        return true;
      });
      return () => subscription.remove();
    }, [close]),
  );

  return (
    <Animated.View
      style={[styles.menu, { transform: [{ translateX: offset }] }]}
      testID="side-menu"
    >
      <NavBar onClose={close} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
});
