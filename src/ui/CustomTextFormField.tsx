/*
 * Draws a text input whose value is held by the caller, with an error message below it. The field
 * keeps just its focus and its last validation message as state. When a form is given, the field
 * registers a check with it; running that check calls the validator, shows or clears the message
 * and reports whether the value passed. Typing does not run the validator, so a message stays
 * until the next check.
 */
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { AppText } from './AppText';
import { autoCompleteFor } from './autofill';
import { Colors } from './colors';
import type { FormKey } from './formKey';
import { InputDecorations } from './theme';

type Props = {
  form?: FormKey;
  value: string;
  onChangeText: (text: string) => void;
  masked?: boolean;
  inputRef?: Ref<TextInput>;
  autofillHints?: string[];
  hintText?: string;
  /**
   * Falls back to hintText as the accessible name.
   */
  accessibilityLabel?: string;
  /** Returns the message to show under the field, or null/empty when the value is valid. */
  validator?: (value: string) => string | null | undefined;
  trailing?: ReactNode;
  onEditingComplete?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  keyboardType?: TextInputProps['keyboardType'];
  maxLength?: number;
  multiline?: boolean;
  editable?: boolean;
  testID?: string;
};

/** The keyboard's action key runs the action; "done" also closes the keyboard. */
function submitBehavior(props: Props): TextInputProps['submitBehavior'] {
  // Undefined leaves the platform's default, so the action key in a multiline field is not taken
  // over. With an action and 'next', the result is 'submit', which keeps the focus and the
  // keyboard while the action runs.
  if (props.multiline || !props.onEditingComplete) return undefined;
  return props.returnKeyType === 'done' ? 'blurAndSubmit' : 'submit';
}

/** A filled text field that belongs to a form: its validator runs when the form is validated. */
export function CustomTextFormField({ inputRef, ...props }: Props) {
  const { form, value, validator } = props;
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  // The form calls the check later, with the value and validator of the latest render.
  const latest = useRef({ value, validator });
  // Runs after every render, having no dependency list. Without it the registered check would go
  // on testing the value from the render in which it was registered.
  useEffect(() => {
    latest.current = { value, validator };
  });

  // Depends on the form alone, so typing does not register the check again. What register returns
  // is handed to React as the effect's cleanup.
  useEffect(() => {
    if (!form) return undefined;
    return form.register(() => {
      // A missing validator, undefined and '' all become null here, and null is what counts as
      // valid below.
      const message = latest.current.validator?.(latest.current.value) || null;
      setError(message);
      return message === null;
    });
  }, [form]);

  // Only the first hint is used; one other than 'email' or 'password' sets no textContentType.
  const hint = props.autofillHints?.[0];
  const decoration = InputDecorations.kInputDecorationTheme;
  return (
    <View style={styles.wrap}>
      <View style={[styles.box, decoration.field, focused && decoration.focused]}>
        <TextInput
          ref={inputRef}
          style={[decoration.text, props.multiline && styles.multiline]}
          value={value}
          onChangeText={props.onChangeText}
          secureTextEntry={props.masked ?? false}
          placeholder={props.hintText}
          placeholderTextColor={decoration.hintColor}
          accessibilityLabel={props.accessibilityLabel ?? props.hintText}
          autoComplete={autoCompleteFor(hint)}
          textContentType={
            hint === 'email' ? 'emailAddress' : hint === 'password' ? 'password' : undefined
          }
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={props.onEditingComplete}
          submitBehavior={submitBehavior(props)}
          returnKeyType={props.returnKeyType}
          keyboardType={props.keyboardType}
          maxLength={props.maxLength}
          multiline={props.multiline}
          editable={props.editable}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          testID={props.testID}
        />
        {props.trailing}
      </View>
      {error ? (
        <AppText style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 4 },
  box: { flexDirection: 'row', alignItems: 'center' },
  multiline: { minHeight: 120, textAlignVertical: 'top' },
  error: { color: Colors.error, fontSize: 12, marginTop: 4, marginLeft: 6 },
});
