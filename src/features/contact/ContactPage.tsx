/*
 * Draws the contact form and carries a message from the two fields to the service. Typing updates
 * a field's text and its validity together; Submit checks both fields again, hands the texts to
 * the send, and empties the form only on success. The send itself goes through handleContactPost,
 * which posts with the shared ParentController and shows the toast, while useSend keeps a second
 * tap from starting another. Validity is held apart from the texts, so a field can be empty
 * without showing an error.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { put } from '../../core/registry';
import { Result, type ResultCode } from '../../core/results';
import { useSend } from '../../core/useSend';
import { notifyUser } from '../../ui/toast';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { CustomTextFormField } from '../../ui/CustomTextFormField';
import { styles as textBuilders } from '../../ui/styles';
import { ButtonStyles, TextStyles } from '../../ui/theme';
import { MyAppBar } from '../../ui/TopBar';
import { ParentController } from '../family/familyControllers';
import { ContactFormApi } from './contactFormApi';
import { ChildLine } from '../family/ChildLine';
import { text, useText } from '../../core/language';

type ContactField = 'subject' | 'message';

/** True when the text is empty. A text of spaces only is not empty. */
export function checkVoidSpaces(text: string): boolean {
  return text.length === 0;
}

/** Sends the message, shows the outcome and returns it. */
async function handleContactPost(subject: string, message: string): Promise<ResultCode> {
  // The controller is looked up at the time of the send, not when the page is drawn.
  const result = await new ContactFormApi(put(ParentController)).postContactInformation(
    subject,
    message,
  );
  // Any code other than success gives the same failure text. The plain text() is used because this
  // function is no component and so cannot call the useText hook.
  notifyUser(result === Result.success ? text('contact.sent') : text('contact.failed'));
  // The code goes back to the caller, which needs it twice: to decide whether a following tap is
  // held, and whether the fields are emptied.
  return result;
}

/** A subject and a message for the school. */
export function ContactPage() {
  const t = useText();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // True means "no error to show", not "filled in": both flags start true over empty fields so
  // that a fresh form has no error texts. That is why Submit has to check the texts themselves.
  const [isSubjectValid, setSubjectValid] = useState(true);
  const [isMessageValid, setMessageValid] = useState(true);
  // The send: Submit is disabled while it runs, and a tap right after a successful one is the
  // second half of its double tap, not a new Submit of the emptied form.
  const sending = useSend({
    mutationFn: ({ subject, message }: { subject: string; message: string }) =>
      handleContactPost(subject, message),
    // After a failure the next tap counts at once, so the parent can retry without waiting.
    holdsDoubleTap: (result) => result === Result.success,
  });
  const isSubmitted = sending.isPending;

  const subjectRef = useRef<TextInput>(null);
  const messageRef = useRef<TextInput>(null);
  const submitRef = useRef<View>(null);

  // Takes the text as an argument because a state value set in the same handler is not visible
  // until the next render. When 'B' is deleted, subject still holds 'B' here, and checking it
  // would miss the error. The parameter also hides the imported text() inside this function.
  const validateInput = (field: ContactField, text: string): boolean => {
    const valid = !checkVoidSpaces(text);
    if (field === 'subject') setSubjectValid(valid);
    else setMessageValid(valid);
    return valid;
  };

  // Leads the keyboard through the form: from the subject to the message, and from the message to
  // the Submit button.
  const _onEditingComplete = (from: ContactField) => {
    if (from === 'subject') {
      messageRef.current?.focus();
    } else {
      messageRef.current?.blur();
      // Host views can take the keyboard focus where the platform has one (the web).
      (submitRef.current as unknown as { focus?: () => void } | null)?.focus?.();
    }
  };

  const _onSubmit = async () => {
    // Must come before the checks. After a successful send the fields are empty, so the second
    // half of a double tap would otherwise put both errors on a form that was just sent.
    if (sending.busy()) return;
    // Both checks run before either result is looked at, so two empty fields show two errors.
    // Joining the calls with && would stop at the subject.
    const subjectValid = validateInput('subject', subject);
    const messageValid = validateInput('message', message);
    if (!subjectValid || !messageValid) return;
    const result = await sending.mutateAsync({ subject, message });
    if (result === Result.success) {
      // Set directly, not through the fields' change handlers, so validateInput does not run and
      // the emptied form shows no errors. After a failure this is skipped and the parent's text
      // stays for another try.
      setSubject('');
      setMessage('');
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <MyAppBar title={t('contact.title')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ChildLine style={styles.student} />
        <View style={styles.label}>
          {textBuilders.kText(t('contact.subject'), Colors.text, 16, 600)}
        </View>
        <CustomTextFormField
          value={subject}
          onChangeText={(text) => {
            setSubject(text);
            // Checks the new text on each change, so the error appears when the last character
            // goes and disappears with the first one typed.
            validateInput('subject', text);
          }}
          inputRef={subjectRef}
          hintText={t('contact.subjectHint')}
          accessibilityLabel={t('contact.subjectLabel')}
          returnKeyType="next"
          onEditingComplete={() => _onEditingComplete('subject')}
        />
        {isSubjectValid ? null : <ErrorText text={t('contact.subjectEmpty')} />}

        <View style={[styles.label, styles.gap]}>
          {textBuilders.kText(t('contact.message'), Colors.text, 16, 600)}
        </View>
        <CustomTextFormField
          value={message}
          onChangeText={(text) => {
            setMessage(text);
            validateInput('message', text);
          }}
          inputRef={messageRef}
          hintText={t('contact.messageHint')}
          accessibilityLabel={t('contact.messageLabel')}
          multiline
          onEditingComplete={() => _onEditingComplete('message')}
        />
        {isMessageValid ? null : <ErrorText text={t('contact.messageEmpty')} />}

        <Pressable
          ref={submitRef}
          onPress={_onSubmit}
          disabled={isSubmitted}
          accessibilityRole="button"
          accessibilityLabel={t('contact.submit')}
          accessibilityState={{ disabled: isSubmitted }}
          style={({ pressed }) => [
            ButtonStyles.kElevatedButtonStyle,
            styles.submit,
            pressed && styles.pressed,
            isSubmitted && styles.disabled,
          ]}
        >
          <AppText style={TextStyles.kButtonTextMedium}>{t('contact.submit')}</AppText>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Mounted only while its field is invalid. The polite live region lets a screen reader announce
 * the text without cutting off what it is saying.
 */
function ErrorText({ text }: { text: string }) {
  return (
    <AppText style={styles.error} accessibilityLiveRegion="polite">
      {text}
    </AppText>
  );
}

/**
 * In the button's style list disabled comes after pressed, and the later entry wins: with both
 * applied the opacity is 0.5, not 0.85.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16, paddingBottom: 32 },
  student: { marginBottom: 12 },
  label: { marginBottom: 6 },
  gap: { marginTop: 16 },
  error: { color: Colors.error, fontSize: 12, marginTop: 4, marginLeft: 6 },
  submit: { marginTop: 24, alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
});
