/*
 * These tests pin the request that the activities fetch makes and the three ways its answer can
 * end. A real session is begun with classroom 45 before each test, while a scripted client records
 * the calls and supplies the answer. A request that fails becomes the left side of the outcome,
 * but an answer of the wrong shape rejects the promise.
 */
import { type ScriptedAnswer, scriptedRepository } from '../../../../test-support/scripted-client';
import { UserModel } from '../../../models/user';
import { ApiFailure } from '../../../shared/api/api-failure';
import { ClientError } from '../../../shared/api/client-error';
import { StudentSession } from '../../../shared/instances/student-session';
import { ParseError } from '../../../shared/utils/json-readers';
import { ActivitiesRepository } from './activities-repository';

const session = new StudentSession();

const clientAnswering = (answer: ScriptedAnswer) =>
  scriptedRepository((client) => new ActivitiesRepository(client, session), answer);

describe('ActivitiesRepository.fetchAll', () => {
  beforeEach(() => {
    session.begin(new UserModel({ classroomId: 45 }), 'tok');
  });

  it("posts the student's classroom for the discipline and keeps the server order", async () => {
    // The ids fall from 9 to 4, so sorting them in ascending order would break the expectation.
    const { calls, bodies, repository } = clientAnswering(() => ({ data: [{ id: 9 }, { id: 4 }] }));
    const outcome = await repository.fetchAll('302');
    expect(calls).toEqual(['POST /student/activities/302']);
    expect(bodies()).toEqual([{ classroomId: 45 }]);
    expect(
      outcome.fold(
        () => [],
        (list) => list.map((activity) => activity.id),
      ),
    ).toEqual([9, 4]);
  });

  it('maps a failed request with the standard mapping', async () => {
    const { repository } = clientAnswering(async () => {
      throw new ClientError('badResponse', '500', { status: 500, data: {}, headers: {} });
    });
    // The right side folds to undefined, so an unexpected success cannot equal the expected
    // failure.
    expect(
      (await repository.fetchAll('302')).fold(
        (left) => left,
        () => undefined,
      ),
    ).toEqual(
      ApiFailure.serverFailure({ message: 'Erro ao conectar com o servidor, tente novamente mais tarde' }),
    );
  });

  // Neither body is softened into an empty list or a failure value.
  it.each([
    ['a status as text', { data: [{ status: 'done' }] }],
    ['no "data" list', {}],
  ])('lets an answer with %s through as an error', async (_, body) => {
    const { repository } = clientAnswering(() => body);
    await expect(repository.fetchAll('302')).rejects.toThrow(ParseError);
  });
});
