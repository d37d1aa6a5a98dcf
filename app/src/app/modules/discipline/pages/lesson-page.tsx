/*
 * Shows a discipline's lessons by giving `StatusListPage` the store, the texts and the accessors
 * that fit them, and turns a tap on a card into a navigation. The filter tests the raw
 * `situation`, while the tap goes by `status`.
 */
import type { ReactElement } from 'react';
import type { DisciplineModel } from '../../../models/discipline';
import type { LessonModel } from '../../../models/lesson';
import { LessonArgs } from '../../../shared/arguments/lesson-args';
import { RequestArgs } from '../../../shared/arguments/request-args';
import { Nav } from '../../../shared/routes/app-routes';
import { LessonsStatus } from '../../../shared/utils/status-utils';
import { LessonStore } from '../stores/lesson-store';
import { LessonItemWidget } from '../widgets/lesson-item-widget';
import { StatusListPage } from './status-list-page';

/**
 * The card hands back only the lesson, so `renderItem` adds the discipline in a closure; its name
 * goes along to the topics route.
 */
function openLesson(lesson: LessonModel, discipline: DisciplineModel): void {
  // A reopening is asked for the lesson's activity, so the request carries `activityId` and not
  // the lesson's id.
  if (lesson.status === LessonsStatus.blockedByDelay) {
    void Nav.pushNamed(
      '/request_reopen/',
      new RequestArgs({ teacherId: lesson.teacherId, activityId: lesson.activityId }),
    );
  } else {
    void Nav.pushNamed('/topics/', new LessonArgs({ lesson, disciplineName: discipline.name }));
  }
}

/** The lessons of a discipline, with the status filter. */
export function LessonPage(): ReactElement {
  return (
    <StatusListPage
      heading="AULAS"
      store={LessonStore}
      failure={({ failure }) => failure}
      items={({ data }) => data}
      emptyText="Sem aulas cadastradas"
      codeOf={(lesson) => lesson.situation}
      renderItem={(lesson, discipline) => (
        <LessonItemWidget lesson={lesson} onTap={(tapped) => openLesson(tapped, discipline)} />
      )}
    />
  );
}
