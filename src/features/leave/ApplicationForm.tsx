import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nepaliToEnglishDateConverter, today, type LeaveType } from '../../calendar';
import { text, useText, type MessageKey } from '../../core/language';
import { log } from '../../core/log';
import { goBack, replaceTop, type ScreenProps } from '../../core/navigation';
import { put, useController } from '../../core/registry';
import { Result, type ResultCode } from '../../core/results';
import { Routes, type RootStackParamList } from '../../core/screenTable';
import { makeService } from '../../core/serviceCall';
import { useSend } from '../../core/useSend';
import { notifyUser } from '../../ui/toast';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { ElevatedButton } from '../../ui/ElevatedButton';
import { TextStyles } from '../../ui/theme';
import { MyAppBar } from '../../ui/TopBar';
import { activeStudentOf, SchoolController, StudentController } from '../family/familyControllers';
import { ApplicationApi } from './applicationApi';
import { isFreeOfMessages, type ApplicationFormState } from './applicationFormState';
import { type Application, type ChosenFile } from './applicationModel';
import { attachmentTooLargeMessage, isOverLimit } from './attachmentLimit';
import { BsDateField } from './BsDateField';
import { FileChooser } from './FileChooser';
import { dateParts, type DateField } from './leaveDateChecks';
import { MessageField } from './MessageField';
import { pickOneFile } from './pickFile';
import { useApplicationForm } from './useApplicationForm';
import { ChildLine } from '../family/ChildLine';

/** What the list's add menu opens the form with. */
export type ApplicationFormParams = Omit<
  RootStackParamList[typeof Routes.applicationForm],
  'studentId'
>;

/** The form's title by the kind of application. */
function applicationFormTitle(type: LeaveType): MessageKey {
  return type === 'A' ? 'leave.form.absentee' : 'leave.form.leave';
}

/** The name above each date field, and the field's name for a screen reader. */
const kDateFieldNames: Readonly<Record<DateField, { label: MessageKey; field: MessageKey }>> = {
  from: { label: 'leave.from', field: 'leave.fromDate' },
  to: { label: 'leave.to', field: 'leave.toDate' },
};

/** The form's message under each date field. */
const kMessageOf = { from: 'fromMessage', to: 'toMessage' } as const;

/** A whole number written in decimal, as the service's identifiers are: the `what` id. */
function integerOf(value: string, what: 'student' | 'school'): number {
  if (!/^-?\d+$/.test(value)) throw new Error(`the ${what} id is not a whole number`);
  return Number.parseInt(value, 10);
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
  const t = useText();
  const { type } = route.params;
  const title = t(applicationFormTitle(type));
  const absentee = type === 'A';

  const studentController = useController(StudentController);
  const [schoolController] = useState(() => put(SchoolController));

  const { form, dispatch, current } = useApplicationForm();

  const _selectFile = (file: ChosenFile) => dispatch({ kind: 'fileChosen', file });

  const _onSelectFile = async () => {
    try {
      const file = await pickOneFile();
      if (!file) return;
      // A file the school would refuse is refused here, before the form is sent.
      const limit = current().attachmentLimit;
      if (isOverLimit(file.size, limit)) {
        notifyUser(attachmentTooLargeMessage(limit));
        return;
      }
      _selectFile(file);
    } catch (error) {
      log.error('file picker failed:', error);
    }
  };

  /** The application as typed, or undefined when the family records cannot give its identifiers. */
  const buildApplication = (state: ApplicationFormState): Application | undefined => {
    try {
      const student = activeStudentOf(studentController);
      const school = schoolController.school;
      if (!school) throw new Error('no school record is held');
      return {
        student_id: integerOf(student.id, 'student'),
        school_id: integerOf(school.id, 'school'),
        from_date: adDate(state.from),
        to_date: adDate(state.to),
        from_date_BS: state.from,
        to_date_BS: state.to,
        reason: state.message,
        type,
        status: 'Pending',
        file: absentee ? (state.chosenFile ?? null) : null,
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
      notifyUser(text('leave.received'));
      return Result.success;
    }
    const tooLarge = api?.attachmentTooLarge;
    if (tooLarge) {
      const limit = tooLarge.limitBytes ?? current().attachmentLimit;
      dispatch({ kind: 'attachmentLimitNamed', bytes: limit });
      notifyUser(attachmentTooLargeMessage(limit));
    } else {
      notifyUser(text('leave.failed'));
    }
    return undefined;
  };

  /** Builds the application from the checked form and sends it; 1 when the school accepted it. */
  const sendApplication = async (
    checked: ApplicationFormState,
  ): Promise<ResultCode | undefined> => {
    log.info('leave application submitted on', todayText());
    const application = buildApplication(checked);
    if (application) return postCurrentApplication(application);
    notifyUser(text('leave.failed'));
    return undefined;
  };

  // The send: Submit is disabled while it runs, and a tap right after a successful one is the
  // second half of its double tap, not a new Submit of the emptied form.
  const sending = useSend({
    mutationFn: sendApplication,
    holdsDoubleTap: (result) => result === Result.success,
  });

  const _onSubmit = async () => {
    if (sending.busy()) return;
    dispatch({ kind: 'submitted', type });
    const checked = current();
    if (!isFreeOfMessages(checked)) return;

    const result = await sending.mutateAsync(checked);
    if (result === Result.success) {
      goBack();
      replaceTop(Routes.addApplicationForm, { studentId: route.params.studentId });
      dispatch({ kind: 'emptied' });
    }
  };

  /** One of the two date fields. */
  const dateValidationButton = (field: DateField) => (
    <BsDateField
      label={t(kDateFieldNames[field].label)}
      accessibilityLabel={t(kDateFieldNames[field].field)}
      value={form[field]}
      message={form[kMessageOf[field]]}
      onChangeText={(text) => dispatch({ kind: 'dateTyped', field, text, type })}
      currentText={() => current()[field]}
    />
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <MyAppBar title={title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ChildLine style={styles.student} />
        <AppText style={[TextStyles.kTextXSmall(Colors.textSecondary), styles.datesHint]}>
          {t('leave.datesHint')}
        </AppText>
        <View style={styles.dates}>
          {dateValidationButton('from')}
          {dateValidationButton('to')}
        </View>

        <MessageField
          value={form.message}
          message={form.messageMessage}
          onChangeText={(text) => dispatch({ kind: 'messageTyped', text })}
        />

        {absentee ? (
          <FileChooser chosenFile={form.chosenFile} onSelectFile={_onSelectFile} />
        ) : null}

        <ElevatedButton
          label={t('leave.submit')}
          onPress={_onSubmit}
          disabled={sending.isPending}
          style={styles.submit}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16, paddingBottom: 32 },
  student: { marginBottom: 4 },
  datesHint: { marginBottom: 12 },
  dates: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  submit: { marginTop: 24, alignSelf: 'stretch' },
});
