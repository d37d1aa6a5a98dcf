/*
 * Runs fetchAll against a scripted client and checks the request sent, the order of the result and
 * two kinds of trouble. A refused request comes back as a failure inside the outcome, while an
 * answer that cannot be read rejects the promise.
 */
import {
  refusedWith,
  type ScriptedAnswer,
  scriptedRepository,
} from '../../../../test-support/scripted-client';
import { UserModel } from '../../../models/user';
import { ApiFailure } from '../../../shared/api/api-failure';
import { UserInstance } from '../../../shared/instances/user-instance';
import { ParseError } from '../../../shared/utils/json-readers';
import { DisciplinesRepository } from './disciplines-repository';

const clientAnswering = (answer: ScriptedAnswer) =>
  scriptedRepository((client) => new DisciplinesRepository(client), answer);

describe('DisciplinesRepository.fetchAll', () => {
  beforeEach(() => {
    // The repository takes the classroom from the current student, so this 45 is the one expected
    // in the request path.
    new UserInstance(new UserModel({ classroomId: 45 }));
  });

  it('asks for the classroom of the signed-in student and keeps the server order', async () => {
    const { calls, repository } = clientAnswering(() => ({
      data: [
        { id: 2, name: 'Artes' },
        { id: 1, name: 'Matemática' },
      ],
    }));

    const outcome = await repository.fetchAll();

    expect(calls).toEqual(['GET /student/disciplines?classroomId=45']);
    // A failure folds to an empty list, which cannot equal the two names expected, so a failed
    // fetch does not pass unnoticed.
    const names = outcome.fold(
      () => [],
      (list) => list.map((discipline) => discipline.name),
    );
    expect(names).toEqual(['Artes', 'Matemática']);
  });

  it('maps a failed request with the standard mapping', async () => {
    const { repository } = clientAnswering(refusedWith(401));

    const outcome = await repository.fetchAll();

    // Success folds to undefined here, so only the mapped failure can match.
    expect(
      outcome.fold(
        (failure) => failure,
        () => undefined,
      ),
    ).toEqual(ApiFailure.authorizationFailure());
  });

  // The first body breaks on a field of one item, the second on the list itself; both must surface
  // as ParseError, not as an ApiFailure.
  it.each([
    ['an id as text', { data: [{ id: 'one' }] }],
    ['no "data" list', {}],
  ])('lets an answer with %s through as an error', async (_, body) => {
    const { repository } = clientAnswering(() => body);
    await expect(repository.fetchAll()).rejects.toThrow(ParseError);
  });
});
