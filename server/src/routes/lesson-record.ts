/**
 * The lesson record as the lessons list and, nested, the activities list send it. Queries select
 * `lessonColumns` from `lessonJoins`; each takes the student's id as a parameter, so such a query's
 * parameters start with the student's id twice.
 */
export const lessonColumns = `
  lessons.id AS lesson_id, lessons.discipline_id AS lesson_discipline_id,
  disciplines.classroom_id AS lesson_classroom_id, lessons.forum_id AS lesson_forum_id,
  lessons.theme AS lesson_theme, COALESCE(student_lessons.situation, 0) AS lesson_situation,
  lesson_teachers.name AS lesson_teacher, lessons.title AS lesson_title, activities.id AS lesson_activity_id,
  lessons.published_at AS lesson_published_at, lessons.deadline AS lesson_deadline,
  lessons.teacher_id AS lesson_teacher_id, lessons.chat_id AS lesson_chat_id,
  (SELECT COUNT(*) FROM lesson_steps WHERE lesson_steps.lesson_id = lessons.id) AS lesson_count_topics,
  (SELECT COUNT(*) FROM lesson_steps JOIN viewed_steps ON viewed_steps.step_id = lesson_steps.id
    WHERE lesson_steps.lesson_id = lessons.id AND viewed_steps.student_id = ?) AS lesson_count_viewed`;

/**
 * The left joins keep lessons that have no teacher, activity or student record. The student is
 * matched in the join condition, since a test in WHERE would drop lessons the student has no
 * record of. The alias `lesson_teachers` leaves the name `teachers` free for the surrounding
 * query.
 */
export const lessonJoins = `
  JOIN disciplines ON disciplines.id = lessons.discipline_id
  LEFT JOIN teachers AS lesson_teachers ON lesson_teachers.id = lessons.teacher_id
  LEFT JOIN activities ON activities.lesson_id = lessons.id
  LEFT JOIN student_lessons ON student_lessons.lesson_id = lessons.id AND student_lessons.student_id = ?`;

/**
 * Holds only for queries that select `lessonColumns`. The prefix lets a row also carry columns
 * such as `id` and `title` of something else.
 */
export interface LessonRow {
  lesson_id: number;
  lesson_discipline_id: number;
  lesson_classroom_id: number;
  lesson_forum_id: number | null;
  lesson_theme: string;
  /**
   * 0 when the student has no record of the lesson.
   */
  lesson_situation: number;
  lesson_teacher: string | null;
  lesson_title: string;
  /**
   * Null for a lesson without an activity.
   */
  lesson_activity_id: number | null;
  lesson_published_at: string;
  lesson_deadline: string | null;
  lesson_teacher_id: number | null;
  lesson_chat_id: number | null;
  lesson_count_topics: number;
  /**
   * Counts viewed steps of this student, not single views: a step opened twice has one row with
   * `views` at 2 and adds 1.
   */
  lesson_count_viewed: number;
}

/**
 * Copies field by field, so when an activity row is passed in, its own columns stay out of the
 * nested lesson.
 */
export function lessonRecord(row: LessonRow) {
  return {
    id: row.lesson_id,
    disciplineId: row.lesson_discipline_id,
    classroomId: row.lesson_classroom_id,
    forumId: row.lesson_forum_id,
    theme: row.lesson_theme,
    situation: row.lesson_situation,
    teacher: row.lesson_teacher,
    title: row.lesson_title,
    activityId: row.lesson_activity_id,
    publishedAt: row.lesson_published_at,
    deadline: row.lesson_deadline,
    teacherId: row.lesson_teacher_id,
    chatId: row.lesson_chat_id,
    countTopics: row.lesson_count_topics,
    countViewedTopics: row.lesson_count_viewed,
  };
}
