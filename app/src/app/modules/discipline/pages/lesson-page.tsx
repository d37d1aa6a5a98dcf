import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import type { DisciplineModel } from '../../../models/discipline';
import type { LessonModel } from '../../../models/lesson';
import { LessonArgs } from '../../../shared/arguments/lesson-args';
import { RequestArgs } from '../../../shared/arguments/request-args';
import { Nav, useRouteArgs } from '../../../shared/routes/app-routes';
import { LessonStatusUtils, LessonsStatus } from '../../../shared/utils/lesson-status-utils';
import { CustomErrorWidget } from '../../../shared/widgets/custom-error-widget';
import { CustomScaffoldWidget } from '../../../shared/widgets/custom-scaffold-widget';
import { LoadStateView } from '../../../shared/widgets/load-state-view';
import { LessonStore } from '../stores/lesson-store';
import { LessonItemWidget } from '../widgets/lesson-item-widget';
import { StatusFilteredList } from '../widgets/status-filtered-list';

function openLesson(lesson: LessonModel, discipline: DisciplineModel): void {
  if (lesson.status === LessonsStatus.blockedByDelay) {
    void Nav.pushNamed(
      '/request_reopen/',
      new RequestArgs({ teacherId: lesson.teacherId, activityId: lesson.activityId }),
    );
  } else {
    void Nav.pushNamed('/topics/', new LessonArgs({ lesson, disciplineName: discipline.name }));
  }
}

const LessonList = observer(function LessonList({ discipline }: { discipline: DisciplineModel }) {
  const store = useInject(LessonStore);
  const disciplineId = String(discipline.id ?? null);
  useStoreEffects(() => {
    void store.load(disciplineId);
    return [];
  });

  return (
    <LoadStateView
      state={store.state}
      failure={({ failure }) => failure}
      onRetry={() => void store.load(disciplineId)}
      empty={{
        when: ({ data }) => data.length === 0,
        view: <CustomErrorWidget text="Sem aulas cadastradas" />,
      }}
    >
      {({ data }) => (
        <StatusFilteredList
          items={data}
          entries={LessonStatusUtils.filters}
          codeOf={(lesson) => lesson.situation}
          renderItem={(lesson) => (
            <LessonItemWidget lesson={lesson} onTap={(tapped) => openLesson(tapped, discipline)} />
          )}
        />
      )}
    </LoadStateView>
  );
});

/** The lessons of a discipline, with the status filter. */
export function LessonPage(): ReactElement {
  const discipline = useRouteArgs<'/discipline/lessons'>();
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
