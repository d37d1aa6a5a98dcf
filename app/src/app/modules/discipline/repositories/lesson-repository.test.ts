/*
 * These tests fix the lesson fetch: what it sends, how it treats a request that fails and what it
 * does with an unreadable answer. The session holds classroom 45 and the scripted client plays the
 * server, so the whole path through the repository runs without a network. Failed requests are
 * expected inside the outcome, malformed answers as a rejection.
 */
import { type ScriptedAnswer, scriptedRepository } from '../../../../test-support/scripted-client';
import { UserModel } from '../../../models/user';
import { ApiFailure } from '../../../shared/api/api-failure';
import { ClientError } from '../../../shared/api/client-error';
import { StudentSession } from '../../../shared/instances/student-session';
import { ParseError } from '../../../shared/utils/json-readers';
import { LessonRepository } from './lesson-repository';

const session = new StudentSession();

const clientAnswering = (answer: ScriptedAnswer) =>
  scriptedRepository((client) => new LessonRepository(client, session), answer);

describe('LessonRepository.fetchAll', () => {
  beforeEach(() => {
    session.begin(new UserModel({ classroomId: 45 }), 'tok');
  });

  it("posts the student's classroom for the discipline and keeps the server order", async () => {
    // Id 2 comes before id 1, so a sort by id would be noticed.
    const { calls, bodies, repository } = clientAnswering(() => ({
      data: [
        { id: 2, theme: 'Decimais' },
        { id: 1, theme: 'Frações' },
      ],
    }));
    const outcome = await repository.fetchAll('301');
    expect(calls).toEqual(['POST /student/class?disciplineId=301']);
    expect(bodies()).toEqual([{ classroomId: 45 }]);
    // A failure folds to an empty list, which cannot match the two themes.
    expect(
      outcome.fold(
        () => [],
        (list) => list.map((lesson) => lesson.theme),
      ),
    ).toEqual(['Decimais', 'Frações']);
  });

  // A connect time-out is a network failure only under the standard mapping.
  it.each([[new ClientError('connectTimeout', 'slow'), ApiFailure.networkFailure()]])(
    'maps %s with the standard mapping',
    async (error, failure) => {
      const { repository } = clientAnswering(async () => {
        throw error;
      });
      expect(
        (await repository.fetchAll('301')).fold(
          (left) => left,
          () => undefined,
        ),
      ).toEqual(failure);
    },
  );

  // One bad field is enough to reject the whole list, and a null list is not read as "no lessons".
  it.each([
    ['a deadline that is no date', { data: [{ deadline: 'amanhã' }] }],
    ['a null "data"', { data: null }],
  ])('lets an answer with %s through as an error', async (_, body) => {
    const { repository } = clientAnswering(() => body);
    await expect(repository.fetchAll('301')).rejects.toThrow(ParseError);
  });
});
