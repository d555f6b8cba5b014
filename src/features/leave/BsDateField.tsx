import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { localDigits } from '../../calendar';
import { useLanguage, useText } from '../../core/language';
import { InputDecorations } from '../../ui/theme';
import { placeCursorAtEnd } from './cursorAtEnd';
import { FieldMessage } from './FieldMessage';
import { FieldTitle } from './FieldTitle';

type Props = {
  label: string;
  /** The field's name for a screen reader ("From date"). */
  accessibilityLabel: string;
  /** The date as the form holds it, in ASCII digits. */
  value: string;
  message: string | undefined;
  onChangeText: (text: string) => void;
  /** The field's text as it is now, which may be ahead of `value` while the caret moves. */
  currentText: () => string;
};

/**
 * One BS date field ("YYYY-MM-DD") with its name above and its message below: a number pad, and
 * a tap puts the caret at the end of the text. The date is shown in the language's digits (each
 * Devanagari digit takes the place of its ASCII digit, so the caret and the mask stay where they
 * are); what is typed goes to `onChangeText` as it stands, in either digits.
 */
export function BsDateField({
  label,
  accessibilityLabel,
  value,
  message,
  onChangeText,
  currentText,
}: Props) {
  const t = useText();
  const language = useLanguage();
  const inputRef = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const decoration = InputDecorations.kInputDecorationTheme;
  return (
    <View style={styles.column}>
      <FieldTitle>{label}</FieldTitle>
      <View style={[decoration.field, focused && decoration.focused]}>
        <TextInput
          ref={inputRef}
          value={localDigits(value, language)}
          onChangeText={onChangeText}
          placeholder={t('leave.dateHint')}
          placeholderTextColor={decoration.hintColor}
          accessibilityLabel={accessibilityLabel}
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
