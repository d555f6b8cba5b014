/*
 * Draws the get-started picture above a centred heading and one line of text, in the visitor's
 * language. It keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { AspectImageWidget } from '../../ui/AspectImageWidget';
import { Colors } from '../../ui/colors';
import { Images } from '../../ui/images';
import { TextStyles } from '../../ui/theme';
import { useText } from '../../core/language';

/** The get-started picture with its heading and line. */
export function LearningImageWidget({ onShown }: { onShown?: () => void }) {
  const t = useText();
  // onShown has to reach the picture: GetStarted counts two pictures before it reports its first
  // screen as shown, and without this one the count would stop at 1.
  return (
    <View style={styles.column}>
      <AspectImageWidget
        aspectRatio={1.75}
        source={Images.getStarted}
        accessibilityLabel={t('getStarted.picture')}
        onShown={onShown}
      />
      <AppText
        style={[TextStyles.kLinkLarge(Colors.accent), styles.centre]}
        accessibilityRole="header"
        aria-level={1}
      >
        {t('getStarted.heading')}
      </AppText>
      <AppText style={[TextStyles.kTextMedium(Colors.textMuted), styles.centre]}>
        {t('getStarted.line')}
      </AppText>
    </View>
  );
}

/**
 * flex: 1 takes the height that the column's other items leave, and space-evenly spreads the
 * picture and texts over it.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-evenly' },
  centre: { textAlign: 'center' },
});
