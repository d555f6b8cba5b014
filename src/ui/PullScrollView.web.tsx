import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from './colors';
import { Icon } from './Icon';
import { kPullThreshold, PullTracker, type PullScrollViewProps } from './pullGesture';
import { useText } from '../core/language';

const kCircle = 40;

/**
 * A vertical scroll view that refreshes when pulled down, in the browser. The browser has no
 * such gesture for an element that scrolls (and react-native-web's RefreshControl draws
 * nothing): a touch that drags the list down from its top brings the indicator down with it, and
 * lifting the finger past the threshold refreshes. The indicator then turns until the refresh
 * ends, as Android's does.
 */
export function PullScrollView({ refreshing, onRefresh, ...rest }: PullScrollViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [distance, setDistance] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    const node: unknown = scrollRef.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return undefined;
    // A pull at the top must not reach the page: the browser would reload it.
    node.style.overscrollBehaviorY = 'contain';
    const tracker = new PullTracker();
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      tracker.begin(touch.clientX, touch.clientY, node.scrollTop <= 0, event.touches.length);
    };
    const onMove = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        tracker.reset();
        setDistance(0);
        return;
      }
      const touch = event.touches[0];
      if (!tracker.move(touch.clientX, touch.clientY)) return;
      if (event.cancelable) event.preventDefault();
      setDistance(tracker.distance);
    };
    const onEnd = () => {
      const refresh = tracker.end();
      setDistance(0);
      if (refresh) onRefreshRef.current();
    };
    const onCancel = () => {
      tracker.reset();
      setDistance(0);
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onCancel);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  return (
    <View style={styles.frame}>
      <ScrollView ref={scrollRef} {...rest} />
      <PullIndicator distance={distance} refreshing={refreshing} />
    </View>
  );
}

/**
 * The round indicator at the top of the list: it follows the pull with an arrow that turns as
 * the pull nears the threshold, and spins while the list refreshes.
 */
function PullIndicator({ distance, refreshing }: { distance: number; refreshing: boolean }) {
  const t = useText();
  if (distance === 0 && !refreshing) return null;
  const down = distance > 0 ? distance : kPullThreshold;
  const progress = Math.min(1, distance / kPullThreshold);
  return (
    <View
      pointerEvents="none"
      style={[styles.circle, { transform: [{ translateY: down - kCircle }] }]}
      testID="pull-indicator"
    >
      {refreshing ? (
        <ActivityIndicator
          size="small"
          color={Colors.accent}
          accessibilityLabel={t('common.refreshing')}
        />
      ) : (
        <View
          aria-hidden
          style={{
            opacity: 0.35 + 0.65 * progress,
            transform: [{ rotate: `${progress * 270}deg` }],
          }}
        >
          <Icon name="refresh" size={22} color={Colors.accent} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  circle: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: kCircle,
    height: kCircle,
    borderRadius: kCircle / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
