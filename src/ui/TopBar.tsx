import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { goBack, navigationRef } from '../core/navigation';
import { AppText } from './AppText';
import { Colors } from './colors';
import { IconButton } from './IconButton';
import { TextStyles } from './theme';

type BarProps = {
  title?: string;
  titleStyle?: TextStyle;
  leading?: ReactNode;
  trailing?: ReactNode;
};

/** A top bar: leading control, centred title, trailing control. */
export function TopBar({ title, titleStyle, leading, trailing }: BarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>{leading}</View>
      <AppText
        style={[TextStyles.kDisplaySmall, styles.title, titleStyle]}
        // A long title on a narrow phone takes a second line instead of being cut.
        numberOfLines={2}
        accessibilityRole="header"
      >
        {title ?? ''}
      </AppText>
      <View style={[styles.side, styles.end]}>{trailing}</View>
    </View>
  );
}

/** The back arrow of a pushed page. */
export function BackButton({ onPress = goBack }: { onPress?: () => void }) {
  return <IconButton name="arrow-back" label="Back" onPress={onPress} color={Colors.accent} />;
}

/** A top bar with the title in the display style and a back arrow when the page can go back. */
export function MyAppBar({ title }: { title: string }) {
  const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
  return <TopBar title={title} leading={canGoBack ? <BackButton /> : null} />;
}

/** A top bar with a back button and the title in the given style. */
export function CustomAppBarWidget({ title, style }: { title: string; style?: TextStyle }) {
  return <TopBar title={title} titleStyle={style} leading={<BackButton />} />;
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.background,
    paddingHorizontal: 4,
  },
  // A fixed square, so that a picture in it is held within the bar's first line while a long
  // title may give the bar a second one.
  side: { width: 56, height: 56, alignItems: 'flex-start', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
});
