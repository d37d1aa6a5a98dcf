/*
 * Builds activities from partial JSON and checks the derived getters and the written form. The
 * status code is first turned into a status name, and that name then selects the colour and
 * message. The nested lesson goes through the lesson model's own reader, so its errors also fail
 * the activity. Each case builds its own model and shares no state.
 */
import { AppColors } from '../shared/style/app-colors';
import { ParseError } from '../shared/utils/json-readers';
import { ActivityModel } from './activity';

describe('ActivityModel', () => {
  // The 5 and undefined rows cover the fallback: an unknown or absent code ends up with the same
  // label as 0.
  it.each([
    [0, 'pending', AppColors.orange, 'Pendentes'],
    [1, 'blockedByDelay', AppColors.red, 'Bloqueadas por atraso'],
    [2, 'finished', AppColors.green, 'Concluídas'],
    [5, 'pending', AppColors.orange, 'Pendentes'],
    [undefined, 'pending', AppColors.orange, 'Pendentes'],
  ])('status %s is %s, labelled in %s as %s', (status, statusBySituation, color, message) => {
    const activity = ActivityModel.fromJson({ status });
    expect(activity.statusBySituation).toBe(statusBySituation);
    expect(activity.statusInformation).toEqual({ color, message });
  });

  it('reads the nested lesson by the lesson rules and the deadline as stored', () => {
    const activity = ActivityModel.fromJson({
      id: 90.8,
      deadline: '2024-11-30T23:00:00',
      lesson: { title: 'Frações equivalentes', situation: 1 },
    });
    expect(activity.id).toBe(90);
    // At 23:00 a shift of one hour or more towards the east would print 01/12/2024, so the day
    // proves the stored time is used.
    expect(activity.dateDeadLineFormated).toBe('30/11/2024');
    expect(activity.lesson?.title).toBe('Frações equivalentes');
    expect(activity.lesson?.status).toBe('blockedByDelay');
    expect(ActivityModel.fromJson({}).dateDeadLineFormated).toBeUndefined();
  });

  // The object with situation "zero" passes as a lesson and fails only on its inner field. The
  // day-first date is the display format, which is not accepted as input.
  it.each([
    ['lesson', 'Aula 1'],
    ['lesson', { situation: 'zero' }],
    ['deadline', '30/11/2024'],
    ['title', false],
  ])('refuses a "%s" of %j', (key, value) => {
    expect(() => ActivityModel.fromJson({ [key]: value })).toThrow(ParseError);
  });

  it('writes its keys back in order, with the lesson nested', () => {
    const json = ActivityModel.fromJson({ status: 2, id: 4, lesson: { id: 9 } }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'teacher',
      'deadline',
      'lesson',
      'teacherId',
      'status',
    ]);
    expect(json).toMatchObject({
      id: 4,
      status: 2,
      title: null,
      deadline: null,
      lesson: { id: 9, theme: null },
    });
  });
});
