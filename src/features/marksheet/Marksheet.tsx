import { Icon } from '../../ui/Icon';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { capitaliseFirstLetter } from '../../calendar';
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
import { ProgressPage } from '../../ui/ProgressPage';
import { TextStyles } from '../../ui/theme';
import { useRetryableLoad } from '../../ui/useRetryableLoad';
import { activeChild, StudentController } from '../family/familyControllers';
import { ExamListController, MarksheetFilesController } from './examControllers';
import type { ExamModel } from './examModels';
import { ListOfExamsApi } from './listOfExamsApi';
import { checkPdfExists } from './marksheetFile';

/** The title of an exam whose name the service left out. */
const kUntitledExam = 'Untitled exam';

/** The tab's text when the exam list could not be loaded. */
export const kExamsUnavailable = 'Unable to load the exams right now';

/** Fetches the exam list of the active student; false when it could not be had. */
async function loadDataFromApi(): Promise<boolean> {
  const api = makeService('Exam list request failed', () => new ListOfExamsApi());
  if (!api) return false;
  await api.getExamListData();
  return api.received !== undefined;
}

function openMarksheet(examId: string): void {
  const params = { ...activeChild(), examId };
  push(Routes.marksheetPdf, params);
}

type FileState = 'checking' | 'absent' | 'present';

/** The trailing control of a row: follows whether the exam's marksheet has been written. */
function MarksheetFileControl({
  examId,
  studentId,
  title,
}: {
  examId: string;
  studentId: string;
  /** The row's exam title, which the controls' accessible names carry. */
  title: string;
}) {
  // Re-checked whenever a marksheet is written, so returning from the document shows "View".
  const files = useController(MarksheetFilesController);
  const writes = files.writes;
  // The answer of the latest check, tagged with what it checked; a stale answer reads "checking".
  const checkKey = `${examId}/${studentId}/${writes}`;
  const [answer, setAnswer] = useState<{ key: string; state: FileState } | null>(null);
  const state: FileState = answer?.key === checkKey ? answer.state : 'checking';

  useEffect(() => {
    let current = true;
    checkPdfExists(examId, studentId).then(
      (exists) => {
        if (current) setAnswer({ key: checkKey, state: exists ? 'present' : 'absent' });
      },
      (error: unknown) => {
        // Without a readable store the document can still be requested: offer the download.
        log.error('Marksheet file check failed:', error);
        if (current) setAnswer({ key: checkKey, state: 'absent' });
      },
    );
    return () => {
      current = false;
    };
  }, [examId, studentId, checkKey]);

  if (state === 'checking') {
    return (
      <AppText style={[TextStyles.kTextXSmall(Colors.textMuted), styles.loading]}>loading</AppText>
    );
  }
  if (state === 'absent') {
    return (
      <IconButton
        name="download-outline"
        label={`Download marksheet, ${title}`}
        color={Colors.accent}
        onPress={() => openMarksheet(examId)}
      />
    );
  }
  return (
    <Pressable
      onPress={() => openMarksheet(examId)}
      accessibilityRole="button"
      accessibilityLabel={`View marksheet, ${title}`}
      hitSlop={8}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <AppText style={TextStyles.kLinkSmall(Colors.accent)}>View</AppText>
    </Pressable>
  );
}

/** One exam: a PDF icon, the exam's name and the marksheet control. */
function toListTile(exam: ExamModel, studentId: string) {
  const title = exam.name === null ? kUntitledExam : capitaliseFirstLetter(exam.name);
  return (
    <View style={styles.row} testID="exam-row">
      <Icon name="document-text" size={28} color={Colors.documentIcon} accessible={false} />
      <View style={styles.title}>
        <AppText style={styles.titleText}>{title}</AppText>
      </View>
      <MarksheetFileControl examId={exam.id} studentId={studentId} title={title} />
    </View>
  );
}

/** The Marksheet tab: the active student's examinations, each opening its marksheet. */
export function Marksheet() {
  const controller = useController(ExamListController);
  const student = find(StudentController).activeStudent;

  const { phase, retrying, retry } = useRetryableLoad(loadDataFromApi);

  if (phase === 'failed') return <LoadFailure message={kExamsUnavailable} onRetry={retry} />;
  if (retrying || !controller.isDataLoaded) return <ProgressPage />;
  if (controller.examList.length === 0) {
    return (
      <View style={styles.centre}>
        <AppText style={TextStyles.kTextMedium()}>No data found</AppText>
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
        renderItem={({ item }) => toListTile(item, studentId)}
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
