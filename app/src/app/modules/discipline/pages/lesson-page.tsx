import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useInject, useRouteArgs } from '../../../../framework/modular/hooks';
import { Modular } from '../../../../framework/modular/modular';
import { match } from '../../../../framework/state/union';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import type { DisciplineModel } from '../../../models/discipline';
import type { LessonModel } from '../../../models/lesson';
import { LessonArgs } from '../../../shared/arguments/lesson-args';
import { RequestArgs } from '../../../shared/arguments/request-args';
import { LessonStatusUtils, LessonsStatus } from '../../../shared/utils/lesson-status-utils';
import { CircularProgressIndicator } from '../../../shared/widgets/circular-progress-indicator';
import { CustomApiFailureWidget } from '../../../shared/widgets/custom-api-failure-widget';
import { CustomErrorWidget } from '../../../shared/widgets/custom-error-widget';
import { CustomScaffoldWidget } from '../../../shared/widgets/custom-scaffold-widget';
import { LessonStore } from '../stores/lesson-store';
import { LessonItemWidget } from '../widgets/lesson-item-widget';
import { StatusFilteredList } from '../widgets/status-filtered-list';
import styles from './list-page.module.css';

function openLesson(lesson: LessonModel, discipline: DisciplineModel): void {
  if (lesson.status === LessonsStatus.blockedByDelay) {
    void Modular.to.pushNamed(
      '/request_reopen/',
      new RequestArgs({ teacherId: lesson.teacherId, activityId: lesson.activityId }),
    );
  } else {
    void Modular.to.pushNamed('/topics/', new LessonArgs({ lesson, disciplineName: discipline.name }));
  }
}

const LessonList = observer(function LessonList({ discipline }: { discipline: DisciplineModel }) {
  const store = useInject(LessonStore);
  const disciplineId = String(discipline.id ?? null);
  useStoreEffects(() => {
    void store.load(disciplineId);
    return [];
  });

  return match(store.state, {
    loadInitial: () => null,
    loadLoading: () => (
      <div className={styles.centred}>
        <CircularProgressIndicator />
      </div>
    ),
    loadFailure: ({ failure }) => (
      <div className={styles.centred}>
        <CustomApiFailureWidget failure={failure} onTap={() => void store.load(disciplineId)} />
      </div>
    ),
    loadLoaded: ({ data }) =>
      data.length === 0 ? (
        <div className={styles.centred}>
          <CustomErrorWidget text="Sem aulas cadastradas" />
        </div>
      ) : (
        <StatusFilteredList
          items={data}
          entries={LessonStatusUtils.filters}
          codeOf={(lesson) => lesson.situation}
          renderItem={(lesson) => (
            <LessonItemWidget lesson={lesson} onTap={(tapped) => openLesson(tapped, discipline)} />
          )}
        />
      ),
  });
});

/** The lessons of a discipline, with the status filter. */
export function LessonPage(): ReactElement {
  const discipline = useRouteArgs<DisciplineModel | undefined>();
  return (
    <CustomScaffoldWidget
      title={`AULAS DE ${discipline?.name ?? ''}`}
      body={
        discipline ? (
          <LessonList discipline={discipline} />
        ) : (
          <CustomErrorWidget text="Disciplina não encontrada" />
        )
      }
    />
  );
}
