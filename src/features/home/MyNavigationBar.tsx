/*
 * Draws the home screen's bottom bar from one fixed table of tabs, which the home screen also
 * reads for its title. A tab is known only by its index, so the table and the home screen's list
 * of views must keep the same order. The bar holds no selection itself: it gets the current index,
 * reports a tap, and changes when it is rendered again with the new index.
 */
import { Icon } from '../../ui/Icon';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { poppins } from '../../ui/fonts';
import { styles as uiStyles, type BottomNavigationItem } from '../../ui/styles';
import { Tab } from '../../ui/Tab';
import type { IconName } from '../../ui/IconButton';
import { useText, type MessageKey } from '../../core/language';

/** The tabs of the home screen, in their fixed order. */
export const kHomeTabs: readonly { title: MessageKey; label: MessageKey; icon: IconName }[] = [
  { title: 'home.tab.home', label: 'home.tab.home', icon: 'home' },
  { title: 'home.tab.finance', label: 'home.tab.finance', icon: 'cash' },
  { title: 'home.tab.diaryTitle', label: 'home.tab.diary', icon: 'book' },
  { title: 'home.tab.marksheet', label: 'home.tab.marksheet', icon: 'document-text' },
];

const SELECTED_ICON = 28;
const ICON = 22;

type Props = { currentIndex: number; onTap: (index: number) => void };

/** The bottom bar of four tabs; the selected one is drawn larger. */
export function MyNavigationBar({ currentIndex, onTap }: Props) {
  const t = useText();
  const insets = useSafeAreaInsets();
  // Icon size and translated label both depend on the current render, so the items are rebuilt
  // each time. With currentIndex 2, the book icon gets size 28 and the other three get 22.
  const items: BottomNavigationItem[] = kHomeTabs.map((tab, index) =>
    uiStyles.kBottomNavigationBar(
      <Icon
        name={tab.icon}
        size={index === currentIndex ? SELECTED_ICON : ICON}
        color={Colors.onDark}
      />,
      t(tab.label),
    ),
  );
  // The 6 added to the bottom inset equals the bar's top padding, so a device without an inset
  // gets an even bar.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 6 }]} accessibilityRole="tablist">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        // The translated label is also the React key, so the labels must differ from each other in
        // every language.
        return (
          <Tab
            key={item.label}
            selected={selected}
            onPress={() => onTap(index)}
            accessibilityLabel={item.label}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            {selected ? item.activeIcon : item.icon}
            <AppText
              style={{
                color: Colors.onDark,
                fontSize: selected ? 14 : 12,
                fontFamily: poppins(selected ? 600 : 400),
              }}
            >
              {item.label}
            </AppText>
          </Tab>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.accent,
    paddingTop: 6,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 52 },
  pressed: { opacity: 0.7 },
});
