/*
 * Checks what the reopening request sends and how its answers are sorted into sides of the
 * outcome. Each test builds a repository around one scripted answer, then reads either the
 * recorded request or the resulting side. The session is shared and begun afresh before each test
 * with institution 7 and year 2025.
 */
import {
  answeredWith,
  type ScriptedAnswer,
  scriptedRepository,
} from '../../../../test-support/scripted-client';
import { UserModel } from '../../../models/user';
import { ClientError } from '../../../shared/api/client-error';
import type { Outcome } from '../../../shared/api/outcome';
import { StudentSession } from '../../../shared/instances/student-session';
import { ReopenActivityRepository } from './reopen-activity-repository';

const session = new StudentSession();

const clientAnswering = (answer: ScriptedAnswer) =>
  scriptedRepository((client) => new ReopenActivityRepository(client, session), answer);

/**
 * Labels the side next to its value, so a right holding false can't be mistaken for a left.
 */
const sideOf = (outcome: Outcome<string, boolean>): { left: string } | { right: boolean } =>
  outcome.fold<{ left: string } | { right: boolean }>(
    (message) => ({ left: message }),
    (created) => ({ right: created }),
  );

describe('ReopenActivityRepository.register', () => {
  beforeEach(() => {
    session.begin(new UserModel({ institutionId: 7, year: 2025 }), 'tok');
  });

  it('posts the ids, the reason as typed and the student identity, keys in order', async () => {
    const { calls, requests, repository } = clientAnswering(answeredWith(201, {}));

    // The spaces around the reason are deliberate: they must reach the body untrimmed.
    await repository.register(55, '  quero refazer ', 9);

    expect(calls).toEqual(['POST /student/reopen/']);
    expect(requests[0]?.data).toBe(
      '{"activityId":55,"reason":"  quero refazer ","teacherId":9,"institutionId":7,"year":2025}',
    );
  });

  it('keeps every key when a value is missing', async () => {
    // Replaces the student begun in beforeEach, so the institution and year are missing as well as
    // the two arguments.
    session.begin(new UserModel({}), 'tok');
    const { requests, repository } = clientAnswering(answeredWith(201, {}));

    await repository.register(undefined, 'a b', undefined);

    expect(requests[0]?.data).toBe(
      '{"activityId":null,"reason":"a b","teacherId":null,"institutionId":null,"year":null}',
    );
  });

  // The repository compares the status with 201: 201 gives true, while 200 and 204 give false but
  // stay on the right side, since the request itself did not fail.
  it.each([
    [201, { right: true }],
    [200, { right: false }],
    [204, { right: false }],
  ])('an accepted status %i is a success', async (status, side) => {
    const { repository } = clientAnswering(answeredWith(status));
    expect(sideOf(await repository.register(1, 'a b', 2))).toEqual(side);
  });

  // A 401 gives the fixed message only under the fixed-message mapping.
  it.each([new ClientError('badResponse', '401', { status: 401, data: {}, headers: {} })])(
    'any client error gives the fixed message ($type $status)',
    async (error) => {
      // Thrown from the scripted answer, the error surfaces where the repository awaits its post,
      // inside the mapped step.
      const { repository } = clientAnswering(async () => {
        throw error;
      });
      expect(sideOf(await repository.register(1, 'a b', 2))).toEqual({ left: 'Erro ao enviar solicitação' });
    },
  );

  // The mapping covers client errors only; a programming error such as a TypeError must reject and
  // not be shown as a failed sending.
  it('lets an error that is not the client’s travel on', async () => {
    const { repository } = clientAnswering(async () => {
      throw new TypeError('boom');
    });
    await expect(repository.register(1, 'a b', 2)).rejects.toThrow(TypeError);
  });
});
