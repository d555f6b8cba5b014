import { Icon } from '../../ui/Icon';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { capitaliseFirstLetter } from '../../calendar';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { TextStyles } from '../../ui/theme';

type Props = {
  /** The class names as stored, in list order. */
  classList: readonly string[];
  activeClass: string | undefined;
  onSelect: (name: string) => void;
};

/**
 * The class drop-down of the histories: the active class, and when opened one entry per class
 * (label capitalised, value as stored).
 */
export function ClassDropDown({ classList, activeClass, onSelect }: Props) {
  const [open, setOpen] = useState(false);
  const label = activeClass === undefined ? '' : capitaliseFirstLetter(activeClass);
  return (
    <View style={styles.wrap}>
      <Pressable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={`Class: ${label}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={styles.field}
        testID="class-drop-down"
      >
        <AppText style={[TextStyles.kTextSmall(Colors.text), styles.value]}>{label}</AppText>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={Colors.textMuted} />
      </Pressable>
      {open ? (
        <View style={styles.menu} accessibilityRole="menu">
          {classList.map((name) => (
            <Pressable
              key={name}
              onPress={() => {
                setOpen(false);
                onSelect(name);
              }}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: name === activeClass }}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <AppText
                style={TextStyles.kTextSmall(name === activeClass ? Colors.accent : Colors.text)}
              >
                {capitaliseFirstLetter(name)}
              </AppText>
            </Pressable>
          ))}
        </View>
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
