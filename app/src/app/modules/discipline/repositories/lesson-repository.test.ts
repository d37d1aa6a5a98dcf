import type { Axios } from 'axios';
import { UserModel } from '../../../models/user';
import { ApiFailure } from '../../../shared/api/api-failure';
import { ClientError } from '../../../shared/api/client-error';
import { UserInstance } from '../../../shared/instances/user-instance';
import { ParseError } from '../../../shared/utils/json-readers';
import { LessonRepository } from './lesson-repository';

function clientAnswering(answer: () => Promise<unknown>) {
  const post = vi.fn(answer);
  return { post, repository: new LessonRepository({ post } as unknown as Axios) };
}

const failed = (status: number) =>
  new ClientError('badResponse', String(status), { status, data: {}, headers: {} });

describe('LessonRepository.fetchAll', () => {
  beforeEach(() => {
    new UserInstance(new UserModel({ classroomId: 45 }));
  });

  it("posts the student's classroom for the discipline and keeps the server order", async () => {
    const { post, repository } = clientAnswering(async () => ({
      data: {
        data: [
          { id: 2, theme: 'Decimais' },
          { id: 1, theme: 'Frações' },
        ],
      },
    }));
    const outcome = await repository.fetchAll('301');
    expect(post).toHaveBeenCalledWith('/student/class?disciplineId=301', { classroomId: 45 });
    expect(
      outcome.fold(
        () => [],
        (list) => list.map((lesson) => lesson.theme),
      ),
    ).toEqual(['Decimais', 'Frações']);
  });

  it.each([
    [new ClientError('connectTimeout', 'slow'), ApiFailure.networkFailure()],
    [
      failed(500),
      ApiFailure.serverFailure({ message: 'Erro ao conectar com o servidor, tente novamente mais tarde' }),
    ],
    [failed(401), ApiFailure.authorizationFailure()],
    [failed(403), ApiFailure.serverFailure({ message: 'Dados inválidos' })],
    [new ClientError('noConnection', 'offline'), ApiFailure.serverFailure({ message: 'Dados inválidos' })],
  ])('maps %s with the standard mapping', async (error, failure) => {
    const { repository } = clientAnswering(async () => {
      throw error;
    });
    expect(
      (await repository.fetchAll('301')).fold(
        (left) => left,
        () => undefined,
      ),
    ).toEqual(failure);
  });

  it.each([
    ['a deadline that is no date', { data: [{ deadline: 'amanhã' }] }],
    ['a null "data"', { data: null }],
  ])('lets an answer with %s through as an error', async (_, body) => {
    const { repository } = clientAnswering(async () => ({ data: body }));
    await expect(repository.fetchAll('301')).rejects.toThrow(ParseError);
  });
});
