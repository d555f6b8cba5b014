import { asObject, requireBool, requireList, requireString, textOf } from '../../core/json';

/** One period of a weekday: the subject and its teacher. */
export class Subject {
  constructor(
    readonly name: string,
    readonly teacherName: string,
  ) {}

  static fromJson(value: unknown): Subject {
    const json = asObject(value, 'subject');
    return new Subject(requireString(json, 'name'), requireString(json, 'teacher_name'));
  }
}

/** The routine of one weekday: subjects in period order and where the breaks come. */
export class RoutineModel {
  constructor(
    readonly subjects: Subject[],
    /** Lower-case weekday name, for example "monday". */
    readonly day: string,
    /** The period after which each break comes, as text; "null" when the service sends none. */
    readonly sb1After: string,
    readonly sb2After: string,
    readonly lbAfter: string,
  ) {}

  static fromJson(value: unknown): RoutineModel {
    const json = asObject(value, 'routine');
    // Checked, not kept: the screen shows no times.
    requireBool(json, 'lb_flag');
    requireBool(json, 'sb1_flag');
    requireBool(json, 'sb2_flag');
    return new RoutineModel(
      requireList(json, 'subjects').map((element) => Subject.fromJson(element)),
      textOf(json.day).toLowerCase(),
      textOf(json.sb1_after),
      textOf(json.sb2_after),
      textOf(json.lb_after),
    );
  }
}

/** A break position as a whole number; "null" reads as `whenNull`; any other text as no position. */
function breakPosition(text: string, whenNull: number): number | null {
  if (text === 'null') return whenNull;
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * The label of the break row after the period at `position` (counted from 0), or null when no
 * break follows it. The short break wins over the second short break, which wins over the long one.
 */
export function breakAfter(routine: RoutineModel, position: number): string | null {
  const period = position + 1;
  const breaks: [string, number, string][] = [
    [routine.sb1After, 102, 'short break'],
    [routine.sb2After, 100, 'Short break'],
    [routine.lbAfter, 100, 'long break'],
  ];
  for (const [text, whenNull, label] of breaks) {
    if (breakPosition(text, whenNull) === period) return label;
  }
  return null;
}
