/*
 * Lets the user pick one class from a list that unfolds under a field showing the current choice.
 * Whether the list is open is the component's own state, whereas the chosen class belongs to the
 * caller: it comes in as a property and a tap only reports the new name. The display therefore
 * changes once the caller passes the new class back.
 */
import { Icon } from '../../ui/Icon';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { capitaliseFirstLetter } from '../../calendar';
import { useText } from '../../core/language';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { DropDownField, DropDownMenu, DropDownOption } from '../../ui/DropDown';
import { TextStyles } from '../../ui/theme';

/**
 * Class names double as React keys and are compared with `activeClass` as exact text, so they must
 * be unique and spelled the same in both places.
 */
type Props = {
  /** The class names as stored, in list order. */
  classList: readonly string[];
  /**
   * Undefined means that no class is chosen: the field's label is empty and no entry is marked as
   * selected.
   */
  activeClass: string | undefined;
  /**
   * Receives the stored name, not the capitalised label, and is also called when the class already
   * active is tapped.
   */
  onSelect: (name: string) => void;
};

/**
 * The class drop-down of the histories: the active class, and when opened one entry per class
 * (label capitalised, value as stored).
 */
export function ClassDropDown({ classList, activeClass, onSelect }: Props) {
  const t = useText();
  const [open, setOpen] = useState(false);
  // Capitalised for display only; comparisons keep using the stored form.
  const label = activeClass === undefined ? '' : capitaliseFirstLetter(activeClass);
  return (
    <View style={styles.wrap}>
      <DropDownField
        open={open}
        onPress={() => setOpen((was) => !was)}
        accessibilityLabel={t('finance.class', { name: label })}
        style={styles.field}
        testID="class-drop-down"
      >
        <AppText style={[TextStyles.kTextSmall(Colors.text), styles.value]}>{label}</AppText>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={Colors.textMuted} />
      </DropDownField>
      {open ? (
        <DropDownMenu style={styles.menu}>
          {classList.map((name) => (
            <DropDownOption
              key={name}
              selected={name === activeClass}
              onPress={() => {
                // The list is closed here because the caller has no access to the open state.
                setOpen(false);
                onSelect(name);
              }}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <AppText
                style={TextStyles.kTextSmall(name === activeClass ? Colors.accent : Colors.text)}
              >
                {capitaliseFirstLetter(name)}
              </AppText>
            </DropDownOption>
          ))}
        </DropDownMenu>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  value: { flex: 1 },
  menu: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 5,
    backgroundColor: Colors.surface,
  },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  pressed: { backgroundColor: Colors.inputFill },
});
