import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { AspectImageWidget } from '../../ui/AspectImageWidget';
import { Colors } from '../../ui/colors';
import { Images } from '../../ui/images';
import { TextStyles } from '../../ui/theme';

/** The get-started picture with its heading and line. */
export function LearningImageWidget() {
  return (
    <View style={styles.column}>
      <AspectImageWidget
        aspectRatio={1.75}
        source={Images.getStarted}
        accessibilityLabel="Teacher and Student Learning Platform"
      />
      <AppText
        style={[TextStyles.kLinkLarge(Colors.accent), styles.centre]}
        accessibilityRole="header"
        aria-level={1}
      >
        Let&apos;s get started
      </AppText>
      <AppText style={[TextStyles.kTextMedium(Colors.textMuted), styles.centre]}>
        Track your children&apos;s performance with our school app
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-evenly' },
  centre: { textAlign: 'center' },
});
