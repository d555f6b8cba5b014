import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { TextStyles } from '../../ui/theme';
import type { ChosenFile } from './applicationModel';

type Props = {
  chosenFile: ChosenFile | undefined;
  onSelectFile: () => void;
};

/** The absentee application's attachment: the chosen file's name and the "Select file" button. */
export function FileChooser({ chosenFile, onSelectFile }: Props) {
  return (
    <View style={styles.file}>
      <AppText style={styles.fileName}>
        {chosenFile ? `File name: ${chosenFile.name}` : 'No file selected.'}
      </AppText>
      <Pressable
        onPress={onSelectFile}
        accessibilityRole="button"
        accessibilityLabel="Select file"
        style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
      >
        <AppText style={TextStyles.kLinkSmall(Colors.accent)}>Select file</AppText>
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
