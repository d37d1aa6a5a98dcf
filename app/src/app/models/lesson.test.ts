/*
 * Exercises a lesson from raw JSON to its status, labels, formatted dates and written form. The
 * situation code yields the status, which in turn picks the colour and message. Dates are parsed
 * while reading, so a bad one fails at once and the getters only have to format or return
 * undefined.
 */
import { AppColors } from '../shared/style/app-colors';
import { ParseError } from '../shared/utils/json-readers';
import { LessonModel } from './lesson';

describe('LessonModel', () => {
  // Only 1 and 2 leave the pending state; 3, -1 and null all fall back to it.
  it.each([
    [0, 'pending', AppColors.orange, 'Pendentes'],
    [1, 'blockedByDelay', AppColors.red, 'Bloqueadas por atraso'],
    [2, 'finished', AppColors.green, 'Concluídas'],
    [3, 'pending', AppColors.orange, 'Pendentes'],
    [-1, 'pending', AppColors.orange, 'Pendentes'],
    [null, 'pending', AppColors.orange, 'Pendentes'],
  ])('situation %s is %s, labelled in %s as %s', (situation, status, color, message) => {
    const lesson = LessonModel.fromJson({ situation });
    expect(lesson.status).toBe(status);
    expect(lesson.statusInformation).toEqual({ color, message });
  });

  it('keeps the integer part of any number, 3.0 included', () => {
    // JSON.parse already yields 3 for 3.0. The situation 2.9 is cut to 2, which would count as
    // finished, not rounded up to 3.
    const lesson = LessonModel.fromJson(JSON.parse('{"id": 3.0, "situation": 2.9}'));
    expect(lesson.id).toBe(3);
    expect(lesson.situation).toBe(2);
  });

  // The late hour, 23:00, would reveal a shift to the next day. A lesson built without fields has
  // no deadline, so its getter gives undefined.
  it('shows the dates as stored, without a time-zone shift', () => {
    const lesson = LessonModel.fromJson({
      publishedAt: '2024-11-30T23:00:00',
      deadline: '2024-03-05T10:00:00',
    });
    expect(lesson.dateStartFormated).toBe('30/11/2024');
    expect(lesson.dateEndFormated).toBe('05/03/2024');
    expect(new LessonModel().dateEndFormated).toBeUndefined();
  });

  // A date must be ISO text: neither a word nor a number such as 20240305 is accepted.
  it.each([
    ['situation', '1'],
    ['theme', 7],
    ['deadline', 'amanhã'],
    ['publishedAt', 20240305],
  ])('refuses a "%s" of %j', (key, value) => {
    expect(() => LessonModel.fromJson({ [key]: value })).toThrow(ParseError);
  });

  it('writes every key back in order, dates as ISO text and empty fields as null', () => {
    const lesson = LessonModel.fromJson({
      countViewedTopics: 1,
      theme: 'Frações',
      id: 7,
      deadline: '2024-03-05T10:00:00',
      chatId: null,
    });
    // The deadline comes back with milliseconds added, so the written text can differ from the
    // text read while meaning the same time.
    expect(Object.entries(lesson.toJson())).toEqual([
      ['id', 7],
      ['disciplineId', null],
      ['classroomId', null],
      ['forumId', null],
      ['theme', 'Frações'],
      ['situation', null],
      ['teacher', null],
      ['title', null],
      ['activityId', null],
      ['publishedAt', null],
      ['deadline', '2024-03-05T10:00:00.000'],
      ['teacherId', null],
      ['chatId', null],
      ['countTopics', null],
      ['countViewedTopics', 1],
    ]);
  });
});
