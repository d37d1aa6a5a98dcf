import type { Axios } from 'axios';
import { UserModel } from '../../../models/user';
import { ClientError } from '../../../shared/api/client-error';
import type { Outcome } from '../../../shared/api/outcome';
import { UserInstance } from '../../../shared/instances/user-instance';
import { ReopenActivityRepository } from './reopen-activity-repository';

function clientAnswering(answer: () => Promise<unknown>) {
  const post = vi.fn((_path: string, _body: unknown) => answer());
  return { post, repository: new ReopenActivityRepository({ post } as unknown as Axios) };
}

const sideOf = (outcome: Outcome<string, boolean>): { left: string } | { right: boolean } =>
  outcome.fold<{ left: string } | { right: boolean }>(
    (message) => ({ left: message }),
    (created) => ({ right: created }),
  );

describe('ReopenActivityRepository.register', () => {
  beforeEach(() => {
    new UserInstance(new UserModel({ institutionId: 7, year: 2025 }));
  });

  it('posts the ids, the reason as typed and the student identity, keys in order', async () => {
    const { post, repository } = clientAnswering(async () => ({ status: 201, data: {} }));

    await repository.register(55, '  quero refazer ', 9);

    const [path, body] = post.mock.calls[0] ?? [];
    expect(path).toBe('/student/reopen/');
    expect(JSON.stringify(body)).toBe(
      '{"activityId":55,"reason":"  quero refazer ","teacherId":9,"institutionId":7,"year":2025}',
    );
  });

  it('keeps every key when a value is missing', async () => {
    new UserInstance(new UserModel({}));
    const { post, repository } = clientAnswering(async () => ({ status: 201, data: {} }));

    await repository.register(undefined, 'a b', undefined);

    expect(JSON.stringify(post.mock.calls[0]?.[1])).toBe(
      '{"activityId":null,"reason":"a b","teacherId":null,"institutionId":null,"year":null}',
    );
  });

  it.each([
    [201, { right: true }],
    [200, { right: false }],
    [204, { right: false }],
  ])('an accepted status %i is a success', async (status, side) => {
    const { repository } = clientAnswering(async () => ({ status, data: '' }));
    expect(sideOf(await repository.register(1, 'a b', 2))).toEqual(side);
  });

  it.each([
    new ClientError('badResponse', '500', { status: 500, data: {}, headers: {} }),
    new ClientError('badResponse', '401', { status: 401, data: {}, headers: {} }),
    new ClientError('connectTimeout', 'timed out'),
    new ClientError('noConnection', 'offline'),
  ])('any client error gives the fixed message ($type $status)', async (error) => {
    const { repository } = clientAnswering(async () => {
      throw error;
    });
    expect(sideOf(await repository.register(1, 'a b', 2))).toEqual({ left: 'Erro ao enviar solicitação' });
  });

  it('lets an error that is not the client’s travel on', async () => {
    const { repository } = clientAnswering(async () => {
      throw new TypeError('boom');
    });
    await expect(repository.register(1, 'a b', 2)).rejects.toThrow(TypeError);
  });
});
