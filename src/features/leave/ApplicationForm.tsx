import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  capitaliseFirstLetter,
  nepaliToEnglishDateConverter,
  today,
  type LeaveType,
} from '../../calendar';
import { log } from '../../core/log';
import { goBack, replaceTop, type ScreenProps } from '../../core/navigation';
import { put, useController } from '../../core/registry';
import { Result, type ResultCode } from '../../core/results';
import { Routes, type RootStackParamList } from '../../core/routes';
import { makeService } from '../../core/serviceCall';
import { notifyUser } from '../../ui/toast';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { CustomTextFormField } from '../../ui/CustomTextFormField';
import { ElevatedButton } from '../../ui/ElevatedButton';
import { styles as textBuilders } from '../../ui/styles';
import { InputDecorations, TextStyles } from '../../ui/theme';
import { MyAppBar } from '../../ui/TopBar';
import { activeStudentOf, SchoolController, StudentController } from '../family/familyControllers';
import { ApplicationApi } from './applicationApi';
import { type Application, type ChosenFile } from './applicationModel';
import { attachmentTooLargeMessage, isOverLimit, kAttachmentLimitBytes } from './attachmentLimit';
import { placeCursorAtEnd } from './cursorAtEnd';
import { applyDateInput } from './dateMask';
import {
  dateParts,
  kCompleteDateLength,
  kInitialDateLimit,
  messageFieldMessage,
  submitDateMessage,
  typingCheck,
  type DateField,
} from './leaveDateChecks';
import { pickOneFile } from './pickFile';

/** What the list's add menu opens the form with. */
export type ApplicationFormParams = Omit<
  RootStackParamList[typeof Routes.applicationForm],
  'studentId'
>;

/** The second tap of a double tap on Submit comes this soon after the first (milliseconds). */
const kDoubleTapMs = 500;

/** The form's title by the kind of application. */
export function applicationFormTitle(type: LeaveType): string {
  return type === 'A' ? 'Absentee Application' : 'Leave Application';
}

type FormState = {
  from: string;
  to: string;
  message: string;
  fromMessage: string | undefined;
  toMessage: string | undefined;
  messageMessage: string | undefined;
  /** The most characters either date field takes: one value for both. */
  limit: number;
};

const kEmptyForm: FormState = {
  from: '',
  to: '',
  message: '',
  fromMessage: undefined,
  toMessage: undefined,
  messageMessage: undefined,
  limit: kInitialDateLimit,
};

/** A whole number written in decimal, as the service's identifiers are. */
function integerOf(text: string, what: string): number {
  if (!/^-?\d+$/.test(text)) throw new Error(`${what} is not a whole number`);
  return Number.parseInt(text, 10);
}

