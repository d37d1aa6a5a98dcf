import type { Axios } from 'axios';
import { UserModel } from '../../../models/user';
import { ApiFailure } from '../../../shared/api/api-failure';
import { ClientError } from '../../../shared/api/client-error';
import { UserInstance } from '../../../shared/instances/user-instance';
import { ParseError } from '../../../shared/utils/json-readers';
import { ClassScheduleRepository } from './class-schedule-repository';

function fakeClient(answer: () => Promise<unknown>) {
  const post = vi.fn(answer);
  return { post, repository: new ClassScheduleRepository({ post } as unknown as Axios) };
}

describe('ClassScheduleRepository.fetchAll', () => {
  beforeEach(() => {
    new UserInstance(new UserModel({ id: 1001, classroomId: 11 }));
  });

  it('posts the classroom and an empty "dateTimeSheet", in this order', async () => {
    const { post, repository } = fakeClient(async () => ({
      data: { data: { classroomId: 11, times: [{ dayOfWeek: 1, lesson: 2 }] } },
    }));

    const outcome = await repository.fetchAll();

    const [path, body] = post.mock.calls[0] as unknown as [string, object];
    expect(path).toBe('/student/timesheet/classroom-grade/');
    expect(JSON.stringify(body)).toBe('{"classroomId":11,"dateTimeSheet":""}');
    expect(
      outcome.fold(
        () => undefined,
        (schedule) => schedule.times?.length,
      ),
    ).toBe(1);
  });

  it('prints a failed request to the console, then maps it with the standard mapping', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const timeout = new ClientError('connectTimeout', 'timeout');
    const { repository } = fakeClient(async () => {
      throw timeout;
    });
    const outcome = await repository.fetchAll();
    expect(
      outcome.fold(
        (failure) => failure,
        () => undefined,
      ),
    ).toEqual(ApiFailure.networkFailure());
    expect(printed).toHaveBeenCalledWith(timeout);
    printed.mockRestore();
  });

  it('lets an unreadable answer through without printing it', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repository } = fakeClient(async () => ({ data: { data: { times: [{ lesson: '1' }] } } }));
    await expect(repository.fetchAll()).rejects.toThrow(ParseError);
    expect(printed).not.toHaveBeenCalled();
    printed.mockRestore();
  });
});
