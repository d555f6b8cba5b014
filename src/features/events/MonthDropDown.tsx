/*
 * Lets the user pick one item of a list: a box shows the current choice and a modal list offers
 * the choices. The parent owns the selected position, and the only state kept here is whether the
 * list is open. A press on a choice closes the list and reports its position; the box shows the
 * new item once the parent hands that position back as `selected`.
 */
import { Icon } from '../../ui/Icon';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { DropDownField, DropDownMenu, DropDownOption } from '../../ui/DropDown';
import { BorderConstants, TextStyles } from '../../ui/theme';
import { useText } from '../../core/language';

type Props = {
  /** The choices, in order; position 1 is the first. */
  items: readonly string[];
  /** The selected position, 1-based. */
  selected: number;
  /**
   * Gets the 1-based position of the pressed choice, even when it is the one already selected.
   * Dismissing the list does not call it.
   */
  onChanged: (position: number) => void;
  /**
   * Says what is being chosen; it is spoken with the current item on the box and names the modal.
   */
  accessibilityLabel: string;
};

/** A full-width drop-down box: pressing it opens the list of choices over the screen. */
export function MonthDropDown({ items, selected, onChanged, accessibilityLabel }: Props) {
  const t = useText();
  const [open, setOpen] = useState(false);
  // Shared by the backdrop, the system's close request (the Android back button) and a press on a
  // choice.
  const close = () => setOpen(false);
  return (
    <>
      <DropDownField
        open={open}
        onPress={() => setOpen(true)}
        accessibilityLabel={t('events.chosenMonth', {
          label: accessibilityLabel,
          month: items[selected - 1] ?? '',
        })}
        accessibilityHint={t('events.openMonths')}
        style={styles.box}
        testID="month-drop-down"
      >
        <AppText style={[TextStyles.kTextSmall(Colors.textSecondary), styles.boxText]}>
          {items[selected - 1] ?? ''}
        </AppText>
        <Icon name="chevron-down" size={20} color={Colors.textSecondary} />
      </DropDownField>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        aria-label={accessibilityLabel}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t('events.closeList')}
          />
          <DropDownMenu style={styles.sheet}>
            <ScrollView>
              {items.map((item, index) => {
                // Index 9 is position 10. A `selected` outside 1 to `items.length` marks no row
                // and leaves the box's text empty.
                const isSelected = index + 1 === selected;
                // The item's text is the React key, so the items must differ from one another.
                return (
                  <DropDownOption
                    key={item}
                    selected={isSelected}
                    accessibilityLabel={item}
                    onPress={() => {
                      // The parent is told only the position and cannot close the list, so it has
                      // to be closed here.
                      close();
                      onChanged(index + 1);
                    }}
                    style={({ pressed }) => [
                      styles.row,
                      isSelected && styles.rowSelected,
                      pressed && styles.rowPressed,
                    ]}
                  >
                    <AppText
                      style={
                        isSelected
                          ? TextStyles.kLinkSmall(Colors.accent)
                          : TextStyles.kTextSmall(Colors.textSecondary)
                      }
                    >
                      {item}
                    </AppText>
                    {isSelected ? <Icon name="checkmark" size={18} color={Colors.accent} /> : null}
                  </DropDownOption>
                );
              })}
            </ScrollView>
          </DropDownMenu>
        </View>
      </Modal>
    </>
  );
}

/**
 * Height of one choice. Twelve of them take 576, while the sheet stops at 85% of the backdrop's
 * height; the ScrollView keeps the remaining rows within reach.
 */
const ROW = 48;

/**
 * The sheet's hidden overflow clips the selected row's fill to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.inputFill,
    paddingHorizontal: 18,
    paddingVertical: 12,
    minHeight: 48,
    ...BorderConstants.brCircular15,
  },
  boxText: { flex: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: Colors.scrim,
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  sheet: {
    maxHeight: '85%',
    backgroundColor: Colors.surface,
    borderRadius: 12,
    overflow: 'hidden',
  },
  row: {
    height: ROW,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowSelected: { backgroundColor: Colors.inputFill },
  rowPressed: { opacity: 0.6 },
});
