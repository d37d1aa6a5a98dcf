import type { Axios } from 'axios';
import { UserModel } from '../../../models/user';
import { ApiFailure } from '../../../shared/api/api-failure';
import { ClientError } from '../../../shared/api/client-error';
import { UserInstance } from '../../../shared/instances/user-instance';
import { ParseError } from '../../../shared/utils/json-readers';
import { DisciplinesRepository } from './disciplines-repository';

function clientAnswering(answer: () => Promise<unknown>) {
  const get = vi.fn(answer);
  return { get, repository: new DisciplinesRepository({ get } as unknown as Axios) };
}

describe('DisciplinesRepository.fetchAll', () => {
  beforeEach(() => {
    new UserInstance(new UserModel({ classroomId: 45 }));
  });

  it('asks for the classroom of the signed-in student and keeps the server order', async () => {
    const { get, repository } = clientAnswering(async () => ({
      data: {
        data: [
          { id: 2, name: 'Artes' },
          { id: 1, name: 'Matemática' },
        ],
      },
    }));

    const outcome = await repository.fetchAll();

    expect(get).toHaveBeenCalledWith('/student/disciplines?classroomId=45');
    const names = outcome.fold(
      () => [],
      (list) => list.map((discipline) => discipline.name),
    );
    expect(names).toEqual(['Artes', 'Matemática']);
  });

  it('maps a failed request with the standard mapping', async () => {
    const unauthorised = new ClientError('badResponse', '401', { status: 401, data: {}, headers: {} });
    const { repository } = clientAnswering(async () => {
      throw unauthorised;
    });

    const outcome = await repository.fetchAll();

    expect(
      outcome.fold(
        (failure) => failure,
        () => undefined,
      ),
    ).toEqual(ApiFailure.authorizationFailure());
  });

  it.each([
    ['an id as text', { data: [{ id: 'one' }] }],
    ['no "data" list', {}],
  ])('lets an answer with %s through as an error', async (_, body) => {
    const { repository } = clientAnswering(async () => ({ data: body }));
    await expect(repository.fetchAll()).rejects.toThrow(ParseError);
  });
});
