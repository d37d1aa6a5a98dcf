/** The shape of the demo course that the lessons and activities seeds insert, and its id scheme. */

/** Per demo student id. */
export type PerStudent<T> = Readonly<Record<number, T>>;

export interface DemoStep {
  readonly title: string;
  readonly text?: string;
  readonly link?: string;
  /** "TIPOLINK": 1 marks a video address. */
  readonly linkKind?: number;
  readonly videoId?: string;
  /** Attachments, relative to the attachment storage. */
  readonly file?: string;
  readonly file2?: string;
}

export interface DemoOption {
  readonly label: string;
  readonly content: string;
  readonly right?: true;
}

export interface DemoAnswer {
  /** The label of the chosen option. */
  readonly option?: string;
  readonly text?: string;
  /** Comes with the demo photo of the student's work. */
  readonly photo?: true;
  /** The correction; absent while not corrected. */
  readonly right?: boolean;
  readonly score?: string;
  readonly observation?: string;
}

export interface DemoQuestion {
  readonly type: number;
  readonly enunciated: string;
  readonly score: string;
  readonly permission?: true;
  readonly options?: readonly DemoOption[];
  readonly answers?: PerStudent<DemoAnswer>;
}

export interface DemoActivity {
  readonly title: string | null;
  readonly teacherId: number | null;
  /** "MM-DDTHH:mm:ss" of the school year, or none. */
  readonly deadline: string | null;
  readonly status: PerStudent<number>;
  readonly questions: readonly DemoQuestion[];
}

export interface DemoLesson {
  readonly id: number;
  readonly disciplineId: number;
  readonly teacherId: number | null;
  readonly theme: string;
  readonly title: string;
  readonly chatId: number | null;
  /** "MM-DDTHH:mm:ss" of the school year. */
  readonly publishedAt: string;
  readonly deadline: string;
  readonly situation: PerStudent<number>;
  /** How many of the first steps each student has viewed. */
  readonly viewed: PerStudent<number>;
  readonly steps: readonly DemoStep[];
  readonly activity: DemoActivity;
}

// Ids are derived from the lesson's, so that each row of the demo can be named from its lesson.
export const stepId = (lessonId: number, index: number) => lessonId * 100 + index + 1;
export const activityIdOf = (lessonId: number) => lessonId + 40_000;
export const questionId = (activityId: number, index: number) => activityId * 100 + index + 1;
export const optionId = (questionId: number, index: number) => questionId * 10 + index + 1;
