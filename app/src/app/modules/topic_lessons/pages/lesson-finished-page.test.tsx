import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modular } from '../../../../framework/modular/modular';
import { ChildRoute } from '../../../../framework/modular/module';
import { opened, openPages } from '../../../../test-support/page-test-app';
import { LessonModel } from '../../../models/lesson';
import { ActivityArgs } from '../../../shared/arguments/activity-args';
import { LessonFinishedPage } from './lesson-finished-page';

function finish(situation: number) {
  return openPages({
    pages: [ChildRoute('/topics/finish', { page: () => <LessonFinishedPage /> })],
    standIns: ['/discipline/', '/discipline/lessons', '/topics/', '/activity/'],
    pushes: [
      ['/discipline/', undefined],
      ['/discipline/lessons', undefined],
      ['/topics/', undefined],
      ['/topics/finish', new LessonModel({ situation, activityId: 900 })],
    ],
  });
}

describe('LessonFinishedPage', () => {
  // The last column is the expected `answering` flag: situation 0 still has to be answered, while
  // 2 counts as finished and only shows the answers.
  it.each([
    [
      0,
      'Responda a atividade!',
      'Para concluir a aula é necessário que\nvocê responda a atividade :)',
      'Responder questionário',
      true,
    ],
    [2, 'Aula concluída', 'Parabéns, você já concluiu essa aula.', 'Visualizar Respostas', false],
  ])(
    'for situation %i says "%s" and opens the activity',
    async (situation, title, text, confirm, answering) => {
      await finish(situation);
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      // The first text contains a line break, which getByText by default collapses to a space in
      // the page's text. Comparing the raw textContent keeps it, and the tag check leaves out
      // enclosing elements with the same text.
      expect(
        screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === text),
      ).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: confirm }));
      expect(Modular.to.path).toBe('/activity/');
      expect(opened.get('/activity/')).toEqual(new ActivityArgs({ activityId: 900, answering }));
    },
  );

  it('"Voltar ao ínicio" goes back to the discipline page', async () => {
    await finish(0);
    await userEvent.click(screen.getByRole('button', { name: 'Voltar ao ínicio' }));
    expect(Modular.to.path).toBe('/discipline/');
    // Going back stops at the discipline page and leaves the first page beneath it.
    expect(Modular.to.canPop()).toBe(true);
  });
});
