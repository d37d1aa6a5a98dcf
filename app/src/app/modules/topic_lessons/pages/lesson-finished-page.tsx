/*
 * Shows the end of a lesson in one of two forms, chosen by the lesson passed as the route
 * argument. A finished lesson offers its answers for viewing; any other status, or no lesson at
 * all, asks for the questionnaire. Both confirm buttons push the activity page with the same
 * activity id and differ in the `answering` flag.
 */
import type { ReactElement } from 'react';
import { ActivityArgs } from '../../../shared/arguments/activity-args';
import { Nav, useRouteArgs } from '../../../shared/routes/app-routes';
import { LessonsStatus } from '../../../shared/utils/status-utils';
import { CustomFinishWidget } from '../../../shared/widgets/custom-finish-widget';
import type { ItemButtonModel } from '../../../shared/widgets/item-button-model';

const IMAGE = 'assets/ilustrations/exams.svg';

/** After the last step: on to the lesson's questionnaire, or back to the discipline. */
export function LessonFinishedPage(): ReactElement {
  const lesson = useRouteArgs<'/topics/finish'>();
  // Undefined when the route was opened without a lesson; the page then shows the questionnaire
  // form and passes the undefined id on.
  const activityId = lesson?.activityId;
  const back: ItemButtonModel = {
    label: 'Voltar ao ínicio',
    // Unwinds to the discipline page already on the stack instead of pushing another, so the pages
    // of the lesson above it are dropped.
    onTap: () => Nav.popUntil('/discipline/'),
  };

  // The status is the one the lessons list loaded; a blocked lesson never opens its steps.
  if (lesson?.status === LessonsStatus.finished) {
    return (
      <CustomFinishWidget
        image={IMAGE}
        title="Aula concluída"
        text="Parabéns, você já concluiu essa aula."
        confirmButton={{
          label: 'Visualizar Respostas',
          width: 200,
          onTap: () => void Nav.pushNamed('/activity/', new ActivityArgs({ activityId, answering: false })),
        }}
        plainButton={back}
      />
    );
  }
  return (
    <CustomFinishWidget
      image={IMAGE}
      title="Responda a atividade!"
      text={'Para concluir a aula é necessário que\nvocê responda a atividade :)'}
      confirmButton={{
        label: 'Responder questionário',
        width: 200,
        onTap: () => void Nav.pushNamed('/activity/', new ActivityArgs({ activityId, answering: true })),
      }}
      plainButton={back}
    />
  );
}