/** Today in the "Jan 5, 2026" form. */
function todayText(): string {
  return today().toLocaleDateString('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
}

function adDate(text: string): string {
  const { year, month, day } = dateParts(text);
  return nepaliToEnglishDateConverter(year, month, day);
}

/** A leave (type "L") or absentee (type "A") application for the active student. */
export function ApplicationForm({ route }: ScreenProps<typeof Routes.applicationForm>) {
  const { type } = route.params;
  const title = applicationFormTitle(type);

  const studentController = useController(StudentController);
  const [schoolController] = useState(() => put(SchoolController));
  const student = studentController.activeStudent;

  const [form, setForm] = useState<FormState>(kEmptyForm);
  // The latest form, readable at once by handlers that run before the next drawing.
  const formRef = useRef<FormState>(kEmptyForm);
  const update = (change: (current: FormState) => FormState) => {
    formRef.current = change(formRef.current);
    setForm(formRef.current);
  };

  const [chosenFile, setChosenFile] = useState<ChosenFile | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // When the tap that made the last successful send came: a tap right after it is the second
  // half of that tap (a double tap), not a new Submit of the emptied form.
  const sentAtRef = useRef(Number.NEGATIVE_INFINITY);
  // The largest attachment the school takes: the known one until a refusal names its own.
  const limitRef = useRef(kAttachmentLimitBytes);

  const _selectFile = (file: ChosenFile) => setChosenFile(file);

  /** Flips the busy flag: Submit is disabled while it is true. */
  const complementIsSubmitted = () => {
    busyRef.current = !busyRef.current;
    setBusy(busyRef.current);
  };

  const _onDateChanged = (field: DateField, next: string) => {
    update((current) => {
      const previous = current[field];
      const text = applyDateInput(previous, next, current.limit);
      if (text === previous) return current;
      const state: FormState = { ...current, [field]: text };
      const fromText = field === 'from' ? text : current.from;
      const outcome = typingCheck(field, type, text, fromText);
      if (outcome) {
        if (field === 'from') state.fromMessage = outcome.message;
        else state.toMessage = outcome.message;
        if (outcome.limit !== undefined) state.limit = outcome.limit;
      }
      // A To date checked before the From date was complete is checked again against it.
      if (
        field === 'from' &&
        text.length === kCompleteDateLength &&
        current.to.length === kCompleteDateLength
      ) {
        state.toMessage = typingCheck('to', type, current.to, text)?.message;
      }
      return state;
    });
  };

  const _onMessageChanged = (text: string) => {
    update((current) => ({ ...current, message: text, messageMessage: messageFieldMessage(text) }));
  };

  const _onSelectFile = async () => {
    try {
      const file = await pickOneFile();
      if (!file) return;
      // A file the school would refuse is refused here, before the form is sent.
      if (isOverLimit(file.size, limitRef.current)) {
        notifyUser(attachmentTooLargeMessage(limitRef.current));
        return;
      }
      _selectFile(file);
    } catch (error) {
      log.error('file picker failed:', error);
    }
  };

  /** The application as typed, or undefined when the family records cannot give its identifiers. */
  const buildApplication = (current: FormState): Application | undefined => {
    try {
      const student = activeStudentOf(studentController);
      const school = schoolController.school;
      if (!school) throw new Error('no school record is held');
      return {
        student_id: integerOf(student.id, 'the student id'),
        school_id: integerOf(school.id, 'the school id'),
        from_date: adDate(current.from),
        to_date: adDate(current.to),
        from_date_BS: current.from,
        to_date_BS: current.to,
        reason: current.message,
        type,
        status: 'Pending',
        file: type === 'A' ? (chosenFile ?? null) : null,
      };
    } catch (error) {
      log.error('leave application could not be built:', error);
      return undefined;
    }
  };

  /** Sends the application; 1 when the school accepted it, otherwise nothing. */
  const postCurrentApplication = async (
    application: Application,
  ): Promise<ResultCode | undefined> => {
    const api = makeService('Leave application failed', () => new ApplicationApi());
    const result = (await api?.postApplication(application)) ?? Result.failure;
    if (result === Result.success) {
      notifyUser('Application has been received');
      complementIsSubmitted();
      return Result.success;
    }
    const tooLarge = api?.attachmentTooLarge;
    if (tooLarge) {
      limitRef.current = tooLarge.limitBytes ?? limitRef.current;
      notifyUser(attachmentTooLargeMessage(limitRef.current));
    } else {
      notifyUser('Error posting application at the moment');
    }
    complementIsSubmitted();
    return undefined;
  };

  const _onSubmit = async () => {
    const tappedAt = Date.now();
    if (busyRef.current || tappedAt - sentAtRef.current < kDoubleTapMs) return;
    const current = formRef.current;
    const messages = {
      messageMessage: messageFieldMessage(current.message),
      fromMessage: submitDateMessage('from', type, current.from, current.from),
      toMessage: submitDateMessage('to', type, current.to, current.from),
    };
    update((state) => ({ ...state, ...messages }));
    if (messages.messageMessage || messages.fromMessage || messages.toMessage) return;

    complementIsSubmitted();
    log.info('leave application submitted on', todayText());
    const application = buildApplication(current);
    let result: ResultCode | undefined;
    if (application) {
      result = await postCurrentApplication(application);
    } else {
      notifyUser('Error posting application at the moment');
      complementIsSubmitted();
    }
    if (result === Result.success) {
      sentAtRef.current = tappedAt;
      goBack();
      replaceTop(Routes.addApplicationForm, { studentId: route.params.studentId });
      update(() => kEmptyForm);
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <MyAppBar title={title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {student ? (
          <AppText style={[TextStyles.kLinkMedium(Colors.text), styles.student]}>
            {`For: ${capitaliseFirstLetter(`${student.fname} ${student.lname}`)}`}
          </AppText>
        ) : null}
        <AppText style={[TextStyles.kTextXSmall(Colors.textSecondary), styles.datesHint]}>
          Dates in Bikram Sambat (YYYY-MM-DD)
        </AppText>
        <View style={styles.dates}>
          <DateInput
            label="From"
            value={form.from}
            message={form.fromMessage}
            onChangeText={(text) => _onDateChanged('from', text)}
          />
          <DateInput
            label="To"
            value={form.to}
            message={form.toMessage}
            onChangeText={(text) => _onDateChanged('to', text)}
          />
        </View>

        <View style={styles.label}>{textBuilders.kText('Message', Colors.text, 16, 600)}</View>
        <CustomTextFormField
          value={form.message}
          onChangeText={_onMessageChanged}
          hintText="Enter message"
          accessibilityLabel="Message"
          multiline
        />
        <FieldMessage message={form.messageMessage} />

        {type === 'A' ? (
          <View style={styles.file}>
            <AppText style={styles.fileName}>
              {chosenFile ? `File name: ${chosenFile.name}` : 'No file selected.'}
            </AppText>
            <Pressable
              onPress={_onSelectFile}
              accessibilityRole="button"
              accessibilityLabel="Select file"
              style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
            >
              <AppText style={TextStyles.kLinkSmall(Colors.accent)}>Select file</AppText>
            </Pressable>
          </View>
        ) : null}

        <ElevatedButton label="Submit" onPress={_onSubmit} disabled={busy} style={styles.submit} />
      </ScrollView>
    </SafeAreaView>
  );
}

/** The message under a field, at most two lines. */
function FieldMessage({ message }: { message: string | undefined }) {
  if (!message) return null;
  return (
    <AppText style={styles.message} numberOfLines={2} accessibilityLiveRegion="polite">
      {message}
    </AppText>
  );
}

type DateInputProps = {
  label: string;
  value: string;
  message: string | undefined;
  onChangeText: (text: string) => void;
};

/** One BS date field ("YYYY-MM-DD") with its label and message. */
function DateInput({ label, value, message, onChangeText }: DateInputProps) {
  const inputRef = useRef<TextInput>(null);
  const valueRef = useRef(value);
  useEffect(() => {
    valueRef.current = value;
  }, [value]);
  const [focused, setFocused] = useState(false);
  const decoration = InputDecorations.kInputDecorationTheme;
  return (
    <View style={styles.dateColumn}>
      <View style={styles.label}>{textBuilders.kText(label, Colors.text, 16, 600)}</View>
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
            placeCursorAtEnd(inputRef.current, () => valueRef.current.length);
          }}
          onBlur={() => setFocused(false)}
        />
      </View>
      <FieldMessage message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16, paddingBottom: 32 },
  student: { marginBottom: 4 },
  datesHint: { marginBottom: 12 },
  dates: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  dateColumn: { width: '46%' },
  label: { marginBottom: 6 },
  message: { color: Colors.error, fontSize: 12, marginTop: 4, marginLeft: 6 },
  file: { alignItems: 'center', marginTop: 16 },
  fileName: { textAlign: 'center' },
  textButton: { paddingHorizontal: 12, paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  submit: { marginTop: 24, alignSelf: 'stretch' },
});
