/*
 * Checks how the disciplines repository turns a request into an outcome, using a scripted client
 * in place of the network. Each test signs a student in first, because the repository takes the
 * classroom from the session when it fetches.
 */
import {
  refusedWith,
  type ScriptedAnswer,
  scriptedRepository,
} from '../../../../test-support/scripted-client';
import { UserModel } from '../../../models/user';
import { ApiFailure } from '../../../shared/api/api-failure';
import { StudentSession } from '../../../shared/instances/student-session';
import { ParseError } from '../../../shared/utils/json-readers';
import { DisciplinesRepository } from './disciplines-repository';

/**
 * One session serves the whole suite; the hook below begins it again with classroom 45 before each
 * test.
 */
const session = new StudentSession();

const clientAnswering = (answer: ScriptedAnswer) =>
  scriptedRepository((client) => new DisciplinesRepository(client, session), answer);

describe('DisciplinesRepository.fetchAll', () => {
  beforeEach(() => {
    session.begin(new UserModel({ classroomId: 45 }), 'tok');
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
    // A failure folds to an empty list, so the comparison below also catches a refused request.
    const names = outcome.fold(
      () => [],
      (list) => list.map((discipline) => discipline.name),
    );
    // The ids arrive as 2, 1, so sorting by id would reverse these names.
    expect(names).toEqual(['Artes', 'Matemática']);
  });

  it('maps a failed request with the standard mapping', async () => {
    const { repository } = clientAnswering(refusedWith(401));

    const outcome = await repository.fetchAll();

    expect(
      outcome.fold(
        (failure) => failure,
        () => undefined,
      ),
    ).toEqual(ApiFailure.authorizationFailure());
  });

  // A malformed body rejects the promise with ParseError rather than resolving to an ApiFailure,
  // so callers cannot find it by folding the outcome.
  it.each([
    ['an id as text', { data: [{ id: 'one' }] }],
    ['no "data" list', {}],
  ])('lets an answer with %s through as an error', async (_, body) => {
    const { repository } = clientAnswering(() => body);
    await expect(repository.fetchAll()).rejects.toThrow(ParseError);
  });
});
