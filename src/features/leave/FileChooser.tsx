/*
 * Shows the chosen attachment's name, or a text saying there is none, above a pressable that asks
 * for a file. It keeps no state of its own: a press calls `onSelectFile`, ApplicationForm runs the
 * picker and its size check, and the new name comes back through `chosenFile`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useText } from '../../core/language';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { TextStyles } from '../../ui/theme';
import type { ChosenFile } from './applicationModel';

type Props = {
  /**
   * A cancelled or oversized pick is never dispatched by ApplicationForm, so the earlier name
   * stays on screen.
   */
  chosenFile: ChosenFile | undefined;
  onSelectFile: () => void;
};

/** The absentee application's attachment: the chosen file's name and the "Select file" button. */
export function FileChooser({ chosenFile, onSelectFile }: Props) {
  const t = useText();
  return (
    <View style={styles.file}>
      <AppText style={styles.fileName}>
        {chosenFile ? t('leave.fileName', { name: chosenFile.name }) : t('leave.noFile')}
      </AppText>
      <Pressable
        onPress={onSelectFile}
        accessibilityRole="button"
        accessibilityLabel={t('leave.selectFile')}
        style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
      >
        <AppText style={TextStyles.kLinkSmall(Colors.accent)}>{t('leave.selectFile')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  file: { alignItems: 'center', marginTop: 16 },
  fileName: { textAlign: 'center' },
  textButton: { paddingHorizontal: 12, paddingVertical: 8 },
  pressed: { opacity: 0.6 },
});
