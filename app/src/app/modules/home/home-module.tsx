import { Axios } from 'axios';
import { lazy, Suspense } from 'react';
import { bind, ChildRoute, Module } from '../../../framework/modular/module';
import { CircularProgressIndicator } from '../../shared/widgets/circular-progress-indicator';
import { ClassScheduleRepository } from '../class_schedule/repositories/class-schedule-repository';
import { ClassScheduleStore } from '../class_schedule/stores/class-schedule-store';
import { BimesterRepository } from '../report_card/repositories/bimester-repository';
import { ReportCardRepository } from '../report_card/repositories/report-card-repository';
import { BimesterStore } from '../report_card/stores/bimester-store';
import { ReportCardStore } from '../report_card/stores/report-card-store';
import styles from './home-module.module.css';
import { HomePage } from './pages/home-page';
import { DisciplinesRepository } from './repositories/disciplines-repository';
import { DisciplinesStore } from './stores/disciplines-store';

// The editor draws with the avatar library, which no other screen loads.
const EditionAvatar = lazy(() =>
  import('./pages/edition-avatar').then((m) => ({ default: m.EditionAvatar })),
);

function EditorLoading() {
  return (
    <div className={styles.editorLoading}>
      <CircularProgressIndicator />
    </div>
  );
}

export class HomeModule extends Module {
  readonly binds = [
    bind(DisciplinesRepository, (i) => new DisciplinesRepository(i.get(Axios))),
    bind(DisciplinesStore, (i) => new DisciplinesStore(i.get(DisciplinesRepository))),
    // The report card and timetable tabs keep their state here while the home lives.
    bind(ReportCardRepository, (i) => new ReportCardRepository(i.get(Axios))),
    bind(ReportCardStore, (i) => new ReportCardStore(i.get(ReportCardRepository))),
    bind(BimesterRepository, (i) => new BimesterRepository(i.get(Axios))),
    bind(BimesterStore, (i) => new BimesterStore(i.get(BimesterRepository))),
    bind(ClassScheduleRepository, (i) => new ClassScheduleRepository(i.get(Axios))),
    bind(ClassScheduleStore, (i) => new ClassScheduleStore(i.get(ClassScheduleRepository))),
  ];

  readonly routes = [
    ChildRoute('/', { page: () => <HomePage /> }),
    ChildRoute('/avatar/', {
      page: () => (
        <Suspense fallback={<EditorLoading />}>
          <EditionAvatar />
        </Suspense>
      ),
    }),
  ];
}
