import { Icon } from '../../ui/Icon';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { capitaliseFirstLetter } from '../../calendar';
import { englishText, text, useText } from '../../core/language';
import { log } from '../../core/log';
import { push } from '../../core/navigation';
import { find, useController } from '../../core/registry';
import { Routes } from '../../core/screenTable';
import { makeService } from '../../core/serviceCall';
import { AppText } from '../../ui/AppText';
import { Colors } from '../../ui/colors';
import { poppins } from '../../ui/fonts';
import { IconButton } from '../../ui/IconButton';
import { LoadFailure } from '../../ui/LoadFailure';
import { useDocumentOpener } from '../../pdf';
import { ProgressPage } from '../../ui/ProgressPage';
import { TextStyles } from '../../ui/theme';
import { useScreenQuery, useSectionQuery } from '../../ui/screenQuery';
import { activeChild, StudentController, activeChildKey } from '../family/familyControllers';
import { ExamListController, MarksheetFilesController } from './examControllers';
import type { ExamModel } from './examModels';
import { ListOfExamsApi } from './listOfExamsApi';
import { checkPdfExists } from './marksheetFile';
import { kMarksheetDocument, produceMarksheetDocument } from './MarksheetPdfView';

/** The tab's text when the exam list could not be loaded (in English; the tab shows the language's). */
export const kExamsUnavailable = englishText('marksheet.unavailable');

/** Fetches the exam list of the active student; false when it could not be had. */
async function loadDataFromApi(): Promise<boolean> {
  const api = makeService('Exam list request failed', () => new ListOfExamsApi());
  if (!api) return false;
  await api.getExamListData();
  return api.received !== undefined;
}

/** Shows the page of an exam's marksheet document. */
function showMarksheet(examId: string): void {
  const params = { ...activeChild(), examId };
  push(Routes.marksheetPdf, params);
}

type OpenMarksheet = (examId: string) => void;

type FileState = 'checking' | 'absent' | 'present';

/** The trailing control of a row: follows whether the exam's marksheet has been written. */
function MarksheetFileControl({
  examId,
  studentId,
  title,
  openMarksheet,
}: {
  examId: string;
  studentId: string;
  /** The row's exam title, which the controls' accessible names carry. */
  title: string;
  openMarksheet: OpenMarksheet;
}) {
  const t = useText();
  // Re-checked whenever a marksheet is written, so returning from the document shows "View".
  const files = useController(MarksheetFilesController);
  // Checked again for each write (it is part of the key); until the answer comes: "checking".
  const check = useScreenQuery(
    ['marksheetFile', examId, studentId, files.writes],
    async (): Promise<FileState> => {
      try {
        return (await checkPdfExists(examId, studentId)) ? 'present' : 'absent';
      } catch (error) {
        // Without a readable store the document can still be requested: offer the download.
        log.error('Marksheet file check failed:', error);
        return 'absent';
      }
    },
  );
  const state: FileState = check.data ?? 'checking';

  if (state === 'checking') {
    return (
      <AppText style={[TextStyles.kTextXSmall(Colors.textMuted), styles.loading]}>
        {t('marksheet.checking')}
      </AppText>
    );
  }
  if (state === 'absent') {
    return (
      <IconButton
        name="download-outline"
        label={t('marksheet.download', { title })}
        color={Colors.accent}
        onPress={() => openMarksheet(examId)}
      />
    );
  }
  return (
    <Pressable
      onPress={() => openMarksheet(examId)}
      accessibilityRole="button"
      accessibilityLabel={t('marksheet.viewOf', { title })}
      hitSlop={8}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <AppText style={TextStyles.kLinkSmall(Colors.accent)}>{t('marksheet.view')}</AppText>
    </Pressable>
  );
}

/** One exam: a PDF icon, the exam's name and the marksheet control. */
function toListTile(exam: ExamModel, studentId: string, openMarksheet: OpenMarksheet) {
  // An exam whose name the service left out still needs a title.
  const title = exam.name === null ? text('marksheet.untitled') : capitaliseFirstLetter(exam.name);
  return (
    <View style={styles.row} testID="exam-row">
      <Icon name="document-text" size={28} color={Colors.documentIcon} accessible={false} />
      <View style={styles.title}>
        <AppText style={styles.titleText}>{title}</AppText>
      </View>
      <MarksheetFileControl
        examId={exam.id}
        studentId={studentId}
        title={title}
        openMarksheet={openMarksheet}
      />
    </View>
  );
}

/** The Marksheet tab: the active student's examinations, each opening its marksheet. */
export function Marksheet() {
  const t = useText();
  const controller = useController(ExamListController);
  const student = find(StudentController).activeStudent;
  // A control's tap fetches the marksheet data and makes the document, and opens its page.
  const openMarksheet = useDocumentOpener(
    kMarksheetDocument,
    produceMarksheetDocument,
    showMarksheet,
  );

  const { failed, retrying, retry } = useSectionQuery(['exams', activeChildKey()], loadDataFromApi);

  if (failed) return <LoadFailure message={t('marksheet.unavailable')} onRetry={retry} />;
  if (retrying || !controller.isDataLoaded) return <ProgressPage />;
  if (controller.examList.length === 0) {
    return (
      <View style={styles.centre}>
        <AppText style={TextStyles.kTextMedium()}>{t('marksheet.noData')}</AppText>
      </View>
    );
  }
  const studentId = student?.id ?? 'null';
  return (
    <View style={styles.page}>
      <FlatList
        style={styles.frame}
        data={controller.examList}
        keyExtractor={(exam, index) => `${index}:${exam.id}`}
        renderItem={({ item }) => toListTile(item, studentId, openMarksheet)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { flexGrow: 0, borderWidth: 1, borderColor: Colors.borderLight, borderRadius: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  title: { flex: 1, marginHorizontal: 12 },
  titleText: { color: Colors.text, fontSize: 14, fontFamily: poppins(600) },
  loading: { paddingHorizontal: 8 },
  textButton: { paddingHorizontal: 12, paddingVertical: 6 },
  pressed: { opacity: 0.6 },
});
