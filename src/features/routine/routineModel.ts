import {
  bool,
  converted,
  from,
  listOf,
  record,
  text,
  textForm,
  type RecordOf,
} from '../../core/record';
import { englishText, type MessageKey } from '../../core/language';

/** One period of a weekday: the subject and its teacher. */
export const Subject = record({ name: text, teacherName: from('teacher_name', text) });
export type Subject = RecordOf<typeof Subject>;

/** The routine of one weekday: subjects in period order and where the breaks come. */
export const RoutineModel = record(
  {
    subjects: listOf(Subject.schema),
    /** Lower-case weekday name, for example "monday". */
    day: converted(textForm, (day) => day.toLowerCase()),
    /** The period after which each break comes, as text; "null" when the service sends none. */
    sb1After: from('sb1_after', textForm),
    sb2After: from('sb2_after', textForm),
    lbAfter: from('lb_after', textForm),
  },
  // Checked, not kept: the screen shows no times.
  { checked: { lb_flag: bool, sb1_flag: bool, sb2_flag: bool } },
);
export type RoutineModel = RecordOf<typeof RoutineModel>;

/** A break position as a whole number; "null" reads as `whenNull`; any other text as no position. */
function breakPosition(after: string, whenNull: number): number | null {
  if (after === 'null') return whenNull;
  return /^[+-]?\d+$/.test(after) ? Number(after) : null;
}

/**
 * The text of the break row after the period at `position` (counted from 0), or null when no
 * break follows it. The short break wins over the second short break, which wins over the long one.
 */
export function breakKeyAfter(routine: RoutineModel, position: number): MessageKey | null {
  const period = position + 1;
  const breaks: [string, number, MessageKey][] = [
    [routine.sb1After, 102, 'routine.shortBreak'],
    [routine.sb2After, 100, 'routine.secondShortBreak'],
    [routine.lbAfter, 100, 'routine.longBreak'],
  ];
  for (const [after, whenNull, label] of breaks) {
    if (breakPosition(after, whenNull) === period) return label;
  }
  return null;
}

/** The English label of the break row after the period at `position`, or null. */
export function breakAfter(routine: RoutineModel, position: number): string | null {
  const key = breakKeyAfter(routine, position);
  return key === null ? null : englishText(key);
}
