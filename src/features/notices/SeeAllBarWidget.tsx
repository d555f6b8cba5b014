/*
 * Draws a section's title as a header, with a pressable beside it that runs the caller's onTap.
 */
import { Icon } from '../../ui/Icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { TextStyles } from '../../ui/theme';
import { useText } from '../../core/language';

type Props = { title: string; onTap: () => void };

/** A section heading with a "See All" button at the right. */
export function SeeAllBarWidget({ title, onTap }: Props) {
  const t = useText();
  // The button's visible text is the same for every section, so its accessibility label includes
  // the title to tell several bars apart. The hitSlop lets presses count up to 8 units outside the
  // small button.
  return (
    <View style={styles.bar}>
      <AppText
        style={[TextStyles.kLinkMedium(Colors.accent), styles.title]}
        accessibilityRole="header"
        aria-level={2}
      >
        {title}
      </AppText>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={t('notices.seeAllOf', { title })}
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText style={TextStyles.kLinkXSmall(Colors.accent)}>{t('notices.seeAll')}</AppText>
        <Icon name="chevron-forward" size={16} color={Colors.accent} />
      </Pressable>
    </View>
  );
}

/**
 * The title's flex takes the width the button leaves, which keeps the button at the right edge and
 * makes a long title wrap.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 8 },
  title: { flex: 1 },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingLeft: 8 },
  pressed: { opacity: 0.6 },
});
