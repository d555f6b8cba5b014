import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { InputDecorations } from '../../ui/theme';
import { placeCursorAtEnd } from './cursorAtEnd';
import { FieldMessage } from './FieldMessage';
import { FieldTitle } from './FieldTitle';

type Props = {
  label: string;
  value: string;
  message: string | undefined;
  onChangeText: (text: string) => void;
  /** The field's text as it is now, which may be ahead of `value` while the caret moves. */
  currentText: () => string;
};

/**
 * One BS date field ("YYYY-MM-DD") with its name above and its message below: a number pad, and
 * a tap puts the caret at the end of the text.
 */
export function BsDateField({ label, value, message, onChangeText, currentText }: Props) {
  const inputRef = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const decoration = InputDecorations.kInputDecorationTheme;
  return (
    <View style={styles.column}>
      <FieldTitle>{label}</FieldTitle>
      <View style={[decoration.field, focused && decoration.focused]}>
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          placeholder="YYYY-MM-DD"
          placeholderTextColor={decoration.hintColor}
          accessibilityLabel={`${label} date`}
          keyboardType="number-pad"
          autoCorrect={false}
          autoCapitalize="none"
          style={decoration.text}
          onFocus={() => {
            setFocused(true);
            placeCursorAtEnd(inputRef.current, () => currentText().length);
          }}
          onBlur={() => setFocused(false)}
        />
      </View>
      <FieldMessage message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '46%' },
});
