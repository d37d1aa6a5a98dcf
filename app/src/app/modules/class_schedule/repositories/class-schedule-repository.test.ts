/*
 * Checks the timetable request, its result and its two ways of failing, using a client that gives
 * scripted answers. A failed request comes back as a value in the outcome, while an unreadable
 * answer rejects the promise, so callers meet the two differently. The classroom sent comes from
 * the shared session, which must have begun before fetchAll is called.
 */
import { failure, type ScriptedAnswer, scriptedRepository } from '../../../../test-support/scripted-client';
import { UserModel } from '../../../models/user';
import { ApiFailure } from '../../../shared/api/api-failure';
import { StudentSession } from '../../../shared/instances/student-session';
import { ParseError } from '../../../shared/utils/json-readers';
import { ClassScheduleRepository } from './class-schedule-repository';

const session = new StudentSession();

const clientAnswering = (answer: ScriptedAnswer) =>
  scriptedRepository((client) => new ClassScheduleRepository(client, session), answer);

describe('ClassScheduleRepository.fetchAll', () => {
  beforeEach(() => {
    session.begin(new UserModel({ id: 1001, classroomId: 11 }), 'tok');
  });

  it('posts the classroom and an empty "dateTimeSheet", in this order', async () => {
    const { calls, requests, repository } = clientAnswering(() => ({
      data: { classroomId: 11, times: [{ dayOfWeek: 1, lesson: 2 }] },
    }));

    const outcome = await repository.fetchAll();

    expect(calls).toEqual(['POST /student/timesheet/classroom-grade/']);
    // Compares the serialised text, so the order of the keys counts; comparing objects would
    // ignore it.
    expect(requests[0]?.data).toBe('{"classroomId":11,"dateTimeSheet":""}');
    // The failure branch gives undefined, so a failed outcome cannot pass as one slot.
    expect(
      outcome.fold(
        () => undefined,
        (schedule) => schedule.times?.length,
      ),
    ).toBe(1);
  });

  it('prints a failed request to the console, then maps it with the standard mapping', async () => {
    // Records the call and keeps the expected error out of the test output; mockRestore at the end
    // gives the console back.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const timeout = failure('connectTimeout');
    const { repository } = clientAnswering(async () => {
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
    // The lesson is a string where a number is expected, so reading the answer throws a
    // ParseError, which is not a client error and is therefore not printed.
    const { repository } = clientAnswering(() => ({ data: { times: [{ lesson: '1' }] } }));
    await expect(repository.fetchAll()).rejects.toThrow(ParseError);
    expect(printed).not.toHaveBeenCalled();
    printed.mockRestore();
  });
});
