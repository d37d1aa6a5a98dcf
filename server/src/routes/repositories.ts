import type { SqlExecutor } from '../db/sql.ts';
import { sinkLimitsOf } from '../local/sink-limits.ts';
import { StandInsRepository } from '../local/stand-ins-repository.ts';
import type { ServerOptions } from '../server-options.ts';
import { UploadStore } from '../uploads/upload-store.ts';
import { ActivitiesRepository } from './activities-repository.ts';
import { DisciplinesRepository } from './disciplines-repository.ts';
import { ErrorReportsRepository } from './error-reports-repository.ts';
import { LessonsRepository } from './lessons-repository.ts';
import { ReopenRequestsRepository } from './reopen-requests-repository.ts';
import { ReportCardRepository } from './report-card-repository.ts';
import { SchoolBusRepository } from './school-bus-repository.ts';
import { SchoolRepository } from './school-repository.ts';
import { StudentsRepository } from './students-repository.ts';
import { TimetableRepository } from './timetable-repository.ts';

/** Every feature's storage: the one place where the routes' data is read and written. */
export interface Repositories {
  readonly schools: SchoolRepository;
  readonly students: StudentsRepository;
  readonly disciplines: DisciplinesRepository;
  readonly lessons: LessonsRepository;
  readonly activities: ActivitiesRepository;
  readonly reopenRequests: ReopenRequestsRepository;
  readonly reportCard: ReportCardRepository;
  readonly timetable: TimetableRepository;
  readonly schoolBus: SchoolBusRepository;
  readonly errorReports: ErrorReportsRepository;
  readonly uploads: UploadStore;
  readonly standIns: StandInsRepository;
}

export function createRepositories(sql: SqlExecutor, options: ServerOptions): Repositories {
  return {
    schools: new SchoolRepository(sql),
    students: new StudentsRepository(sql),
    disciplines: new DisciplinesRepository(sql),
    lessons: new LessonsRepository(sql),
    activities: new ActivitiesRepository(sql),
    reopenRequests: new ReopenRequestsRepository(sql),
    reportCard: new ReportCardRepository(sql),
    timetable: new TimetableRepository(sql),
    schoolBus: new SchoolBusRepository(sql),
    errorReports: new ErrorReportsRepository(sql),
    uploads: new UploadStore(sql, options.dataDir),
    standIns: new StandInsRepository(sql, sinkLimitsOf(options)),
  };
}
