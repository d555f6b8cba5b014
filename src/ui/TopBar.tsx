import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { goBack, navigationRef } from '../core/navigation';
import { AppText } from './AppText';
import { Colors } from './colors';
import { IconButton } from './IconButton';
import { useScale } from './scale';
import { textWidth } from './textWidth';
import { TextStyles } from './theme';
import { useText } from '../core/language';

type BarProps = {
  title?: string;
  titleStyle?: TextStyle;
  leading?: ReactNode;
  trailing?: ReactNode;
};

/** The height of every top bar, whatever its title. */
const kTopBarHeight = 56;

/**
 * The smallest a title shrinks to (as a share of its style's size) to stay on one line; a title
 * too long even then takes two lines at that size, which the bar's height still holds.
 */
const kMinTitleScale = 0.6;

/** A top bar: leading control, centred title, trailing control; always the same height. */
export function TopBar({ title, titleStyle, leading, trailing }: BarProps) {
  return (
    <View style={styles.bar} testID="top-bar">
      <View style={styles.side}>{leading}</View>
      <BarTitle title={title ?? ''} style={{ ...TextStyles.kDisplaySmall, ...titleStyle }} />
      <View style={[styles.side, styles.end]}>{trailing}</View>
    </View>
  );
}

/**
 * The bar's title, the screen's first heading, on one line: shrunk to the width between the
 * bar's two controls when its style is too large for it. The browser has no text that shrinks
 * itself, so there the line is measured; a phone's text view shrinks its own line.
 */
function BarTitle({ title, style }: { title: string; style: TextStyle }) {
  const [slot, setSlot] = useState(0);
  const { factor } = useScale();
  const fit = fitTitle(title, style, factor, slot);
  return (
    <View style={styles.titleSlot} onLayout={(event) => setSlot(event.nativeEvent.layout.width)}>
      <AppText
        style={[style, styles.title, fit.style]}
        numberOfLines={fit.lines}
        adjustsFontSizeToFit
        minimumFontScale={kMinTitleScale}
        accessibilityRole="header"
        aria-level={1}
      >
        {title}
      </AppText>
    </View>
  );
}

type TitleFit = { lines: 1 | 2; style?: TextStyle };

/**
 * How `title` in `style` (design sizes, shown at `factor`) fits a slot `slot` screen pixels
 * wide: unchanged when it fits or cannot be measured, else every size scaled down by one share
 * (a line's width is proportional to the font size and letter spacing together).
 */
function fitTitle(title: string, style: TextStyle, factor: number, slot: number): TitleFit {
  const { fontFamily, fontSize, letterSpacing = 0, lineHeight } = style;
  if (slot <= 0 || !fontFamily || !fontSize) return { lines: 1 };
  const natural = textWidth(title, fontFamily, fontSize * factor, letterSpacing);
  // A pixel to spare: the measured and the drawn line may differ by a fraction of one.
  if (natural === undefined || natural <= slot - 1) return { lines: 1 };
  const share = Math.max(kMinTitleScale, (slot - 1) / natural);
  return {
    lines: share > kMinTitleScale ? 1 : 2,
    style: {
      fontSize: fontSize * share,
      letterSpacing: letterSpacing * share,
      ...(lineHeight ? { lineHeight: lineHeight * share } : {}),
    },
  };
}

/** The back arrow of a pushed page. */
export function BackButton({ onPress = goBack }: { onPress?: () => void }) {
  const t = useText();
  return (
    <IconButton
      name="arrow-back"
      label={t('common.back')}
      onPress={onPress}
      color={Colors.accent}
    />
  );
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
    height: kTopBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.background,
    paddingHorizontal: 4,
  },
  side: { width: 56, height: kTopBarHeight, alignItems: 'flex-start', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  titleSlot: { flex: 1, height: kTopBarHeight, justifyContent: 'center' },
  title: { textAlign: 'center' },
});
