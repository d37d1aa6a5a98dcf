import { demoActivitiesSeed } from './demo-activities.ts';
import { demoDisciplinesSeed } from './demo-disciplines.ts';
import { demoLessonsSeed } from './demo-lessons.ts';
import { demoReportCardSeed } from './demo-report-card.ts';
import { demoSchoolBusSeed } from './demo-school-bus.ts';
import { demoSchoolsSeed } from './demo-schools.ts';
import { demoTeacherLoginsSeed } from './demo-teacher-logins.ts';
import { demoTimetableSeed } from './demo-timetable.ts';
import type { Seed } from './run-seeds.ts';

/** Every feature's demo data, in the order it must be applied; a feature appends its own seed. */
export const seeds: readonly Seed[] = [
  demoSchoolsSeed,
  demoDisciplinesSeed,
  demoLessonsSeed,
  demoActivitiesSeed,
  demoReportCardSeed,
  demoTimetableSeed,
  demoSchoolBusSeed,
  demoTeacherLoginsSeed,
];
