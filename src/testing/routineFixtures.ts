export type Breaks = { sb1?: unknown; sb2?: unknown; lb?: unknown };

/** One routine of the answer: a day with its subjects in period order and its break positions. */
export function routineJson(
  day: string,
  subjects: string[],
  breaks: Breaks = {},
  teacher = 'ram sharma',
) {
  return {
    id: 1,
    section_id: 12,
    school_id: 5,
    class_id: 3,
    day,
    class_duration: 45,
    start_time: '10:00',
    end_time: '15:00',
    no_of_periods: subjects.length,
    lb_flag: true,
    sb1_flag: true,
    sb2_flag: false,
    lb_duration: 30,
    sb1_duration: 10,
    sb2_duration: null,
    sb1_after: breaks.sb1 ?? null,
    sb2_after: breaks.sb2 ?? null,
    lb_after: breaks.lb ?? null,
    subjects: subjects.map((name, id) => ({ id, name, teacher_name: teacher })),
  };
}
