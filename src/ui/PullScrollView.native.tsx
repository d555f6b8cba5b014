import { RefreshControl, ScrollView } from 'react-native';

import { Colors } from './colors';
import type { PullScrollViewProps } from './pullGesture';

/** A vertical scroll view that refreshes when pulled down, with the platform's own control. */
export function PullScrollView({ refreshing, onRefresh, ...rest }: PullScrollViewProps) {
  return (
    <ScrollView
      {...rest}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[Colors.accent]}
          tintColor={Colors.accent}
        />
      }
    />
  );
}
