import type { FeatureRoutes } from '../service-context.ts';
import { activitiesRoutes } from './activities.ts';
import { disciplinesRoutes } from './disciplines.ts';
import { errorReportsRoutes } from './error-reports.ts';
import { fcmTokenRoutes } from './fcm-token.ts';
import { finishActivityRoutes } from './finish-activity.ts';
import { lessonStepsRoutes } from './lesson-steps.ts';
import { lessonsRoutes } from './lessons.ts';
import { locationsRoutes } from './locations.ts';
import { questionAnswersRoutes } from './question-answers.ts';
import { questionsRoutes } from './questions.ts';
import { reopenRequestsRoutes } from './reopen-requests.ts';
import { reportCardRoutes } from './report-card.ts';
import { schoolBusRoutes } from './school-bus.ts';
import { studentInfoRoutes } from './student-info.ts';
import { studentLoginRoutes } from './student-login.ts';
import { timetableRoutes } from './timetable.ts';
import { uploadsRoutes } from './uploads.ts';

/** The REST API under "/api", one entry per feature; a new feature appends its routes here. */
export const apiRoutes: readonly FeatureRoutes[] = [
  studentLoginRoutes,
  studentInfoRoutes,
  fcmTokenRoutes,
  locationsRoutes,
  disciplinesRoutes,
  lessonsRoutes,
  activitiesRoutes,
  lessonStepsRoutes,
  questionsRoutes,
  questionAnswersRoutes,
  finishActivityRoutes,
  uploadsRoutes,
  reportCardRoutes,
  timetableRoutes,
  reopenRequestsRoutes,
  errorReportsRoutes,
  schoolBusRoutes,
];
